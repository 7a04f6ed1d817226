/*
 * Drives the real provider through a small probe component and checks what the store shows and
 * what it sends to the cloud. The cloud is a double that records every load and save and lets the
 * test decide when a load answers, and with an option when a save does. Time stands still on fake
 * timers, so a save is written only once a test advances the clock, flushes or sends the app to
 * the background. A loaded account leaves one save due after 800 ms, and many tests let that one
 * go first so that the next save they count comes from their own change.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { setAppStatePort } from '../../platform/appState';
import { setJournalStorePort } from '../../platform/journalStore';
import { setKeyValuePort } from '../../platform/keyValue';
import {
  createMemoryAppStatePort,
  createMemoryJournalStorePort,
  createMemoryKeyValuePort,
} from '../../platform/testing';
import { analytics } from '../../services/analytics';
import { ReadingProvider, useReading, type ReadingStore } from '../ReadingStore';
import { advanceTimers, deferred, settlePromises, type Deferred } from '../../testing/async';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { cloudForTests, type CloudDouble } from '../../testing/storeCloud';
import type { Book, StoreAuthUser, StoreReadingData, UserProfile } from '../types';

// Jest lifts this call above the imports, so the provider's event sink is already the fake one.
// The real EVENTS table is kept so that the event names compared below are the ones the app sends.
jest.mock('../../services/analytics', () => ({
  EVENTS: jest.requireActual('../../services/analytics').EVENTS,
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

/**
 * The same function object that mount passes in through `events`, cast so that its recorded calls
 * can be read and cleared.
 */
const logEvent = analytics.logEvent as jest.Mock;
// 13:00 local: the UTC day is 2027-07-15 from -10 to +13 hours.
const START = new Date(2027, 6, 15, 13, 0, 0);
const ALICE: StoreAuthUser = { uid: 'alice', email: 'alice@example.com', displayName: 'Alice' };
const BOB: StoreAuthUser = { uid: 'bob', email: 'bob@example.com', displayName: 'Bob' };

/** A cloud whose loads (and, when asked, saves) answer only when the test says so. */
function createCloud(options: { holdSaves?: boolean; signUp?: Promise<void> } = {}) {
  // Filled when the mounted store subscribes and emptied again when it unsubscribes, so a report
  // made outside that span reaches nobody.
  let listener: ((u: StoreAuthUser | null) => void) | null = null;
  // Kept in the order of the calls, with the resolve and reject of each promise on the record:
  // loads[0] is the first request and loads[1] the retry or the next account's load.
  const loads: Array<{ uid: string } & Deferred<StoreReadingData | null>> = [];
  // Holds the data by reference, not as a copy, which lets a test check with toBe that the very
  // object in the store was handed over.
  const saves: Array<{ uid: string; data: StoreReadingData; done: Deferred<void> }> = [];
  const cloud: CloudDouble = {
    onAuthStateChange(cb) {
      listener = cb;
      return () => {
        listener = null;
      };
    },
    loadReadingData(uid) {
      const d = deferred<StoreReadingData | null>();
      loads.push({ uid, ...d });
      return d.promise;
    },
    saveReadingData(uid, data) {
      const done = deferred<void>();
      saves.push({ uid, data, done });
      // Without holdSaves the promise is already resolved when the store receives it, so a save
      // finishes as soon as promises settle. With it, the save stays in flight until the test
      // resolves `done`.
      if (!options.holdSaves) done.resolve();
      return done.promise;
    },
    ...(options.signUp ? { awaitSignUpDocument: () => options.signUp as Promise<void> } : null),
  };
  return {
    cloud,
    loads,
    saves,
    // Wrapped in act so that the state changes caused by the sign-in answer are rendered before
    // the test reads the store.
    report: (u: StoreAuthUser | null) => act(() => listener?.(u)),
  };
}

function mount(cloud: CloudDouble) {
  // The null is gone before mount returns, because the first render runs the probe, which
  // overwrites it.
  const ref: { current: ReadingStore } = { current: null as unknown as ReadingStore };
  function Probe() {
    // Runs at each render of the probe, so `store.current` read late is the newest store, while a
    // `const s = store.current` keeps the values of that moment.
    ref.current = useReading();
    return null;
  }
  // The provider keeps the cloud and events of its first render, so a test that changes the double
  // does so before calling mount.
  const view = render(
    <ReadingProvider cloud={cloudForTests(cloud)} events={analytics}>
      <Probe />
    </ReadingProvider>,
  );
  return { store: ref, view };
}

