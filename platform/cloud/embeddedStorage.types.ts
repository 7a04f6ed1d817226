// What the on-device backend needs of the storage it keeps its data in.
export interface EmbeddedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads a key and writes what `change` makes of it (null removes it) as one step that no other
   * instance's update can come between. `change` runs once, synchronously; when it throws, nothing
   * is written and the update fails with that error.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<void>;
  /** Where storage can list its keys: every entry whose key starts with `prefix`. */
  readPrefix?(prefix: string): Promise<Array<[string, string]>>;
  /** Where storage has transactions: the writes (null: remove) all together, or none of them. */
  writeMany?(writes: ReadonlyArray<[string, string | null]>): Promise<void>;
  /** Where other instances of the app (browser tabs) share the storage: runs for each key they write. */
  watch?(listener: (key: string) => void): () => void;
}
