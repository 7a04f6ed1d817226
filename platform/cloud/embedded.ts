// The on-device backend: accounts and per-account documents kept in device storage,
// answering like the hosted service (same error codes, same batch limit, owner-only
// access to "users"/{uid}), so the app works end to end on one machine.
import { now } from '../clock';
import { DocumentStore } from './embeddedDocuments';
import { createEmbeddedStorage, type EmbeddedStorage } from './embeddedStorage';
import {
  accountOfUid,
  countAttempt,
  parseAccounts,
  serializeAccounts,
  userOf,
  type AccountBook,
  type StoredAccount,
} from './embeddedAccounts';
import { checkEmail, checkPath, checkValue, deepMerge, isPlainRecord, newUid } from './embeddedValues';
import { hashPassword, verifyPassword } from './passwordHash';
import { checkBatchSize, checkDocumentSize, wellFormedData } from './ids';
import {
  CloudError,
  REVISION_CHANGED,
  revisionOf,
  type RevisionCheck,
  type AuthPort,
  type CloudUser,
  type DocPath,
  type DocSnapshot,
  type DocumentPort,
  type ListedDoc,
  type WriteOp,
} from './types';
import { logWarning } from '../logger';

const ACCOUNTS_KEY = 'pagewren_embedded_accounts_v1';
const SESSION_KEY = 'pagewren_embedded_session_v1';

export type EmbeddedFaultOp = 'read' | 'list' | 'commit' | 'createAccount' | 'setDisplayName' | 'signIn' | 'signOut';

export interface EmbeddedFault {
  op: EmbeddedFaultOp;
  /** Only paths equal to this or under it (joined with "/"); any path when missing. */
  path?: string;
  /** How many calls fail; every call until cleared when missing. */
  times?: number;
  code?: string;
  message?: string;
  /** The call never answers, as a write waits for a service out of reach (commits only). */
  stall?: boolean;
}

const opPaths = (ops: readonly WriteOp[]) => ops.map((op) => op.path.join('/'));
const PERMISSION_DENIED = () => new CloudError('permission-denied', 'Missing or insufficient permissions.');
const INVALID_CREDENTIAL = () =>
  new CloudError('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');

// ---------------------------------------------------------------------------------------------
// The backend instance

class EmbeddedBackend {
  faults: EmbeddedFault[] = [];
  delayMs = 0;
  // The accounts, their failed sign-ins and the sign-in are read from storage at each use, since
  // other tabs change them; memory holds only the signed-in account as this tab last heard of it.
  private currentUser: CloudUser | null = null;
  /** Storage refused to keep this tab's sign-in: it holds here, for this run, by memory alone. */
  private sessionOnlyHere = false;
  private restoring: Promise<void> | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();
  private readonly docs: DocumentStore;
  private accountChain: Promise<unknown> = Promise.resolve();
  private commitChain: Promise<unknown> = Promise.resolve();
  private disposed = false;
  private readonly stopWatching: () => void;

  constructor(private readonly storage: EmbeddedStorage = createEmbeddedStorage()) {
    this.docs = new DocumentStore(storage);
    this.stopWatching =
      this.storage.watch?.((key) => {
        // A sign-in or sign-out in another tab holds for this one too.
        if (key === SESSION_KEY) this.followSession();
        // A collection another tab wrote is read again from storage at its next use.
        this.docs.forget(key);
      }) ?? (() => undefined);
  }

  dispose(): void {
    // Clearing the listeners is not enough: a restore still running would report to its subscriber
    // afterwards, and onUserChanged checks this flag to prevent that.
    this.disposed = true;
    this.listeners.clear();
    this.stopWatching();
  }

  // --- plumbing ---

  private ready(): Promise<void> {
    // Every call that needs the stored state awaits this first; the first one starts the restore
    // and the rest join it.
    if (!this.restoring) {
      this.restoring = this.restore();
      // Callers still see the failure, because they hold the original promise; this handler only
      // clears the way for another attempt.
      this.restoring.catch(() => {
        this.restoring = null; // storage failed; try again next time
      });
    }
    return this.restoring;
  }