// Alice's stored profile lacks most fields: the load fills them in.
const data = (over: Partial<StoreReadingData> = {}): StoreReadingData =>
  makeReadingData({
    user: { uid: 'alice', displayName: 'Alice', email: 'alice@example.com', totalXP: 120 } as UserProfile,
    ...over,
  });

const book = (over: Partial<Book> = {}): Book => makeBook({ startedAt: START.toISOString(), ...over });

/** Mounted, signed in as Alice, loaded with `d` (nothing stored when null). */
async function signedIn(d: StoreReadingData | null = data(), options?: Parameters<typeof createCloud>[0]) {
  const c = createCloud(options);
  const m = mount(c.cloud);
  c.report(ALICE);
  // The load is requested only after promises have settled; without this wait loads[0] might not
  // exist on the next line.
  await settlePromises();
  c.loads[0].resolve(d);
  // Lets the answer be applied and rendered, but moves no time, so the save that follows a load is
  // still pending when a test takes over.
  await settlePromises();
  return { ...c, ...m };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // The clock starts at START for every test, which makes timestamps such as createdAt exact
  // values to compare with.
  jest.useFakeTimers({ now: START });
  // The ports are replaced before any test mounts, so the store finds the in-memory ones when it
  // starts.
  setAppStatePort(createMemoryAppStatePort());
  // Each test's journals start empty.
  setKeyValuePort(createMemoryKeyValuePort());
  setJournalStorePort(createMemoryJournalStorePort());
  // Keeps the expected failure warnings out of the test output and records them for the tests that
  // check their wording.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('sign-in and load', () => {
  it('stops waiting for the sign-in state after 5000 ms; a later answer still signs in and loads', async () => {
    const c = createCloud();
    const { store } = mount(c.cloud);
    // One millisecond short of the limit and then the last one, 4999 + 1 = 5000, pins the exact
    // moment at which waiting ends.
    await advanceTimers(4999);
    expect(store.current.authLoading).toBe(true);
    await advanceTimers(1);
    expect(store.current.authLoading).toBe(false);
    expect(store.current.isAuthenticated).toBe(false);
    c.report(ALICE);
    await settlePromises();
    expect(store.current.authUser).toEqual(ALICE);
    expect(c.loads.map((l) => l.uid)).toEqual(['alice']);
  });

  it('applies loaded data, fills the known fields a profile lacks, keeps unknown ones, then saves it', async () => {
    // Two logs of one book on one day, to show that they are added up: 5 + 7 gives the 12 expected
    // in bookReadLog.
    const logs = [
      { id: 'log-1', bookId: 'book-1', dateString: '2027-01-14', pagesReadDelta: 5 },
      { id: 'log-2', bookId: 'book-1', dateString: '2027-01-14', pagesReadDelta: 7 },
    ];
    const loaded = data({
      user: {
        uid: 'alice',
        displayName: 'Alice',
        email: 'a@x',
        totalXP: 120,
        onboardingCompleted: true,
        theme: 'dark',
      } as unknown as UserProfile,
      books: [book({ pagesRead: 12 })],
      logs,
      currentBookId: 'book-1',
    });
    const { store, saves } = await signedIn(loaded);
    const s = store.current;
    expect(s.user).toMatchObject({
      totalXP: 120,
      currentGoal: 15,
      baselineGoal: 15,
      streakFreezeAvailable: 2,
      achievements: [],
    });
    // A field the profile type does not know must survive the load, since the profile is saved
    // again afterwards and would otherwise lose it.
    expect((s.user as unknown as Record<string, unknown>).theme).toBe('dark');
    expect(s.bookReadLog).toEqual({ 'book-1': { '2027-01-14': 12 } });
    expect(s.currentBook?.bookId).toBe('book-1');
    expect(s.cloudLoad).toMatchObject({ uid: 'alice', status: 'loaded', cloudWasEmpty: false, failures: 0 });
    // Nothing is written at 799 ms and one save at 800 ms, which fixes the delay between a change
    // and its save.
    await advanceTimers(799);
    expect(saves).toHaveLength(0);
    await advanceTimers(1);
    expect(saves).toHaveLength(1);
    expect(saves[0].uid).toBe('alice');
    // Compared by identity: the saved profile is the object the store shows, with the defaults
    // already filled in.
    expect(saves[0].data.user).toBe(s.user);
  });

  it('a loaded profile field of the wrong type falls back to its default; ids that are no text are dropped', async () => {
    const { store, saves } = await signedIn(
      data({
        user: {
          uid: 'alice',
          displayName: 'Alice',
          email: 'a@x',
          totalXP: { $numberLong: '120' },
          level: 'two',
          currentStreak: '3',
          achievements: ['first_page', { id: 'x' }, 42],
          theme: 'dark',
        } as unknown as UserProfile,
      }),
    );
    // Wrong types are replaced, not converted: the text '3' becomes streak 0, not 3, and the
    // object around '120' becomes 0. In the achievements the object and the number 42 go while the
    // text id stays.
    expect(store.current.user).toMatchObject({
      totalXP: 0,
      level: 1,
      currentStreak: 0,
      achievements: ['first_page'],
      theme: 'dark',
    });
    await advanceTimers(800);
    // The save after the load carries the replaced value, so the stored profile takes on the
    // default too.
    expect(saves[0].data.user.totalXP).toBe(0);
  });

  it('starts an account with nothing stored from the empty profile, named after the account', async () => {
    const { store, saves } = await signedIn(null);
    expect(store.current.user).toMatchObject({
      uid: 'alice',
      displayName: 'Alice',
      email: 'alice@example.com',
      streakFreezeAvailable: 2,
      currentGoal: 15,
      rollingPageAverage: 10,
    });
    // Tells an account that has nothing stored from one whose load failed; this one may be
    // written, as the save below shows.
    expect(store.current.cloudLoad.cloudWasEmpty).toBe(true);
    await advanceTimers(800);
    expect(saves.map((x) => x.data.user.displayName)).toEqual(['Alice']);
  });

  it('waits for the sign-up write of a new account before its first load', async () => {
    const signUp = deferred<void>();
    const c = createCloud({ signUp: signUp.promise });
    mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    // No request may go out while the sign-up write is pending, since a load that overtook it
    // could find the account's document not yet there.
    expect(c.loads).toHaveLength(0);
    await act(async () => signUp.resolve());
    expect(c.loads.map((l) => l.uid)).toEqual(['alice']);
  });

  it('after a failed load keeps working in memory and writes nothing that sign-in', async () => {
    const c = createCloud();
    const { store } = mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    await act(async () => c.loads[0].reject(new Error('offline')));
    expect(warn).toHaveBeenCalledWith('[Pagewren] Firebase load failed:', expect.any(Error));
    expect(store.current.cloudLoad.status).toBe('failed');
    act(() => store.current.addBook('Dune', 'Frank Herbert', 300));
    act(() => store.current.updateProgress(store.current.books[0].bookId, 20));
    act(() => store.current.saveWord({ word: 'spice', phonetic: '', definition: 'd', partOfSpeech: 'noun' }));
    act(() => store.current.syncToFirebase());
    await advanceTimers(5000);
    // Even an explicit flush must write nothing here, yet its promise has to resolve, or a caller
    // waiting for it before sign-out would hang.
    await act(() => store.current.flushPendingSave());
    expect(store.current.books[0].pagesRead).toBe(20);
    // What the cloud holds is unknown after a failed load, so saving the in-memory state could
    // replace the stored records with nearly empty ones.
    expect(c.saves).toHaveLength(0);
  });

  it.each([
    ['a sign-out', null],
    ['another account', BOB],
  ])('drops a load answer that arrives after %s', async (_n, next) => {
    const c = createCloud();
    const { store } = mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    c.report(next);
    // Alice's answer comes when she is no longer signed in; applying it would show her books to
    // nobody or, in the second case, to Bob.
    await act(async () => c.loads[0].resolve(data({ books: [book()] })));
    expect(store.current.books).toEqual([]);
    expect(store.current.user.uid).toBe('');
    await advanceTimers(2000);
    expect(c.saves).toHaveLength(0);
  });

  it('builds in the development profile and never saves it', async () => {
    const c = createCloud();
    const { store } = mount(c.cloud);
    c.report({ uid: 'dev-user', email: null, displayName: null });
    await settlePromises();
    // This uid gets its profile without a request, so the double has no load to answer.
    expect(c.loads).toHaveLength(0);
    expect(store.current.user).toMatchObject({ uid: 'dev-user', displayName: 'Dev Reader', totalXP: 340, level: 2 });
    act(() => store.current.updateGoal(20));
    await advanceTimers(2000);
    expect(c.saves).toHaveLength(0);
  });

  it('hands the goal set during the load over to the loaded profile', async () => {
    const c = createCloud();
    const { store } = mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    act(() => store.current.updateGoal(25));
    await advanceTimers(2000);
    // The goal was changed 2000 ms ago, well past the 800 ms delay, but no save may run before the
    // load has answered.
    expect(c.saves).toHaveLength(0);
    await act(async () => c.loads[0].resolve(data()));
    // The two sources are merged: 120 XP comes from the stored profile, and 25 for both goals from
    // the change made while waiting.
    expect(store.current.user).toMatchObject({ totalXP: 120, baselineGoal: 25, currentGoal: 25 });
  });
});

