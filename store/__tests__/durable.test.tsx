/*
 * Runs the whole `ReadingProvider` over in-memory device stores and a fake cloud, and checks that
 * no reading change is lost when loads, saves or the device fail. A change goes into the journal
 * at once and to the cloud after a short pause; its entry leaves the journal once the save, and
 * the device copy where there is one, hold it. Each `launch` shares the cloud and the module-wide
 * ports with the others, so a second one acts as a restart or another tab. Tests sign in, let
 * promises settle, then move the fake clock, where 800 ms covers the delayed save.
 */
import { act, render } from '@testing-library/react-native';

import { setAppInstancePort } from '../../platform/appInstance';
import { setAppStatePort } from '../../platform/appState';
import { setCopyStorePort } from '../../platform/copyStore';
import { setJournalStorePort } from '../../platform/journalStore';
import { setKeyValuePort } from '../../platform/keyValue';
import {
  createMemoryAppInstancePort,
  createMemoryAppStatePort,
  createMemoryCopyStorePort,
  createMemoryJournalStorePort,
  createMemoryKeyValuePort,
} from '../../platform/testing';
import { advanceTimers, settlePromises } from '../../testing/async';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { SAVE_STALL_MS } from '../accountSession';
import { journalKey } from '../journal';
import { LOAD_RETRY_EVERY_MS, loadRetryPause } from '../loadRetry';
import { ReadingProvider, useReading, type ReadingStore } from '../ReadingStore';
import { analytics } from '../../services/analytics';
import { cloudForTests, type CloudDouble } from '../../testing/storeCloud';
import type { SaveRecord, StoreAuthUser, StoreReadingData } from '../types';

