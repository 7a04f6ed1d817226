// The cloud backend as the app sees it: an authentication half and a document half.
// Both backends (the hosted one and the on-device one) implement these ports.

/** A field record as stored in a document. */
export type DocData = Record<string, unknown>;

/** A document or collection path as its segments, e.g. ['users', uid, 'books']. */
export type DocPath = readonly string[];

export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Times as the service reports them, or null when unknown. */
  creationTime: string | null;
  lastSignInTime: string | null;
}

export interface AuthPort {
  /** Reports the signed-in account now (once known) and after every change. */
  onUserChanged(callback: (user: CloudUser | null) => void): () => void;
  /** Creates an account and signs it in. */
  createAccount(email: string, password: string): Promise<CloudUser>;
  /** Sets the display name of the signed-in account `uid`. */
  setDisplayName(uid: string, displayName: string): Promise<CloudUser>;
  signIn(email: string, password: string): Promise<CloudUser>;
  signInWithGoogleIdToken(idToken: string): Promise<CloudUser>;
  signOut(): Promise<void>;
}

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The fields, or null when the document does not exist. */
  data: DocData | null;
}

export interface ListedDoc {
  id: string;
  data: DocData;
}

export type WriteOp =
  | { type: 'set'; path: DocPath; data: DocData }
  | { type: 'merge'; path: DocPath; data: DocData }
  /** Replaces the given top-level fields of an existing document; fails when it is missing. */
  | { type: 'update'; path: DocPath; data: DocData }
  | { type: 'delete'; path: DocPath };

/**
 * A revision a document must still hold for a checked commit to go through: the whole number in
 * one of its fields, where a missing document or field (or one that is no whole number) holds 0.
 */
export interface RevisionCheck {
  path: DocPath;
  field: string;
  equals: number;
}

/** The code a checked commit fails with when a document's revision moved on. */
export const REVISION_CHANGED = 'aborted';

/** The revision a field holds: a whole number from 0, else 0. */
export function revisionOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export interface DocumentPort {
  getDocument(path: DocPath): Promise<DocSnapshot>;
  /** The documents of a collection, ordered by id. */
  listCollection(path: DocPath): Promise<ListedDoc[]>;
  /** The documents of a collection whose ids come at or after `fromId`, ordered by id. */
  listCollectionFrom?(path: DocPath, fromId: string): Promise<ListedDoc[]>;
  /**
   * Commits all operations at once; refuses more than MAX_BATCH_OPERATIONS or MAX_BATCH_BYTES.
   * With checks, it reads those documents and writes in one transaction, and fails with
   * REVISION_CHANGED, writing nothing, when one of them holds another revision.
   */
  commitBatch(ops: readonly WriteOp[], checks?: readonly RevisionCheck[]): Promise<void>;
}

export const MAX_BATCH_OPERATIONS = 500;

/**
 * The most a batch may weigh by `writeOpBytes`. The hosted service takes requests up to 10 MiB,
 * its emulator 4 MiB; a batch over either never commits (the SDK retries it for ever and
 * every later write waits behind it), so both backends refuse one at once.
 */
export const MAX_BATCH_BYTES = 3 * 1024 * 1024;

/** The most one document may weigh, measured as the hosted service does (`documentBytes`). */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/** A failure with a service error code ("auth/invalid-email", "permission-denied", ...). */
export class CloudError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}