describe('saving', () => {
  it('turns a burst of changes into one save of the latest state', async () => {
    const { store, saves } = await signedIn();
    await advanceTimers(800);
    // Empties the array in place, because the double keeps pushing to this same array; a new one
    // would stay empty.
    saves.length = 0;
    act(() => store.current.updateGoal(20));
    await advanceTimers(500);
    act(() => store.current.updateGoal(30));
    // Each change restarts the delay: by now the first change is 500 + 799 = 1299 ms old and still
    // unsaved, because the second is only 799 ms old.
    await advanceTimers(799);
    expect(saves).toHaveLength(0);
    await advanceTimers(1);
    expect(saves).toHaveLength(1);
    expect(saves[0].data.user.baselineGoal).toBe(30);
    // notices alone do not save
    act(() => store.current.dismissLevelUp());
    await advanceTimers(2000);
    expect(saves).toHaveLength(1);
  });

  it('names the backend in use in its warnings: on the on-device one, the cloud', async () => {
    const c = createCloud();
    // The name ends up in the warnings; where the double has none, the other tests expect the word
    // Firebase.
    c.cloud.name = 'cloud';
    c.cloud.saveReadingData = jest.fn().mockRejectedValue(new Error('denied'));
    mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    await act(async () => c.loads[0].reject(new Error('offline')));
    expect(warn).toHaveBeenCalledWith('[Pagewren] cloud load failed:', expect.any(Error));
    // Within this time the store asks again by itself, which is what makes loads[1] exist on the
    // next line.
    await advanceTimers(2000);
    await act(async () => c.loads[1].resolve(data()));
    await advanceTimers(800);
    expect(warn).toHaveBeenCalledWith('[Pagewren] cloud sync failed:', expect.any(Error));
    // Flattens the arguments of all the warnings into one list; the type check passes over the
    // Error objects, which have no `includes`.
    expect(warn.mock.calls.flat().filter((m) => typeof m === 'string' && m.includes('Firebase'))).toEqual([]);
  });

  it('reports a failed save and saves again at the next change', async () => {
    const c = createCloud();
    // Fails once and then succeeds, so the second call shows that a failure does not stop later
    // saves.
    c.cloud.saveReadingData = jest.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const { store } = mount(c.cloud);
    c.report(ALICE);
    await settlePromises();
    await act(async () => c.loads[0].resolve(data()));
    await advanceTimers(800);
    expect(warn).toHaveBeenCalledWith('[Pagewren] Firebase sync failed:', expect.any(Error));
    act(() => store.current.updateGoal(20));
    await advanceTimers(800);
    expect(c.cloud.saveReadingData).toHaveBeenCalledTimes(2);
  });

  it('never overlaps saves: one due while another writes waits, then writes the latest state', async () => {
    const { store, saves } = await signedIn(data(), { holdSaves: true });
    await advanceTimers(800);
    expect(saves).toHaveLength(1);
    act(() => store.current.updateGoal(20));
    await advanceTimers(800);
    act(() => store.current.updateGoal(40));
    await advanceTimers(800);
    // Two changes have passed their delay by now, and both wait behind the save still in flight.
    expect(saves).toHaveLength(1);
    await act(async () => saves[0].done.resolve());
    // The two waiting changes become a single save that carries 40; the 20 in between is never
    // written.
    expect(saves).toHaveLength(2);
    expect(saves[1].data.user.baselineGoal).toBe(40);
  });

  it('writes a pending save at once when flushed before sign-out, and waits for it', async () => {
    const { store, saves, report } = await signedIn(data(), { holdSaves: true });
    await advanceTimers(800);
    await act(async () => saves[0].done.resolve());
    act(() => store.current.updateGoal(22));
    let flushed = false;
    await act(async () => {
      // The promise is deliberately not returned to act: it cannot resolve until saves[1] is
      // released further down, so waiting for it here would never end.
      void store.current.flushPendingSave().then(() => {
        flushed = true;
      });
    });
    // No time has passed since the change, so this save comes from the flush and not from the 800
    // ms timer.
    expect(saves).toHaveLength(2);
    expect(saves[1].data.user.baselineGoal).toBe(22);
    expect(flushed).toBe(false);
    await act(async () => saves[1].done.resolve());
    expect(flushed).toBe(true);
    report(null);
    await advanceTimers(2000);
    // Signing out after the flush finds nothing left to write, so no third save follows.
    expect(saves).toHaveLength(2);
  });

  it('writes a pending save when the app leaves the foreground', async () => {
    // Kept in a variable so that the test can move the app to the background itself; it is set
    // before signing in because the store is mounted there.
    const appState = createMemoryAppStatePort();
    setAppStatePort(appState);
    const { store, saves } = await signedIn();
    await advanceTimers(800);
    act(() => store.current.updateGoal(33));
    await act(async () => appState.set('background'));
    // The first save belongs to the load; the second was written without advancing the clock.
    expect(saves).toHaveLength(2);
    expect(saves[1].data.user.baselineGoal).toBe(33);
  });

  it('never mixes accounts: a switch drops the previous records and its pending save', async () => {
    const { store, saves, loads, report } = await signedIn(data({ books: [book()] }));
    await advanceTimers(800);
    // Leaves a save pending for Alice at the moment the account changes.
    act(() => store.current.updateGoal(50));
    report(BOB);
    expect(store.current.books).toEqual([]);
    expect(store.current.user.uid).toBe('');
    expect(store.current.authUser).toEqual(BOB);
    await advanceTimers(2000);
    // The one save listed is from Alice's load. The goal of 50 was neither written to her account
    // late nor sent under Bob's uid.
    expect(saves.map((x) => x.uid)).toEqual(['alice']);
    await act(async () => loads[1].resolve(null));
    await advanceTimers(800);
    expect(saves.map((x) => x.uid)).toEqual(['alice', 'bob']);
    expect(saves[1].data.books).toEqual([]);
    // Bob starts at the default goal of 15, which shows that Alice's 50 did not carry over in
    // memory either.
    expect(saves[1].data.user).toMatchObject({ uid: 'bob', displayName: 'Bob', baselineGoal: 15 });
  });

  it('empties the data at sign-out but keeps the notices', async () => {
    // With 95 XP, logging 20 pages is enough to reach level 2, so a level-up notice is on show
    // when the account signs out.
    const { store, report } = await signedIn(data({ books: [book()], user: { ...data().user, totalXP: 95 } }));
    act(() => store.current.updateProgress('book-1', 20));
    expect(store.current.streakTrigger).not.toBeNull();
    expect(store.current.levelUpInfo?.level).toBe(2);
    report(null);
    const s = store.current;
    expect([s.books, s.logs, s.vocabNotebook, s.notes, s.bookReadLog, s.readingMarkers]).toEqual([
      [],
      [],
      [],
      [],
      {},
      {},
    ]);
    expect(s.user).toMatchObject({ uid: '', totalXP: 0, displayName: '' });
    expect(s.currentBook).toBeNull();
    expect(s.streakTrigger).not.toBeNull();
    expect(s.levelUpInfo).not.toBeNull();
    expect(s.pendingAchievements.length).toBeGreaterThan(0);
  });
});

