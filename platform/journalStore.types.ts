/**
 * Where the account's journal of unsynced changes is kept: texts under keys. A write has
 * committed when it answers (a crash or a kill of the app right after keeps it), and each
 * write is started in the call, so a change made in a tap's handler is on its way at once.
 */
export interface JournalStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
