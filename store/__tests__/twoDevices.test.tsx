// Two devices on one account, each a store of its own over one cloud (the on-device backend
// through the real data layer): neither device's changes are lost to the other's saves.
import { act, render } from '@testing-library/react-native';

import { setAppInstancePort } from '../../platform/appInstance';
import { setAppStatePort } from '../../platform/appState';
import { embeddedAuth, REVISION_CHANGED } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import { createMemoryAppStatePort } from '../../platform/testing';
import * as cloudData from '../../services/cloudData';
import { advanceTimers, settlePromises } from '../../testing/async';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { ReadingProvider, useReading, type ReadingStore } from '../ReadingStore';
import { analytics } from '../../services/analytics';
import { cloudForTests } from '../../testing/storeCloud';
import type { StoreAuthUser, StoreCloud } from '../types';

jest.mock('../../services/analytics', () => ({
  EVENTS: jest.requireActual('../../services/analytics').EVENTS,
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

const START = new Date(2027, 6, 15, 13, 0, 0);

/** A device: its own store, signed in to the account, over the shared cloud. */
async function device(account: StoreAuthUser, over: Partial<StoreCloud> = {}) {
  let report: (u: StoreAuthUser | null) => void = () => undefined;
  const loads = jest.fn();
  const cloud: StoreCloud = cloudForTests({
    name: 'cloud',
    onAuthStateChange(cb) {
      report = cb;
      return () => undefined;
    },
    loadReadingState: (uid) => {
      loads();
      return cloudData.loadReadingState(uid);
    },
    saveReadingData: cloudData.saveReadingData,
    readRevisions: cloudData.readRevisions,
    ...over,
  });
  const ref: { current: ReadingStore } = { current: null as unknown as ReadingStore };
  function Probe() {
    ref.current = useReading();
    return null;
  }
  render(
    <ReadingProvider cloud={cloud} events={analytics}>
      <Probe />
    </ReadingProvider>,
  );
  act(() => report(account));
  await settlePromises();
  return { store: ref, loads };
}

/** Lets the 800 ms save, and whatever it waits for, run. */
async function saved() {
  await advanceTimers(800);
  await settlePromises();
}

let appState: ReturnType<typeof createMemoryAppStatePort>;
let warn: jest.SpyInstance;
let account: StoreAuthUser;
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  startEmbeddedBackendForTests();
  appState = createMemoryAppStatePort();
  setAppStatePort(appState);
  // Two devices, not two tabs of one browser: each writes the account.
  setAppInstancePort({
    claimWriter: () => () => undefined,
    addLeaveListener: () => () => undefined,
    addOnlineListener: () => () => undefined,
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = await embeddedAuth.createAccount('asha@example.com', 'secret1');
  account = { uid: user.uid, email: user.email, displayName: 'Asha' };
  const a = makeBook({ bookId: 'book-a', title: 'A', totalPages: 300, pagesRead: 10, startedAt: START.toISOString() });
  await cloudData.saveReadingData(
    user.uid,
    makeReadingData({
      user: { ...makeReadingData().user, uid: user.uid, totalPagesRead: 10, totalXP: 20 },
      books: [a],
      currentBookId: 'book-a',
    }),
  );
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
  setAppInstancePort(null);
});

test("a save over a cloud copy another device changed keeps both devices' pages, books and markers", async () => {
  const phone = await device(account);
  const laptop = await device(account);

  act(() => laptop.store.current.addBook('B', 'Writer', 200));
  const b = laptop.store.current.books[0].bookId;
  act(() => laptop.store.current.updateProgress(b, 15));
  await saved();

  // The phone still has its older view: no book B, 10 pages read in all.
  expect(phone.store.current.books.map((x) => x.bookId)).toEqual(['book-a']);
  act(() => phone.store.current.updateProgress('book-a', 30));
  await saved();

  const cloud = await cloudData.loadReadingData(account.uid);
  expect(cloud?.books.map((x) => [x.bookId, x.pagesRead])).toEqual([
    [b, 15],
    ['book-a', 30],
  ]);
  expect(cloud?.user.totalPagesRead).toBe(10 + 15 + 20);
  expect(cloud?.readingMarkers).toEqual({ [b]: [15], 'book-a': [30] });
  // The laptop chose book B after the phone's last choice: it stays current.
  expect(cloud?.currentBookId).toBe(b);
  // The phone shows what it read back, with its own page on top.
  expect(phone.store.current.books.map((x) => [x.bookId, x.pagesRead])).toEqual([
    [b, 15],
    ['book-a', 30],
  ]);
  expect(phone.store.current.user.totalXP).toBe(cloud?.user.totalXP);
});

test('back in the foreground a device reads the cloud again only when another device saved meanwhile', async () => {
  const phone = await device(account);
  const laptop = await device(account);
  await saved(); // the saves that follow each load
  const loadsBefore = laptop.loads.mock.calls.length;

  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await settlePromises();
  expect(laptop.loads).toHaveBeenCalledTimes(loadsBefore);

  act(() => phone.store.current.updateProgress('book-a', 40));
  await saved();
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await settlePromises();
  expect(laptop.loads).toHaveBeenCalledTimes(loadsBefore + 1);
  expect(laptop.store.current.books[0].pagesRead).toBe(40);
  expect(laptop.store.current.user.totalPagesRead).toBe(40);
});

test('a page logged after a re-read reached the store but before it rendered goes on top of the re-read', async () => {
  const phone = await device(account);
  const laptop = await device(account);
  await saved();

  act(() => laptop.store.current.addBook('B', 'Writer', 200));
  const b = laptop.store.current.books[0].bookId;
  await saved();

  // Back in the foreground the phone reads the cloud again; the tap comes before React renders it.
  const loadsBefore = phone.loads.mock.calls.length;
  await act(async () => {
    appState.set('background');
    appState.set('active');
    for (let i = 0; i < 200 && phone.loads.mock.calls.length === loadsBefore; i += 1) await Promise.resolve();
    for (let i = 0; i < 200; i += 1) await Promise.resolve();
    phone.store.current.updateProgress('book-a', 30);
  });
  await saved();

  const cloud = await cloudData.loadReadingData(account.uid);
  expect(cloud?.books.map((x) => [x.bookId, x.pagesRead])).toEqual([
    [b, 0],
    ['book-a', 30],
  ]);
  expect(cloud?.user.totalPagesRead).toBe(30);
});

test('a change whose save reached the cloud though its answer was lost is not applied again after another device undid it', async () => {
  const tome = { word: 'tome', phonetic: '', definition: 'a big book', partOfSpeech: 'noun' };
  // The phone's link: a save whose commit lands but whose answer is lost (the retry reads the
  // phone's own new revision), and loads that fail while it is offline.
  const link = { loseAnswer: false, offline: false };
  const phone = await device(account, {
    saveReadingData: async (uid, data, since, ids) => {
      const record = await cloudData.saveReadingData(uid, data, since, ids);
      if (!link.loseAnswer) return record;
      link.offline = true;
      throw Object.assign(new Error('changed'), { code: REVISION_CHANGED });
    },
    loadReadingState: (uid) => (link.offline ? Promise.reject(new Error('offline')) : cloudData.loadReadingState(uid)),
  });
  const laptop = await device(account);
  act(() => phone.store.current.saveWord(tome));
  await saved();

  // The phone removes the word; the cloud takes it, the phone never hears so and goes offline.
  link.loseAnswer = true;
  act(() => phone.store.current.removeWord('tome'));
  await saved();
  expect((await cloudData.loadReadingData(account.uid))?.vocabNotebook).toEqual([]);

  // The laptop, back in the foreground, sees the word gone and saves it again.
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await settlePromises();
  expect(laptop.store.current.vocabNotebook).toEqual([]);
  act(() => laptop.store.current.saveWord(tome));
  await saved();
  const xp = (await cloudData.loadReadingData(account.uid))?.user.totalXP;

  // The phone comes back: its removal is in the cloud already, so the laptop's word stays.
  link.loseAnswer = false;
  link.offline = false;
  await advanceTimers(60_000);
  await settlePromises();
  await saved();
  const cloud = await cloudData.loadReadingData(account.uid);
  expect(cloud?.vocabNotebook.map((v) => v.word)).toEqual(['tome']);
  expect(cloud?.user.totalXP).toBe(xp);
  expect(phone.store.current.vocabNotebook.map((v) => v.word)).toEqual(['tome']);
  expect(phone.store.current.hasUnsavedChanges()).toBe(false);
});