describe('operations', () => {
  it('updateProgress applies the rules, queues achievements and logs the events in order', async () => {
    const { store } = await signedIn(null);
    act(() => store.current.addBook('Dune', 'Frank Herbert', 300, 'https://covers/x.jpg'));
    const id = store.current.books[0].bookId;
    // Drops the events of signing in and adding the book, so the list below holds those of the
    // progress update alone.
    logEvent.mockClear();
    act(() => store.current.updateProgress(id, 20));
    const s = store.current;
    // The empty profile starts with 2 streak freezes; this first log leaves 1 and also earns
    // streak_saver.
    expect(s.user).toMatchObject({ currentStreak: 1, streakFreezeAvailable: 1, totalXP: 80 });
    // An achievement tied to a book is stored on the profile as the book's id, two underscores and
    // its name, while the book itself keeps the bare name.
    expect(s.user.achievements).toEqual(['streak_saver', `${id}__shuru`]);
    expect(s.books[0].bookAchievements).toEqual(['shuru']);
    expect(s.pendingAchievements).toEqual([
      { id: 'streak_saver', isPehlaKitaab: false, bookTitle: 'Dune' },
      { id: `${id}__shuru`, isPehlaKitaab: false, bookTitle: 'Dune' },
    ]);
    // START is at 13:00 local time, so this key is the same whether the day is taken locally or in
    // UTC, within the offsets named there.
    expect(s.bookReadLog[id]).toEqual({ '2027-07-15': 20 });
    expect(s.readingMarkers[id]).toEqual([20]);
    expect(logEvent.mock.calls.map((c) => c[0])).toEqual([
      'streak_extended',
      'pages_logged',
      'pages_logged',
      'streak_extended',
    ]);
    logEvent.mockClear();
    act(() => s.updateProgress(id, 20.5));
    act(() => s.updateProgress('nope', 40));
    // A fractional page and an unknown book change nothing. The provider memoises its value on the
    // fields of the state, so getting the same object back proves that none of them was replaced.
    expect(store.current).toBe(s);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('hands analytics titles and words cut on whole characters', async () => {
    const { store } = await signedIn(null);
    // The emoji takes two UTF-16 units, the 60th and 61st. A plain cut at 60 would leave half a
    // character, so the text ends after 59; the word below does the same with 39 letters and a cut
    // at 40.
    const title = 't'.repeat(59) + '\u{1F4DA} and more';
    act(() => store.current.addBook(title, 'A', 10));
    act(() => store.current.updateProgress(store.current.books[0].bookId, 10));
    act(() =>
      store.current.saveWord({ word: 'w'.repeat(39) + '\u{1F600}', phonetic: '', definition: 'd', partOfSpeech: 'n' }),
    );
    const sent = logEvent.mock.calls.flatMap(([, p]) => [p?.title, p?.word]).filter((t) => typeof t === 'string');
    expect(sent).toEqual(['t'.repeat(59), 't'.repeat(59), 'w'.repeat(39)]);
  });

  it('dismissPendingAchievement removes the shown head exactly once', async () => {
    const { store } = await signedIn(data({ books: [book()] }));
    act(() => store.current.updateProgress('book-1', 20));
    const [first, second] = store.current.pendingAchievements;
    // The second entry is not at the head of the queue, so this call must leave both in place.
    act(() => store.current.dismissPendingAchievement(second.id));
    expect(store.current.pendingAchievements).toHaveLength(2);
    // two cards showing the same head both dismiss it
    act(() => {
      // The first call removes the head; the second then finds another id there and does nothing.
      // Removing by position would have swallowed an achievement the reader never saw.
      store.current.dismissPendingAchievement(first.id);
      store.current.dismissPendingAchievement(first.id);
    });
    expect(store.current.pendingAchievements).toEqual([second]);
  });

  it('saves, finds and removes words without regard to case', async () => {
    const { store } = await signedIn(data());
    const entry = { word: 'Serendipity', phonetic: '/x/', definition: 'luck', partOfSpeech: 'noun', audioUrl: '' };
    act(() => store.current.saveWord(entry));
    act(() => store.current.saveWord({ ...entry, word: 'SERENDIPITY' }));
    const s = store.current;
    expect(s.vocabNotebook).toHaveLength(1);
    expect(s.vocabNotebook[0]).toEqual({
      word: 'Serendipity',
      phonetic: '/x/',
      definition: 'luck',
      partOfSpeech: 'noun',
      dateLearned: START.toISOString(),
      status: 'new',
      quizAttempts: 0,
      quizPasses: 0,
    });
    // 120 + 5 = 125: the word earns its XP once, and the second spelling adds neither an entry nor
    // points.
    expect(s.user.totalXP).toBe(125);
    expect(logEvent.mock.calls.filter((c) => c[0] === 'word_saved')).toEqual([['word_saved', { word: 'Serendipity' }]]);
    expect(s.isWordSaved('serendipity')).toBe(true);
    act(() => s.removeWord('sErEnDiPiTy'));
    expect(store.current.vocabNotebook).toEqual([]);
    // Removing the word does not take the 5 XP back.
    expect(store.current.user.totalXP).toBe(125);
  });

  it('attaches a saved word to the current book', async () => {
    const { store } = await signedIn(data({ books: [book({ pagesRead: 42 })], currentBookId: 'book-1' }));
    act(() => store.current.saveWord({ word: 'spice', phonetic: '', definition: 'd', partOfSpeech: 'noun' }));
    // pageLearned is taken from the book's pagesRead at the moment of saving, here 42.
    expect(store.current.vocabNotebook[0]).toMatchObject({ bookId: 'book-1', bookTitle: 'Dune', pageLearned: 42 });
  });

  it('adds notes trimmed and hands out the same sorted list per book until the notes change', async () => {
    const { store } = await signedIn(data());
    // Assigned inside the act callback because act does not hand back the note; the exclamation
    // mark tells TypeScript that it is set before use.
    let a!: ReturnType<ReadingStore['addNote']>;
    act(() => {
      a = store.current.addNote({ bookId: 'b1', text: '  first  ', sectionText: '   ', page: 3, sourceKind: 'typed' });
    });
    // The text is trimmed, and a sectionText of nothing but spaces is left out instead of being
    // stored blank.
    expect(a).toEqual({
      id: expect.stringMatching(/^note-\d+-\d{1,6}$/),
      bookId: 'b1',
      text: 'first',
      page: 3,
      sourceKind: 'typed',
      createdAt: START.toISOString(),
      updatedAt: START.toISOString(),
    });
    // Moves the clock one second on, so the next notes get a later createdAt and the newest-first
    // order is decided by time.
    jest.setSystemTime(START.getTime() + 1000);
    act(() => {
      store.current.addNote({ bookId: 'b1', text: 'second', sectionText: ' quote ', sourceKind: 'typed' });
      store.current.addNote({ bookId: 'b2', text: 'other', sourceKind: 'typed' });
    });
    const list = store.current.getBookNotes('b1');
    expect(list.map((n) => n.text)).toEqual(['second', 'first']);
    expect(list[0].sectionText).toBe('quote');
    // The same array must come back while the notes are unchanged, so that components comparing by
    // identity do not render again.
    expect(store.current.getBookNotes('b1')).toBe(list);
    act(() => store.current.removeNote(a.id));
    expect(store.current.getBookNotes('b1').map((n) => n.text)).toEqual(['second']);
  });

  it('setCurrentBook reopens a completed book and ignores unknown ids; currentBook follows its rule', async () => {
    const done = book({ bookId: 'book-d', status: 'completed', pagesRead: 300, completedAt: START.toISOString() });
    const { store } = await signedIn(data({ books: [done, book()], currentBookId: 'book-d' }));
    // The stored id names a completed book, which is passed over in favour of the one still being
    // read.
    expect(store.current.currentBook?.bookId).toBe('book-1');
    const before = store.current.books;
    act(() => store.current.setCurrentBook('nope'));
    // An unknown id leaves the very same array, not an equal copy.
    expect(store.current.books).toBe(before);
    act(() => store.current.setCurrentBook('book-d'));
    // Reopening changes the status but keeps the progress: all 300 pages stay read.
    expect(store.current.currentBook).toMatchObject({ bookId: 'book-d', status: 'reading', pagesRead: 300 });
  });

  it('estimates the completion date from the rolling average', async () => {
    const { store } = await signedIn(data({ user: { ...data().user, rollingPageAverage: 0 } }));
    const s = store.current;
    expect(s.getEstimatedCompletionDate(book({ pagesRead: 300 }))).toBe('Completed');
    // A rolling average of 0 must not be divided by, so another pace stands in; the result is
    // three days after START.
    expect(s.getEstimatedCompletionDate(book({ pagesRead: 275 }))).toBe('July 18, 2027');
    // Past any date a calendar shows: no date at all.
    expect(s.getEstimatedCompletionDate(book({ totalPages: 1_000_000_000 }))).toBe('');
  });

  it('useReading outside a provider fails', () => {
    // React reports an error thrown during rendering on the console as well; this keeps the
    // expected one out of the output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useReading())).toThrow('useReading must be used within a ReadingProvider');
    error.mockRestore();
  });
});
