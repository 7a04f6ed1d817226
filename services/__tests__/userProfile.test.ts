/*
 * Exercises the profile functions against an embedded backend that is started again before each
 * test, with a new account and the clock held at one instant. The tests follow a profile from
 * absent to created, updated and onboarded, then cover missing documents, another account's
 * document and running with no backend. The first test also goes to embeddedDb directly, to
 * compare what is stored with what the function returns.
 */
import { resetClock, setClock } from '../../platform/clock';
import { embeddedAuth, embeddedDb } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import {
  checkUserProfileExists,
  createUserProfile,
  getUserProfile,
  markOnboardingComplete,
  updateUserProfile,
} from '../userProfile';

const NOW = Date.parse('2026-03-10T08:30:15.250Z');
const input = {
  email: 'asha@example.com',
  displayName: 'Asha',
  dateOfBirth: '1990-03-11',
  age: 35,
  gender: 'female',
  authProvider: 'google',
  photoURL: 'https://example.com/a.png',
};

let uid: string;
beforeEach(async () => {
  startEmbeddedBackendForTests();
  setClock({ now: () => NOW });
  uid = (await embeddedAuth.createAccount('asha@example.com', 'secret1')).uid;
});
afterEach(() => resetClock());

test('createUserProfile writes the whole document, starting with 2 freeze tokens', async () => {
  // Plants a field the profile doesn't have: creation must replace the document, since a merge
  // would keep it.
  await embeddedDb.commitBatch([{ type: 'merge', path: ['users', uid], data: { leftover: true } }]);
  const written = await createUserProfile(uid, input);
  const stored = (await embeddedDb.getDocument(['users', uid])).data;
  expect(stored).toEqual(written);
  // Object.keys gives insertion order, so this also fixes the order in which the fields are
  // written.
  expect(Object.keys(written).slice(0, 11)).toEqual([
    'uid',
    'email',
    'displayName',
    'dateOfBirth',
    'age',
    'gender',
    'authProvider',
    'photoURL',
    'createdAt',
    'lastLoginAt',
    'onboardingCompleted',
  ]);
  expect(written).toMatchObject({ uid, streakFreezeAvailable: 2, createdAt: '2026-03-10T08:30:15.250Z', level: 1 });
  expect(stored).not.toHaveProperty('leftover');
});

test('read, update and mark work on the existing document', async () => {
  expect(await checkUserProfileExists(uid)).toBe(false);
  expect(await getUserProfile(uid)).toBeNull();
  await createUserProfile(uid, input);
  // One second later, so that the new lastLoginAt (16.250) can be told from the creation time
  // (15.250).
  setClock({ now: () => NOW + 1000 });
  // No age is passed, yet 26 is expected below instead of 35: a new birth date must bring the age
  // along.
  await updateUserProfile(uid, { dateOfBirth: '2000-03-10', gender: 'other' });
  await markOnboardingComplete(uid);
  expect(await getUserProfile(uid)).toMatchObject({
    uid,
    dateOfBirth: '2000-03-10',
    age: 26,
    gender: 'other',
    lastLoginAt: '2026-03-10T08:30:16.250Z',
    onboardingCompleted: true,
    displayName: 'Asha',
  });
  expect(await checkUserProfileExists(uid)).toBe(true);
});

test("updating a missing document fails, as do other accounts' documents", async () => {
  // An update must not create the document it fails to find.
  await expect(updateUserProfile(uid, { gender: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  await expect(markOnboardingComplete(uid)).rejects.toMatchObject({ code: 'not-found' });
  await expect(getUserProfile('someone-else')).rejects.toMatchObject({ code: 'permission-denied' });
});

test('without a backend reads answer empty and writes fail with "Firestore not configured"', async () => {
  startEmbeddedBackendForTests({ EXPO_PUBLIC_BACKEND: 'none' });
  expect(await getUserProfile(uid)).toBeNull();
  expect(await checkUserProfileExists(uid)).toBe(false);
  // Kept as functions so that each write starts only when its rejection is awaited; promises made
  // up front could reject unhandled.
  for (const write of [
    () => createUserProfile(uid, input),
    () => updateUserProfile(uid, {}),
    () => markOnboardingComplete(uid),
  ]) {
    await expect(write()).rejects.toThrow('Firestore not configured');
  }
});
