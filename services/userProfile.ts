// Operations on the account document users/{uid}.
import { getFirebaseDb } from '../config/firebase';
import { now } from '../platform/clock';
import type { DocData, DocumentPort } from '../platform/cloud';
import { stripUndefined } from './cloudData';
import { startingCounters } from '../store/profiles';

export interface UserProfileInput {
  email: string;
  displayName: string;
  /** A date text, e.g. "1990-02-28". */
  dateOfBirth: string;
  age: number;
  gender: string;
  authProvider: string;
  photoURL: string;
}

export type StoredUserProfile = Record<string, unknown> & { uid: string };

function requireDb(): DocumentPort {
  const db = getFirebaseDb();
  if (!db) throw new Error('Firestore not configured');
  return db;
}

const isoNow = () => new Date(now()).toISOString();

/** Writes users/{uid} whole with the given fields and the starting counters. */
export async function createUserProfile(uid: string, input: UserProfileInput): Promise<StoredUserProfile> {
  const db = requireDb();
  const stamp = isoNow();
  const record: StoredUserProfile = {
    uid,
    email: input.email,
    displayName: input.displayName,
    dateOfBirth: input.dateOfBirth,
    age: input.age,
    gender: input.gender,
    authProvider: input.authProvider,
    photoURL: input.photoURL,
    createdAt: stamp,
    lastLoginAt: stamp,
    onboardingCompleted: false,
    ...startingCounters(),
  };
  const written = stripUndefined(record);
  await db.commitBatch([{ type: 'set', path: ['users', uid], data: written }]);
  return written;
}

export async function getUserProfile(uid: string): Promise<StoredUserProfile | null> {
  const db = getFirebaseDb();
  if (!db) return null;
  const snap = await db.getDocument(['users', uid]);
  return snap.exists && snap.data ? { ...snap.data, uid } : null;
}

/** Changes the given fields of the existing document and stamps `lastLoginAt`. */
export async function updateUserProfile(uid: string, changes: Record<string, unknown>): Promise<void> {
  const db = requireDb();
  const fields: DocData = { ...changes };
  if (typeof fields.dateOfBirth === 'string') fields.age = calculateAge(fields.dateOfBirth);
  fields.lastLoginAt = isoNow();
  await db.commitBatch([{ type: 'update', path: ['users', uid], data: stripUndefined(fields) }]);
}

export async function markOnboardingComplete(uid: string): Promise<void> {
  const db = requireDb();
  await db.commitBatch([{ type: 'update', path: ['users', uid], data: { onboardingCompleted: true } }]);
}

export async function checkUserProfileExists(uid: string): Promise<boolean> {
  const db = getFirebaseDb();
  if (!db) return false;
  return (await db.getDocument(['users', uid])).exists;
}

/** Whole years since the birth date, both days taken in the local calendar. */
export function calculateAge(birthDate: string): number {
  // A bare "YYYY-MM-DD" names a calendar day; parsing it as a moment would put it at UTC
  // midnight, which is the day before west of Greenwich.
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate.trim());
  let year: number;
  let month: number;
  let day: number;
  if (dateOnly) {
    year = Number(dateOnly[1]);
    month = Number(dateOnly[2]) - 1;
    day = Number(dateOnly[3]);
  } else {
    const parsed = new Date(birthDate);
    year = parsed.getFullYear();
    month = parsed.getMonth();
    day = parsed.getDate();
  }
  const today = new Date(now());
  let age = today.getFullYear() - year;
  if (today.getMonth() < month || (today.getMonth() === month && today.getDate() < day)) age -= 1;
  return age;
}
