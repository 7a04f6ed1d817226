/** One change of a copy: a document's text, or null where the document goes. */
export type CopyChange = readonly [key: string, text: string | null];

/**
 * Where the device keeps its copy of an account's documents, away from the small key-value store
 * (a browser's localStorage holds a few megabytes, and the journal needs its room). Each write
 * is whole or not at all; a copy half written never stands for one.
 */
export interface CopyStorePort {
  /**
   * Reads the account's copy as one consistent whole, handing its documents to `each` in
   * batches, in order (a later change of a key stands over an earlier one; null removes it).
   * Answers the copy's version, or null when none is kept (`each` is not called).
   */
  read(account: string, each: (changes: readonly CopyChange[]) => void): Promise<number | null>;
  /**
   * Applies the changes to the account's copy, all of them or none, provided it is still at
   * `version` (null: no copy kept); answers the new version. Rejects with an error of code COPY_MOVED when
   * the copy is at another version (another instance of the app wrote it meanwhile).
   */
  write(account: string, version: number | null, changes: readonly CopyChange[]): Promise<number>;
  /** Forgets the account's copy. */
  remove(account: string): Promise<void>;
}

/** The code of the error a write rejects with when the copy is not at the version it was given. */
export const COPY_MOVED = 'copy-moved';

export function copyMovedError(account: string): Error {
  return Object.assign(new Error(`The copy of ${account} was written elsewhere meanwhile.`), { code: COPY_MOVED });
}