  private async restore(): Promise<void> {
    this.currentUser = await this.storedUser();
  }

  /** The signed-in account as storage has it now. */
  private async storedUser(): Promise<CloudUser | null> {
    const [book, uid] = await Promise.all([this.readAccounts(), this.storage.read(SESSION_KEY)]);
    const account = accountOfUid(book, uid);
    return account ? userOf(account) : null;
  }

  /** Takes up the sign-in that storage holds (another tab's) and tells the listeners when it changed. */
  private followSession(): void {
    if (!this.restoring || this.disposed) return; // a start reads it anyway
    const changed = this.exclusive('account', async () => {
      await this.ready();
      const user = await this.storedUser();
      const was = this.currentUser;
      if ((was?.uid ?? null) === (user?.uid ?? null)) return false;
      this.currentUser = user;
      this.sessionOnlyHere = false;
      return true;
    });
    changed.then(
      (yes) => {
        if (yes && !this.disposed) this.notify();
      },
      (error: unknown) => logWarning('could not read the sign-in state:', error),
    );
  }

  private async readAccounts(): Promise<AccountBook> {
    return parseAccounts(await this.storage.read(ACCOUNTS_KEY));
  }

  /** Changes the stored accounts as they are now, in one step; answers what `change` answers. */
  private async updateAccounts<T>(change: (book: AccountBook) => T): Promise<T> {
    let result: T | undefined;
    await this.storage.update(ACCOUNTS_KEY, (raw) => {
      const book = parseAccounts(raw);
      result = change(book);
      return serializeAccounts(book, now());
    });
    return result as T;
  }

  private async pause(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }

  /** The first fault set for this call, counted down; stalls and failures are looked up apart. */
  private takeFault(op: EmbeddedFaultOp, paths: string[], stall: boolean): EmbeddedFault | null {
    const index = this.faults.findIndex(
      (f) =>
        f.op === op &&
        !!f.stall === stall &&
        (f.path === undefined || paths.some((p) => p === f.path || p.startsWith(`${f.path}/`))) &&
        (f.times === undefined || f.times > 0),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) fault.times -= 1;
    return fault;
  }

  private checkFault(op: EmbeddedFaultOp, paths: string[] = []): void {
    const fault = this.takeFault(op, paths, false);
    if (fault) throw new CloudError(fault.code ?? 'unavailable', fault.message ?? `Injected ${op} failure`);
  }

  /** What every call meets first: the restored sign-in, the set delay and a fault set for it. */
  private async enter(op: EmbeddedFaultOp, paths: string[] = []): Promise<void> {
    await this.ready();
    await this.pause();
    this.checkFault(op, paths);
  }

  private exclusive<T>(chain: 'account' | 'commit', body: () => Promise<T>): Promise<T> {
    // Runs the bodies given for one chain strictly one after another; the two chains do not wait
    // for each other. A body must not await exclusive on its own chain, since it would be waiting
    // for itself.
    const prev = chain === 'account' ? this.accountChain : this.commitChain;
    const next = prev.then(body, body);
    // The caller meets a failure through `next`; the chain only waits for it to end.
    const settled = next.catch(() => undefined);
    if (chain === 'account') this.accountChain = settled;
    else this.commitChain = settled;
    return next;
  }

  private current(): CloudUser | null {
    return this.currentUser ? { ...this.currentUser } : null;
  }

  private notify(): void {
    const user = this.current();
    for (const listener of [...this.listeners]) {
      try {
        listener(user ? { ...user } : null);
      } catch (error) {
        logWarning('auth listener failed:', error);
      }
    }
  }

  private async setSession(user: CloudUser | null): Promise<void> {
    this.currentUser = user;
    try {
      if (user) await this.storage.write(SESSION_KEY, user.uid);
      else await this.storage.remove(SESSION_KEY);
      this.sessionOnlyHere = false;
    } catch (error) {
      this.sessionOnlyHere = true;
      logWarning('could not store the sign-in state:', error);
    }
  }