// Only the sending is replaced; `EVENTS` stays real, so code that looks up an event name still
// finds it.
jest.mock('../../services/analytics', () => ({
  EVENTS: jest.requireActual('../../services/analytics').EVENTS,
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

const START = new Date(2027, 6, 15, 13, 0, 0);
const ALICE: StoreAuthUser = { uid: 'alice', email: 'alice@example.com', displayName: 'Alice' };
const BOB: StoreAuthUser = { uid: 'bob', email: 'bob@example.com', displayName: 'Bob' };
/**
 * A round trip through JSON cuts shared references, so the app and the fake cloud cannot change
 * each other's data without a save.
 */
const copy = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A cloud that keeps each account's data set, with loads and saves that fail on demand. */
function createCloud(initial: Record<string, StoreReadingData> = {}) {
  const held = new Map(Object.entries(initial).map(([uid, d]) => [uid, copy(d)]));
  // The methods read these flags at each call and the object itself is returned, so a test can
  // flip a failure on or off in a running app.
  const fail = { load: false, save: false };
  const calls = { loads: 0, saves: 0 };
  const cloud: CloudDouble = {
    onAuthStateChange: () => () => undefined,
    async loadReadingData(uid) {
      // Counted before the failure is thrown, so the figures are attempts and not successes;
      // `saves` works the same way.
      calls.loads += 1;
      if (fail.load) throw new Error('offline');
      return held.has(uid) ? copy(held.get(uid) as StoreReadingData) : null;
    },
    async saveReadingData(uid, data) {
      calls.saves += 1;
      if (fail.save) throw new Error('offline');
      held.set(uid, copy(data));
    },
  };
  return { cloud, held, fail, calls };
}

/** One running app (a launch, or a browser tab) over the given cloud, signed in as `account`. */
function launch(cloud: CloudDouble) {
  let report: (u: StoreAuthUser | null, elsewhere?: boolean) => void = () => undefined;
  // Each launch has its own sign-in callback over the shared cloud, so reporting an account to one
  // tab leaves the others as they are.
  const own: CloudDouble = {
    ...cloud,
    onAuthStateChange(cb) {
      report = cb;
      return () => undefined;
    },
  };
  // Filled anew on each render. Tests must go through `store.current` after every `act`; a store
  // kept in a variable shows the state of its own render.
  const ref: { current: ReadingStore } = { current: null as unknown as ReadingStore };
  function Probe() {
    ref.current = useReading();
    return null;
  }
  const view = render(
    <ReadingProvider cloud={cloudForTests(own)} events={analytics}>
      <Probe />
    </ReadingProvider>,
  );
  return {
    store: ref,
    view,
    /** `elsewhere`: signed in by another instance, as a second browser tab hears of it. */
    signIn: async (account: StoreAuthUser | null, elsewhere = false) => {
      // The report starts the load, and the load's answer arrives through promises, so the state
      // can be checked only after they have settled.
      act(() => report(account, elsewhere));
      await settlePromises();
    },
  };
}

const dune = makeBook({ bookId: 'book-1', totalPages: 300, pagesRead: 10 });
/**
 * A function rather than a constant, so each test starts from fresh objects: 50 XP and Dune at
 * page 10.
 */
const aliceData = () =>
  makeReadingData({ user: { ...makeReadingData().user, uid: 'alice', totalXP: 50 }, books: [dune] });
const journalOf = (uid: string) => journals.data.get(journalKey(uid));

let kv: ReturnType<typeof createMemoryKeyValuePort>;
let journals: ReturnType<typeof createMemoryJournalStorePort>;
let copies: ReturnType<typeof createMemoryCopyStorePort>;
let appState: ReturnType<typeof createMemoryAppStatePort>;
let instances: ReturnType<typeof createMemoryAppInstancePort>;
let warn: jest.SpyInstance;
beforeEach(() => {
  // The clock is fixed before anything is launched, so pauses and time stamps both count from
  // `START`.
  jest.useFakeTimers({ now: START });
  kv = createMemoryKeyValuePort();
  setKeyValuePort(kv);
  journals = createMemoryJournalStorePort();
  setJournalStorePort(journals);
  copies = createMemoryCopyStorePort();
  setCopyStorePort(copies);
  appState = createMemoryAppStatePort();
  setAppStatePort(appState);
  instances = createMemoryAppInstancePort();
  setAppInstancePort(instances);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
  setAppInstancePort(null);
  setCopyStorePort(null);
  setJournalStorePort(null);
});

/** Alice signed in and saved once; then saves fail, and page 40 of Dune is logged and its save tried. */
async function pageLoggedWhileSavesFail() {
  const c = createCloud({ alice: aliceData() });
  const app = launch(c.cloud);
  await app.signIn(ALICE);
  // Lets the save that follows the sign-in go through first. After this helper the count of saves
  // is therefore 2: that one and the failed one for page 40.
  await advanceTimers(800);
  c.fail.save = true;
  act(() => app.store.current.updateProgress('book-1', 40));
  await advanceTimers(800);
  return { c, app };
}

describe('the journal of unsynced changes', () => {
  it('keeps a change the moment it is made, applies it after the next load, and drops it once saved', async () => {
    const c = createCloud({ alice: aliceData() });
    const first = launch(c.cloud);
    await first.signIn(ALICE);
    act(() => first.store.current.updateProgress('book-1', 40));
    // Only promises settle here and the clock stands still, so the entry must have been stored by
    // the change itself and not by the delayed save.
    await settlePromises();
    expect(journalOf('alice')).toContain('"progress"');
    // The app stops before the delayed save.
    first.view.unmount();
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(10);

    const next = launch(c.cloud);
    await next.signIn(ALICE);
    // The cloud still answered page 10; the 40 comes from the journal, replayed over the loaded
    // data.
    expect(next.store.current.books[0].pagesRead).toBe(40);
    expect(next.store.current.logs).toHaveLength(1);
    expect(next.store.current.streakTrigger).toBeNull(); // raised the first time, not again
    await advanceTimers(800);
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(40);
    expect(journalOf('alice')).toBeUndefined();
  });

  it('applies a change only once when the cloud already holds it', async () => {
    const c = createCloud({ alice: aliceData() });
    const first = launch(c.cloud);
    await first.signIn(ALICE);
    act(() => first.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    const xp = c.held.get('alice')?.user.totalXP;
    // Kept on the device as though the page went before the journal heard of the save.
    journals.data.set(
      journalKey('alice'),
      JSON.stringify({
        v: 1,
        uid: 'alice',
        entries: [{ seq: 1, op: { kind: 'progress', bookId: 'book-1', page: 40, at: START.getTime() } }],
      }),
    );
    first.view.unmount();
    const next = launch(c.cloud);
    await next.signIn(ALICE);
    expect(next.store.current.logs).toHaveLength(1);
    expect(next.store.current.user.totalXP).toBe(xp);
  });

  it('is never applied to another account', async () => {
    const c = createCloud({
      alice: aliceData(),
      bob: makeReadingData({ user: { ...makeReadingData().user, uid: 'bob' }, books: [dune] }),
    });
    const first = launch(c.cloud);
    await first.signIn(ALICE);
    act(() => first.store.current.updateProgress('book-1', 40));
    first.view.unmount();
    // A journal stored under bob's key but written for alice is not bob's either.
    journals.data.set(journalKey('bob'), journalOf('alice') as string);

    const next = launch(c.cloud);
    await next.signIn(BOB);
    expect(next.store.current.books[0].pagesRead).toBe(10);
    await advanceTimers(800);
    expect(c.held.get('bob')?.books[0].pagesRead).toBe(10);
    expect(journalOf('alice')).toContain('"progress"');
  });

  it('stays while saves fail, and goes with the first save that succeeds', async () => {
    const { c, app } = await pageLoggedWhileSavesFail();
    expect(c.calls.saves).toBe(2);
    expect(journalOf('alice')).toContain('"progress"');
    // A save carries the whole data set, so the one set off by this word also brings the cloud the
    // page that failed earlier.
    act(() => app.store.current.saveWord({ word: 'spice', phonetic: '', definition: 'd', partOfSpeech: 'noun' }));
    c.fail.save = false;
    await advanceTimers(800);
    expect(c.held.get('alice')).toMatchObject({ books: [{ pagesRead: 40 }], vocabNotebook: [{ word: 'spice' }] });
    expect(journalOf('alice')).toBeUndefined();
  });
});

describe('a failed load', () => {
  it('is tried again after growing pauses, then every minute', () => {
    // The argument is the number of failures so far: 2, 5 and 15 seconds after the first three,
    // then the fixed interval from the fourth on.
    expect([1, 2, 3, 4, 9].map(loadRetryPause)).toEqual([
      2_000,
      5_000,
      15_000,
      LOAD_RETRY_EVERY_MS,
      LOAD_RETRY_EVERY_MS,
    ]);
  });

  it('retries on the schedule, writes nothing meanwhile, and saves the changes once a load succeeds', async () => {
    const c = createCloud({ alice: aliceData() });
    c.fail.load = true;
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'failed', failures: 1 });
    // The reader goes on: a book of their own and pages in it.
    act(() => app.store.current.addBook('Emma', 'Jane Austen', 200));
    // `addBook` gives the book its id, so the id can be read only after the first `act` has
    // rendered.
    act(() => app.store.current.updateProgress(app.store.current.books[0].bookId, 30));

    const loadsAt = [];
    // Looking one millisecond before each pause ends proves that no retry comes early: 1 to 5
    // loads then, and the sixth on the last tick.
    for (const pause of [2_000, 5_000, 15_000, 60_000, 60_000]) {
      await advanceTimers(pause - 1);
      loadsAt.push(c.calls.loads);
      await advanceTimers(1);
    }
    expect(loadsAt).toEqual([1, 2, 3, 4, 5]);
    expect(c.calls.loads).toBe(6);
    // A save now would put a state holding only Emma over the account in the cloud, so nothing may
    // be written before a load has succeeded.
    expect(c.calls.saves).toBe(0);

    c.fail.load = false;
    await advanceTimers(60_000);
    const s = app.store.current;
    expect(s.cloudLoad).toMatchObject({ status: 'loaded', failures: 0 });
    // The changes are replayed over the loaded account, so Emma stands beside Dune and the XP
    // grows from the cloud's 50 instead of starting at zero.
    expect(s.books.map((b) => b.title)).toEqual(['Emma', 'Dune']);
    expect(s.user.totalXP).toBeGreaterThan(50);
    await advanceTimers(800);
    expect(c.held.get('alice')?.books.map((b) => [b.title, b.pagesRead])).toEqual([
      ['Emma', 30],
      ['Dune', 10],
    ]);
    expect(journalOf('alice')).toBeUndefined();
  });

  // The triggers are functions because `appState` and `instances` do not exist yet when the table
  // is built; they are assigned before each test.
  it.each([
    ['"Try again"', (app: ReturnType<typeof launch>) => app.store.current.retryLoad()],
    ['the return to the foreground', () => appState.set('active')],
    ['the return online', () => instances.goOnline()],
  ])('is tried again at once on %s', async (_n, trigger) => {
    const c = createCloud({ alice: aliceData() });
    c.fail.load = true;
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    c.fail.load = false;
    // The clock is not moved, so a second load can only come from the trigger and not from the
    // retry due after 2 seconds.
    await act(async () => trigger(app));
    await settlePromises();
    expect(c.calls.loads).toBe(2);
    expect(app.store.current.cloudLoad.status).toBe('loaded');
  });
});

describe('a failed save', () => {
  it('is tried again after growing pauses, told once a retry fails too, and the notice goes with a save that works', async () => {
    const { c, app } = await pageLoggedWhileSavesFail();
    expect(c.calls.saves).toBe(2);
    // The first failure is tried again by itself before the reader hears of it.
    expect(app.store.current.cloudSave).toMatchObject({ failures: 1 });
    const savesAt = [];
    // The pauses match those of a failed load. Four retries after the first failure make 5
    // failures, and the notice still reads `retrying: false` between attempts.
    for (const pause of [2_000, 5_000, 15_000, 60_000]) {
      await advanceTimers(pause - 1);
      savesAt.push(c.calls.saves);
      await advanceTimers(1);
    }
    expect(savesAt).toEqual([2, 3, 4, 5]);
    expect(app.store.current.cloudSave).toMatchObject({ failures: 5, retrying: false });
    expect(journalOf('alice')).toContain('"progress"');

    c.fail.save = false;
    // The next retry is due a full minute after the last one. Only its success clears the
    // failures, the journal and the unsaved flag together.
    await advanceTimers(60_000);
    expect(app.store.current.cloudSave).toMatchObject({ failures: 0 });
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(40);
    expect(journalOf('alice')).toBeUndefined();
    expect(app.store.current.hasUnsavedChanges()).toBe(false);
  });

  it.each([
    ['"Try again"', (app: ReturnType<typeof launch>) => app.store.current.retrySave()],
    ['the return to the foreground', () => appState.set('active')],
    ['the return online', () => instances.goOnline()],
  ])('is tried again at once on %s', async (_n, trigger) => {
    const c = createCloud({ alice: aliceData() });
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    c.fail.save = true;
    act(() => app.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    expect(app.store.current.hasUnsavedChanges()).toBe(true);
    c.fail.save = false;
    await act(async () => trigger(app));
    await settlePromises();
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(40);
    expect(app.store.current.cloudSave.failures).toBe(0);
  });

  // The gate is looked at when a save starts. A save begun while it is closed stays pending for
  // good, even after the gate opens, so recovery has to come from a new attempt.
  function stallingCloud() {
    const c = createCloud({ alice: aliceData(), bob: makeReadingData({ user: { ...aliceData().user, uid: 'bob' } }) });
    const gate = { stall: false };
    const cloud: CloudDouble = {
      ...c.cloud,
      saveReadingData: (uid, data) => (gate.stall ? new Promise(() => undefined) : c.cloud.saveReadingData(uid, data)),
    };
    return { ...c, cloud, gate };
  }

  it('that the cloud never answers counts as failed after a while, and is tried again', async () => {
    const c = stallingCloud();
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    await advanceTimers(800);
    c.gate.stall = true;
    act(() => app.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    // The save starts at the end of the 800 ms, and its time limit counts from there: one
    // millisecond short it is still only slow, not failed.
    await advanceTimers(SAVE_STALL_MS - 1);
    expect(app.store.current.cloudSave.failures).toBe(0);
    await advanceTimers(1);
    expect(app.store.current.cloudSave.failures).toBe(1);
    expect(app.store.current.hasUnsavedChanges()).toBe(true);
    c.gate.stall = false;
    // A stalled save joins the ordinary schedule, so its first retry comes after 2 seconds like
    // that of any first failure.
    await advanceTimers(2_000);
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(40);
    expect(app.store.current.cloudSave.failures).toBe(0);
  });

  it('that the cloud has not answered does not hold back the next account', async () => {
    const c = stallingCloud();
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    // Alice's save will not settle in this test. If saves of all accounts waited in one line,
    // Bob's would wait behind it without end.
    c.gate.stall = true;
    act(() => app.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    await app.signIn(null);
    await app.signIn(BOB);
    c.gate.stall = false;
    act(() => app.store.current.setUser((u) => ({ ...u, displayName: 'Bob B' })));
    await advanceTimers(800);
    expect(c.held.get('bob')?.user.displayName).toBe('Bob B');
    // Alice's change waits on the device for her next sign-in.
    expect(journalOf('alice')).toContain('"page":40');
  });

  it('names a record the cloud left out for its size once, until the reader dismisses it', async () => {
    const c = createCloud({ alice: aliceData() });
    const cloud: CloudDouble = {
      ...c.cloud,
      async saveReadingData(uid, data) {
        await c.cloud.saveReadingData(uid, data);
        const big = data.books.find((b) => b.title.startsWith('Huge'));
        // The save itself succeeds and names the left-out book in its answer, so this is neither a
        // failure nor a reason to retry.
        return { uid, docs: new Map(), tooLarge: big ? [{ collection: 'books', id: big.bookId }] : [] };
      },
    };
    const app = launch(cloud);
    await app.signIn(ALICE);
    act(() => app.store.current.addBook(`Huge ${'x'.repeat(60)}`, 'A', 100));
    await advanceTimers(800);
    // The title has 65 characters and the notice shows the first 32, "Huge " and 27 of the x,
    // followed by an ellipsis.
    expect(app.store.current.cloudSave.tooLarge).toEqual([`the book “Huge ${'x'.repeat(27)}…”`]);
    act(() => app.store.current.dismissTooLarge());
    // This save names the same book again; the list must stay empty all the same, because the
    // reader has already dismissed it.
    act(() => app.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    expect(app.store.current.cloudSave.tooLarge).toEqual([]);
  });
});

describe('a journal the device refuses to keep', () => {
  it('is shown, the change goes to the cloud at once, and the notice goes once the device keeps it again', async () => {
    const c = createCloud({ alice: aliceData() });
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    await advanceTimers(800);
    // The cloud fails as well, so the change is held by neither side and the later recovery can
    // come only from the device.
    c.fail.save = true;
    journals.fail({ set: true });
    const saves = c.calls.saves;
    act(() => app.store.current.updateProgress('book-1', 40));
    await settlePromises();
    expect(app.store.current.cloudSave.deviceFull).toBe(true);
    // Sent without the usual pause.
    expect(c.calls.saves).toBe(saves + 1);

    // The device is tried again with the next change, not on a timer. The saves still fail, so the
    // entry for page 45 stays in the journal to be seen.
    journals.fail({});
    act(() => app.store.current.updateProgress('book-1', 45));
    await settlePromises();
    expect(app.store.current.cloudSave.deviceFull).toBe(false);
    expect(journalOf('alice')).toContain('"page":45');
  });
});

describe("this device's copy of the last load", () => {
  /** A cloud whose loads answer a record (one document holding the whole data set), as the real one does. */
  function recordingCloud(alice = aliceData()) {
    const c = createCloud({ alice });
    const recordOf = (uid: string, data: StoreReadingData): SaveRecord => ({
      uid,
      docs: new Map([['all', JSON.stringify(data)]]),
    });
    const cloud: CloudDouble = {
      ...c.cloud,
      async loadReadingState(uid) {
        // Goes through the plain load, so the `fail` flag and the counts work for this cloud too.
        // An account without data gives no record, and so nothing to copy.
        const data = await (c.cloud.loadReadingData as (uid: string) => Promise<StoreReadingData | null>)(uid);
        return { data, record: data ? recordOf(uid, data) : null };
      },
      async saveReadingData(uid, data) {
        await c.cloud.saveReadingData(uid, data);
        // A save answers with the record it wrote, which lets the device copy follow a save
        // without another load.
        return recordOf(uid, data);
      },
      readingDataOfRecord: async (record) => {
        const held = record.docs.get('all');
        return (typeof held === 'string' ? JSON.parse(held) : held) as StoreReadingData;
      },
    };
    return { ...c, cloud };
  }
  /** A new start over the cloud with its loads failing: the device's copy stands in. */
  async function startWithLoadsFailing(c: ReturnType<typeof recordingCloud>) {
    // Left on after the helper returns, so a test that wants the cloud back has to switch it off
    // itself.
    c.fail.load = true;
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    await settlePromises();
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'failed', fromDevice: true });
    return app;
  }
  // The copy is written a little after the load or save, in slices.
  const copyWritten = async () => {
    for (let i = 0; i < 4; i += 1) await advanceTimers(500);
  };

  it('is shown with the journal on top while loads fail, and gives way to the cloud once one works', async () => {
    const c = recordingCloud();
    const first = launch(c.cloud);
    await first.signIn(ALICE);
    await copyWritten();
    // Holds back the writing of the copy. If the journal dropped page 40 on the save alone, a
    // start without the cloud would now show the old copy at page 10.
    const release = copies.hold();
    act(() => first.store.current.updateProgress('book-1', 40));
    await advanceTimers(800);
    await copyWritten();
    // Saved, and kept in the journal until the copy holds it too.
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(40);
    // Unsaved means not in the cloud, so the answer is no although the journal still has the entry
    // for the sake of the copy.
    expect(first.store.current.hasUnsavedChanges()).toBe(false);
    expect(journalOf('alice')).toContain('"page":40');
    release();
    await settlePromises();
    expect(journalOf('alice')).toBeUndefined();
    first.view.unmount();

    const next = await startWithLoadsFailing(c);
    expect(next.store.current.books[0]).toMatchObject({ title: 'Dune', pagesRead: 40 });
    const saves = c.calls.saves;
    act(() => next.store.current.updateProgress('book-1', 55));
    await advanceTimers(800);
    // The copy may be older than the cloud, so a change made on top of it waits in the journal and
    // is not saved until a load has worked.
    expect(c.calls.saves).toBe(saves);

    c.fail.load = false;
    await act(async () => next.store.current.retryLoad());
    await settlePromises();
    expect(next.store.current.cloudLoad).toMatchObject({ status: 'loaded', fromDevice: false });
    // The load brings page 40 and the waiting change takes it to 55; the book appears once, as the
    // cloud's data replaces the copy instead of joining it.
    expect(next.store.current.books.map((b) => b.pagesRead)).toEqual([55]);
    await advanceTimers(800);
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(55);
  });

  it("of a heavy reader takes none of the journal's room in the key-value store's few megabytes", async () => {
    // In the proportion of a heavy reader's copy (2.7 M characters) to a browser's localStorage
    // (about 5 M in Chromium): two copies do not fit.
    kv = createMemoryKeyValuePort({}, { quotaChars: 1_000_000 });
    setKeyValuePort(kv);
    // 150 notes of 4,000 characters are 600,000 in all: one copy would fit under the quota of
    // 1,000,000, but not an old and a new one side by side.
    const notes = Array.from({ length: 150 }, (_, i) => ({
      id: `note-${i}`,
      bookId: 'book-1',
      text: `${i} `.padEnd(4000, 'words '),
      page: 1,
      sourceKind: 'typed' as const,
      createdAt: START.toISOString(),
      updatedAt: START.toISOString(),
    }));
    const c = recordingCloud({ ...aliceData(), notes });
    const first = launch(c.cloud);
    await first.signIn(ALICE);
    await copyWritten();
    act(() => first.store.current.updateProgress('book-1', 45));
    await advanceTimers(800);
    await copyWritten();
    expect(first.store.current.cloudSave.deviceFull).toBe(false);
    // An empty journal also shows that the copy was written, because an entry waits for both the
    // save and the copy.
    expect(journalOf('alice')).toBeUndefined();
    first.view.unmount();

    const next = await startWithLoadsFailing(c);
    expect(next.store.current.books[0].pagesRead).toBe(45);
    expect(next.store.current.notes).toHaveLength(150);
    // Keys count towards the room as well as values, as they do in a browser's localStorage.
    const used = [...kv.data].reduce((n, [key, value]) => n + key.length + value.length, 0);
    expect(used).toBeLessThan(10_000);
  });

  it('is not there for a device that never loaded the account, and goes with a sign-out', async () => {
    const c = recordingCloud();
    c.fail.load = true;
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    await settlePromises();
    // Without an earlier load there is nothing to show, and the state says so instead of passing
    // an empty library off as the device's copy.
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'failed', fromDevice: false });
    expect(app.store.current.books).toEqual([]);

    c.fail.load = false;
    await act(async () => app.store.current.retryLoad());
    await copyWritten();
    expect(copies.copies.has('alice')).toBe(true);
    // Signing out removes the account's documents from the device, so the next person to use it
    // does not find them there.
    await app.signIn(null);
    await settlePromises();
    expect(copies.copies.has('alice')).toBe(false);
  });
});

describe('one writer per account', () => {
  it('a second instance takes over; the first writes nothing until the reader uses it there again', async () => {
    const c = createCloud({ alice: aliceData() });
    const tab1 = launch(c.cloud);
    await tab1.signIn(ALICE);
    await advanceTimers(800);
    const tab2 = launch(c.cloud);
    await tab2.signIn(ALICE);
    // Both launches share the app instance port, through which the earlier tab hears that another
    // one has taken the account.
    expect(tab1.store.current.cloudLoad.openElsewhere).toBe(true);
    expect(tab2.store.current.cloudLoad.openElsewhere).toBe(false);

    act(() => tab2.store.current.updateProgress('book-1', 80));
    await advanceTimers(800);
    const saves = c.calls.saves;
    // The older tab neither changes nor writes its older page.
    act(() => tab1.store.current.updateProgress('book-1', 50));
    // Even an explicit sync is refused while standing aside; it would put page 10 over the 80
    // saved by the other tab.
    act(() => tab1.store.current.syncToFirebase());
    await advanceTimers(800);
    expect(tab1.store.current.books[0].pagesRead).toBe(10);
    expect(c.calls.saves).toBe(saves);
    expect(c.held.get('alice')?.books[0].pagesRead).toBe(80);

    // Used there again: it loads the newer page first, and the other tab now stands aside.
    await act(async () => tab1.store.current.takeOverHere());
    await settlePromises();
    // Page 80 and not 50: the change tried while standing aside was dropped, not queued for later.
    expect(tab1.store.current.books[0].pagesRead).toBe(80);
    expect(tab2.store.current.cloudLoad.openElsewhere).toBe(true);
  });

  it('an account signed in by another instance is joined standing aside, until the reader uses it here', async () => {
    const c = createCloud({ alice: aliceData() });
    const idle = launch(c.cloud);
    await idle.signIn(null);
    const active = launch(c.cloud);
    await active.signIn(ALICE);
    // The flag tells this instance that the sign-in happened in another one. Without it, hearing
    // the news would make an idle tab take the account from the tab in use.
    await idle.signIn(ALICE, true);
    expect(idle.store.current.cloudLoad.openElsewhere).toBe(true);
    expect(active.store.current.cloudLoad.openElsewhere).toBe(false);
    // The one load belongs to the active tab. The idle one does not load until it is used, so it
    // cannot hold an outdated state.
    expect(c.calls.loads).toBe(1);
    act(() => idle.store.current.updateProgress('book-1', 50));
    expect(idle.store.current.books).toEqual([]);
    // The attempt must leave no entry behind either, or taking over here would replay page 50 onto
    // the newer data.
    expect(journalOf('alice')).toBeUndefined();

    act(() => active.store.current.updateProgress('book-1', 80));
    await advanceTimers(800);
    await act(async () => idle.store.current.takeOverHere());
    await settlePromises();
    expect(idle.store.current.books[0].pagesRead).toBe(80);
    expect(idle.store.current.cloudLoad.openElsewhere).toBe(false);
    expect(active.store.current.cloudLoad.openElsewhere).toBe(true);
  });
});
