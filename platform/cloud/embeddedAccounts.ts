// The on-device backend's accounts as storage keeps them: every account by its address in lower
// case, and the failed sign-ins that lock an address for a while.
import type { PasswordHash } from './passwordHash';
import type { CloudUser } from './types';

const MAX_FAILED_SIGN_INS = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const LOCKOUT_MS = 5 * 60 * 1000;

export interface StoredAccount {
  uid: string;
  email: string;
  emailKey: string;
  displayName: string | null;
  password: PasswordHash;
  creationTime: string;
  lastSignInTime: string;
}

export interface SignInFailures {
  count: number;
  firstAt: number;
  lockedUntil: number;
}

/** What the accounts entry holds: every account by its address in lower case, and their failed sign-ins. */
export interface AccountBook {
  accounts: Map<string, StoredAccount>;
  failures: Map<string, SignInFailures>;
}

export function parseAccounts(raw: string | null): AccountBook {
  const book: AccountBook = { accounts: new Map(), failures: new Map() };
  if (!raw) return book;
  const parsed = JSON.parse(raw) as { accounts?: StoredAccount[]; failures?: Record<string, SignInFailures> };
  for (const account of parsed.accounts ?? []) book.accounts.set(account.emailKey, account);
  for (const [emailKey, record] of Object.entries(parsed.failures ?? {})) book.failures.set(emailKey, record);
  return book;
}

export function serializeAccounts(book: AccountBook, stamp: number): string {
  // Records whose window and lock are both over say nothing any more.
  const failures: Record<string, SignInFailures> = {};
  for (const [emailKey, record] of book.failures) {
    if (record.lockedUntil > stamp || stamp - record.firstAt <= FAILURE_WINDOW_MS) failures[emailKey] = record;
  }
  return JSON.stringify({ version: 1, accounts: [...book.accounts.values()], failures });
}

export function accountOfUid(book: AccountBook, uid: string | null): StoredAccount | null {
  if (uid === null) return null;
  for (const account of book.accounts.values()) if (account.uid === uid) return account;
  return null;
}

/** Counts one sign-in attempt of an address; false, counting nothing, while the address is locked. */
export function countAttempt(failures: Map<string, SignInFailures>, emailKey: string, stamp: number): boolean {
  const prev = failures.get(emailKey);
  if (prev && prev.lockedUntil > stamp) return false;
  const fresh = !prev || stamp - prev.firstAt > FAILURE_WINDOW_MS;
  const count = fresh ? 1 : prev.count + 1;
  if (count >= MAX_FAILED_SIGN_INS) {
    failures.set(emailKey, { count: 0, firstAt: stamp, lockedUntil: stamp + LOCKOUT_MS });
  } else {
    failures.set(emailKey, { count, firstAt: fresh ? stamp : prev.firstAt, lockedUntil: 0 });
  }
  return true;
}

export function userOf(account: StoredAccount): CloudUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    creationTime: account.creationTime,
    lastSignInTime: account.lastSignInTime,
  };
}