  /** The account signed in now: as storage holds it, which other tabs may have changed. */
  private async sessionUid(): Promise<string | null> {
    if (this.sessionOnlyHere) return this.currentUser?.uid ?? null;
    const uid = await this.storage.read(SESSION_KEY);
    if (uid !== (this.currentUser?.uid ?? null)) this.followSession(); // a change this tab missed
    return uid;
  }

  // --- authentication ---

  onUserChanged(callback: (user: CloudUser | null) => void): () => void {
    // Stops a report that is already on its way: removing the listener from the set does not
    // cancel the first report waiting on the restore below.
    let active = true;
    const listener = (user: CloudUser | null) => {
      if (active) callback(user);
    };
    this.listeners.add(listener);
    // The first report waits for the restore, so a subscriber is not told null before the stored
    // session is known. If the restore fails it gets null and is not left waiting.
    this.ready().then(
      () => {
        if (active && !this.disposed) listener(this.current());
      },
      () => {
        if (active && !this.disposed) listener(null);
      },
    );
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  async createAccount(email: string, password: string): Promise<CloudUser> {
    await this.enter('createAccount');
    checkEmail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw new CloudError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    const emailKey = email.toLowerCase();
    const inUse = () =>
      new CloudError('auth/email-already-in-use', 'The email address is already in use by another account.');
    if ((await this.readAccounts()).accounts.has(emailKey)) throw inUse();
    const hash = await hashPassword(password);
    const user = await this.exclusive('account', async () => {
      const stamp = new Date(now()).toISOString();
      const account: StoredAccount = {
        uid: newUid(),
        email,
        emailKey,
        displayName: null,
        password: hash,
        creationTime: stamp,
        lastSignInTime: stamp,
      };
      await this.updateAccounts((book) => {
        if (book.accounts.has(emailKey)) throw inUse();
        book.accounts.set(emailKey, account);
      });
      await this.setSession(userOf(account));
      return userOf(account);
    });
    this.notify();
    return user;
  }

  async setDisplayName(uid: string, displayName: string): Promise<CloudUser> {
    await this.enter('setDisplayName');
    return this.exclusive('account', async () => {
      const noUser = () => new CloudError('auth/no-current-user', 'No user is signed in.');
      if ((await this.sessionUid()) !== uid) throw noUser();
      const updated = await this.updateAccounts((book) => {
        const account = accountOfUid(book, uid);
        if (!account) throw noUser();
        const renamed = { ...account, displayName };
        book.accounts.set(account.emailKey, renamed);
        return renamed;
      });
      if (this.currentUser?.uid === uid) this.currentUser = userOf(updated);
      return userOf(updated);
    });
  }

  async signIn(email: string, password: string): Promise<CloudUser> {
    await this.enter('signIn');
    checkEmail(email);
    const emailKey = email.toLowerCase();
    // The attempt is counted before the password is checked, where every tab counts, so that
    // neither guesses sent at once nor another tab get past the limit; a success clears it.
    const { account, counted } = await this.exclusive('account', () =>
      this.updateAccounts((book) => ({
        account: book.accounts.get(emailKey),
        counted: countAttempt(book.failures, emailKey, now()),
      })).catch(async (error: unknown) => {
        // Storage that cannot be written (full) still lets the reader in, and a lock still holds.
        logWarning('could not count the sign-in attempt:', error);
        const book = await this.readAccounts();
        return { account: book.accounts.get(emailKey), counted: countAttempt(book.failures, emailKey, now()) };
      }),
    );
    if (!counted) {
      throw new CloudError(
        'auth/too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts.',
      );
    }
    // An unknown address costs the same work and gets the same answer as a wrong password.
    const matches = account
      ? await verifyPassword(String(password), account.password)
      : (await hashPassword(String(password)), false);
    if (!account || !matches) throw INVALID_CREDENTIAL();
    const user = await this.exclusive('account', async () => {
      const signedInAt = new Date(now()).toISOString();
      let updated: StoredAccount = { ...account, lastSignInTime: signedInAt };
      try {
        await this.updateAccounts((book) => {
          book.failures.delete(emailKey);
          const latest = book.accounts.get(emailKey);
          if (latest?.uid !== account.uid) return;
          updated = { ...latest, lastSignInTime: signedInAt };
          book.accounts.set(emailKey, updated);
        });
      } catch (error) {
        logWarning('could not store the sign-in time:', error);
      }
      await this.setSession(userOf(updated));
      return userOf(updated);
    });
    this.notify();
    return user;
  }

  async signInWithGoogleIdToken(_idToken: string): Promise<CloudUser> {
    // Waits like the other calls, but needs no stored state because the answer is always a
    // refusal.
    await this.pause();
    throw new CloudError('auth/operation-not-allowed', 'Google sign-in is not available with the on-device backend.');
  }

  async signOut(): Promise<void> {
    await this.enter('signOut');
    const had = await this.exclusive('account', async () => {
      const was = this.currentUser !== null;
      await this.setSession(null);
      return was;
    });
    if (had) this.notify();
  }

  // --- documents ---

  /**
   * Owner-only access, judged by the sign-in that storage holds now rather than this tab's memory:
   * after a sign-out in another tab this one reaches nothing, even before it has heard of it.
   */
  private async checkAccess(paths: readonly DocPath[]): Promise<void> {
    const uid = await this.sessionUid();
    if (paths.some((path) => !uid || path.length < 2 || path[0] !== 'users' || path[1] !== uid)) {
      throw PERMISSION_DENIED();
    }
  }

  async getDocument(path: DocPath): Promise<DocSnapshot> {
    await this.enter('read', [path.join('/')]);
    checkPath(path, 'document');
    await this.checkAccess([path]);
    const id = path[path.length - 1];
    const data = await this.docs.read(path.slice(0, -1).join('/'), id);
    return { id, exists: data !== undefined, data: data ?? null };
  }

  async listCollection(path: DocPath): Promise<ListedDoc[]> {
    await this.enter('list', [path.join('/')]);
    checkPath(path, 'collection');
    await this.checkAccess([path]);
    return this.docs.list(path.join('/'));
  }

  async listCollectionFrom(path: DocPath, fromId: string): Promise<ListedDoc[]> {
    await this.ready();
    await this.pause();
    this.checkFault('list', [path.join('/')]);
    checkPath(path, 'collection');
    await this.checkAccess([path]);
    return this.docs.listFrom(path.join('/'), fromId);
  }

  async commitBatch(ops: readonly WriteOp[], checks: readonly RevisionCheck[] = []): Promise<void> {
    await this.ready();
    await this.pause();
    if (this.takeFault('commit', opPaths(ops), true)) return new Promise<never>(() => undefined);
    this.checkFault('commit', opPaths(ops));
    checkBatchSize(ops);
    for (const op of ops) {
      checkPath(op.path, 'document');
      if (op.type !== 'delete') {
        if (!isPlainRecord(op.data)) throw new CloudError('invalid-argument', 'Document data must be a plain record.');
        checkValue(op.data, '', false);
        checkDocumentSize(op);
      }
    }
    const stored = ops.map((op) => (op.type === 'delete' ? op : { ...op, data: wellFormedData(op.data) }));
    for (const check of checks) checkPath(check.path, 'document');
    await this.exclusive('commit', async () => {
      await this.checkAccess([...ops.map((op) => op.path), ...checks.map((c) => c.path)]);
      await this.checkRevisions(checks);
      await this.apply(stored);
    });
  }

  /** The checked documents as stored now (another tab may have written them): read afresh. */
  private async checkRevisions(checks: readonly RevisionCheck[]): Promise<void> {
    for (const { path, field, equals } of checks) {
      const collectionPath = path.slice(0, -1).join('/');
      this.docs.refresh(collectionPath);
      const held = revisionOf((await this.docs.read(collectionPath, path[path.length - 1]))?.[field]);
      if (held !== equals) {
        throw new CloudError(REVISION_CHANGED, `${path.join('/')} is at revision ${held}, not ${equals}.`);
      }
    }
  }

  private async apply(ops: readonly WriteOp[]): Promise<void> {
    // The changes go to storage whole; memory changes only once storage has them.
    const collectionOf = (op: WriteOp) => op.path.slice(0, -1).join('/');
    const draft = await this.docs.begin(ops.map(collectionOf));
    for (const op of ops) {
      const collectionPath = collectionOf(op);
      const id = op.path[op.path.length - 1];
      const existing = draft.get(collectionPath, id);
      switch (op.type) {
        case 'set':
          draft.set(collectionPath, id, op.data);
          break;
        case 'merge':
          draft.set(collectionPath, id, deepMerge(existing ?? {}, op.data));
          break;
        case 'update':
          if (existing === undefined) throw new CloudError('not-found', `No document to update: ${op.path.join('/')}`);
          draft.set(collectionPath, id, { ...existing, ...op.data });
          break;
        case 'delete':
          draft.delete(collectionPath, id);
          break;
      }
    }
    await draft.commit();
  }
}

// ---------------------------------------------------------------------------------------------
// Module surface: stable port objects over a replaceable instance.

let instance: EmbeddedBackend | null = null;

// End-to-end tests start a page with faults (`__pagewrenEmbeddedFaults`) and clear them later.
const hooks = globalThis as { __pagewrenEmbeddedFaults?: EmbeddedFault[]; __pagewrenEmbedded?: object };

function backend(): EmbeddedBackend {
  if (!instance) {
    instance = new EmbeddedBackend();
    if (Array.isArray(hooks.__pagewrenEmbeddedFaults))
      instance.faults = hooks.__pagewrenEmbeddedFaults.map((f) => ({ ...f }));
  }
  return instance;
}

hooks.__pagewrenEmbedded = {
  injectFault: (fault: EmbeddedFault) => injectEmbeddedFault(fault),
  clearFaults: () => clearEmbeddedFaults(),
};

function authPortOf(backend: () => EmbeddedBackend): AuthPort {
  return {
    onUserChanged: (callback) => backend().onUserChanged(callback),
    createAccount: (email, password) => backend().createAccount(email, password),
    setDisplayName: (uid, name) => backend().setDisplayName(uid, name),
    signIn: (email, password) => backend().signIn(email, password),
    signInWithGoogleIdToken: (idToken) => backend().signInWithGoogleIdToken(idToken),
    signOut: () => backend().signOut(),
  };
}

function documentPortOf(backend: () => EmbeddedBackend): DocumentPort {
  return {
    getDocument: (path) => backend().getDocument(path),
    listCollection: (path) => backend().listCollection(path),
    listCollectionFrom: (path, fromId) => backend().listCollectionFrom(path, fromId),
    commitBatch: (ops, checks) => backend().commitBatch(ops, checks),
  };
}

export const embeddedAuth: AuthPort = authPortOf(backend);
export const embeddedDb: DocumentPort = documentPortOf(backend);

/** Tests: one more instance of the app over the same storage, as a second browser tab is. */
export function openEmbeddedTabForTests(): { auth: AuthPort; db: DocumentPort; close(): void } {
  const tab = new EmbeddedBackend();
  return { auth: authPortOf(() => tab), db: documentPortOf(() => tab), close: () => tab.dispose() };
}

/** Tests: forget everything held in memory (sign-in, caches, faults, listeners); storage stays. */
export function resetEmbeddedBackend(): void {
  // The next call through a port creates a new instance, which restores itself from storage.
  instance?.dispose();
  instance = null;
}

/** Tests: make matching calls fail with the given code. */
export function injectEmbeddedFault(fault: EmbeddedFault): void {
  // Adds a copy at the end of the list; when several faults match a call, the one injected first
  // is used.
  backend().faults.push({ ...fault });
}

export function clearEmbeddedFaults(): void {
  backend().faults = [];
}

/** Tests: wait this long before answering every call. */
export function setEmbeddedDelay(ms: number): void {
  // A negative number means no wait. Subscribing with onUserChanged does not go through this
  // delay.
  backend().delayMs = Math.max(0, ms);
}
