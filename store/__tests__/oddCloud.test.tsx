// An account whose cloud documents hold a value the app never writes (an SDK's reference, which
// holds a cycle), through the store and the real data layer over the on-device backend: the
// reader's changes still reach the cloud, and the save's failure count stays at 0.
import { act, render } from '@testing-library/react-native';

import { setAppInstancePort } from '../../platform/appInstance';
import { setAppStatePort } from '../../platform/appState';
import { embeddedAuth, embeddedDb } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import { createMemoryAppStatePort } from '../../platform/testing';
import * as cloudData from '../../services/cloudData';
import { advanceTimers, settlePromises } from '../../testing/async';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { ReadingProvider, useReading, type ReadingStore } from '../ReadingStore';
import { analytics } from '../../services/analytics';
import { cloudForTests } from '../../testing/storeCloud';
import type { StoreAuthUser, StoreCloud } from '../types';

// The logging functions become mocks that send nothing, while EVENTS stays real so that code
// reading event names from it still works.
jest.mock('../../services/analytics', () => ({
  EVENTS: jest.requireActual('../../services/analytics').EVENTS,
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

/**
 * Each instance reaches itself through parent.child, so JSON.stringify throws on it and a
 * recursive walk without a cycle check would not end.
 */
class Reference {
  readonly parent: { child: Reference };
  constructor() {
    this.parent = { child: this };
  }
}

const START = new Date(2027, 6, 15, 13, 0, 0);

let warn: jest.SpyInstance;
beforeEach(() => {
  // The fake clock also fixes Date, and it is installed before the backend starts so that timers
  // set from here on move under the test's control.
  jest.useFakeTimers({ now: START });
  startEmbeddedBackendForTests();
  setAppStatePort(createMemoryAppStatePort());
  // Each function hands back a release function that does nothing, so the store can claim and
  // unsubscribe as usual with no real app instance behind it.
  setAppInstancePort({
    claimWriter: () => () => undefined,
    addLeaveListener: () => () => undefined,
    addOnlineListener: () => () => undefined,
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // This also removes the spies on embeddedDb when the test fails before it restores them itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAppInstancePort(null);
});

test('a reference in the profile, a book and the markers stops no save', async () => {
  const user = await embeddedAuth.createAccount('asha@example.com', 'secret1');
  const account: StoreAuthUser = { uid: user.uid, email: user.email, displayName: 'Asha' };
  const book = makeBook({
    bookId: 'book-a',
    title: 'A',
    totalPages: 300,
    pagesRead: 10,
    startedAt: START.toISOString(),
  });
  // The account is saved before the spies below exist, so the stored documents are plain JSON with
  // the book at page 10.
  await cloudData.saveReadingData(
    user.uid,
    makeReadingData({ user: { ...makeReadingData().user, uid: user.uid }, books: [book], currentBookId: 'book-a' }),
  );
  // The on-device backend stores JSON only: the reference is handed over as the documents are read.
  const get = embeddedDb.getDocument.bind(embeddedDb);
  // The originals are captured before spyOn replaces them, since a mock that called embeddedDb
  // again would call itself. Binding keeps their `this` when they are called as plain functions.
  const list = embeddedDb.listCollection.bind(embeddedDb);
  // A missing document passes through unchanged. A two-part path gets the extra field, and any
  // other document read this way gets markers that mix a real page, 4, with a reference.
  jest.spyOn(embeddedDb, 'getDocument').mockImplementation(async (path) => {
    const snap = await get(path);
    if (!snap.data) return snap;
    const odd =
      path.length === 2 ? { linked: new Reference() } : { readingMarkers: { 'book-a': [4, new Reference()] } };
    return { ...snap, data: { ...snap.data, ...odd } };
  });
  jest
    .spyOn(embeddedDb, 'listCollection')
    .mockImplementation(async (path) =>
      (await list(path)).map((d) => (path[2] === 'books' ? { ...d, data: { ...d.data, shelf: new Reference() } } : d)),
    );

  // Does nothing until the provider subscribes and onAuthStateChange puts its callback here; the
  // test then signs the reader in by calling it.
  let report: (u: StoreAuthUser | null) => void = () => undefined;
  const cloud: StoreCloud = cloudForTests({
    name: 'cloud',
    onAuthStateChange(cb) {
      report = cb;
      return () => undefined;
    },
    loadReadingState: cloudData.loadReadingState,
    saveReadingData: cloudData.saveReadingData,
    readRevisions: cloudData.readRevisions,
  });
  const store: { current: ReadingStore } = { current: null as unknown as ReadingStore };
  // Stores the latest value on every render, so the test has to read store.current afresh after
  // each change.
  function Probe() {
    store.current = useReading();
    return null;
  }
  render(
    <ReadingProvider cloud={cloud} events={analytics}>
      <Probe />
    </ReadingProvider>,
  );
  act(() => report(account));
  await settlePromises();
  expect(store.current.cloudLoad).toMatchObject({ status: 'loaded' });

  // Under fake timers the save doesn't run until time is moved forward. The second round, from
  // page 30 to 40, shows that saving still works after a first save has gone through.
  act(() => store.current.updateProgress('book-a', 30));
  await advanceTimers(800);
  await settlePromises();
  expect(store.current.cloudSave).toMatchObject({ failures: 0 });
  act(() => store.current.updateProgress('book-a', 40));
  await advanceTimers(800);
  await settlePromises();
  expect(store.current.cloudSave).toMatchObject({ failures: 0 });
  // With the spies gone, the last read sees what the backend really stores. A failure count of 0
  // alone would not prove that page 40 was written.
  jest.restoreAllMocks();
  expect((await cloudData.loadReadingData(user.uid))?.books[0].pagesRead).toBe(40);
});
