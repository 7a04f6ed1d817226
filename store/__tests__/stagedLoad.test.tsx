/*
 * Drives the real ReadingProvider over a fake cloud that delivers recent logs first and the full
 * history only when a test resolves it. Each test signs in through launch, changes or signs out
 * the store while the history is pending, then settles or rejects that stage and looks at what was
 * saved. Saves replace the fake cloud's whole copy, so a save made too early would show up as lost
 * logs. Time is faked, so save delays and retries run only when a test advances the timers.
 */
import { act, render } from '@testing-library/react-native';

import { setAppInstancePort } from '../../platform/appInstance';
import { setAppStatePort } from '../../platform/appState';
import { setCopyStorePort } from '../../platform/copyStore';
import { setKeyValuePort } from '../../platform/keyValue';
import { setLoggerPort } from '../../platform/logger';
import {
  createMemoryAppInstancePort,
  createMemoryAppStatePort,
  createMemoryCopyStorePort,
  createMemoryKeyValuePort,
  createMemoryLoggerPort,
} from '../../platform/testing';
import { advanceTimers, deferred, settlePromises, type Deferred } from '../../testing/async';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { ReadingProvider, useReading, type ReadingStore } from '../ReadingStore';
import { analytics } from '../../services/analytics';
import { cloudForTests, type CloudDouble } from '../../testing/storeCloud';
import type { ReadingLog, SaveRecord, StoreAuthUser, StoreReadingData } from '../types';

jest.mock('../../services/analytics', () => ({
  EVENTS: jest.requireActual('../../services/analytics').EVENTS,
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

const DAY = 86_400_000;
/**
 * Month 6 is July. Starting at 13:00 leaves room on both sides, so stepping back by whole 24-hour
 * days still lands on the intended local day if a clock change shifts the hour.
 */
const START = new Date(2027, 6, 15, 13, 0, 0);
const ALICE: StoreAuthUser = { uid: 'alice', email: 'alice@example.com', displayName: 'Alice' };
/**
 * A JSON round trip, so the store and the fake cloud share no objects and a later change in one
 * cannot show up in the other.
 */
const copy = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const dayKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const dune = makeBook({ bookId: 'book-1', totalPages: 900, pagesRead: 300 });
/** Sixty days of history, a log a day, the last of them yesterday. */
const history: ReadingLog[] = Array.from({ length: 60 }, (_, i) => {
  // Entry 0 is 60 days before START and entry 59 is one day before. The moment goes into the id,
  // from which the staged cloud later tells recent logs from old ones.
  const at = START.getTime() - (60 - i) * DAY;
  return { id: `log-${at}`, bookId: 'book-1', dateString: dayKey(at), pagesReadDelta: 5 };
});
const aliceData = (): StoreReadingData =>
  makeReadingData({
    user: { ...makeReadingData().user, uid: 'alice', currentStreak: 60, lastReadDate: dayKey(START.getTime() - DAY) },
    books: [dune],
    logs: history,
    currentBookId: 'book-1',
  });
type Whole = { data: StoreReadingData | null; record: SaveRecord | null };

/** A cloud whose loads come in two stages: the last three days' logs, then the whole history when the test says. */
function createStagedCloud(initial: StoreReadingData) {
  let held = copy(initial);
  const saves: StoreReadingData[] = [];
  const stages: Array<Deferred<Whole>> = [];
  const cloud: CloudDouble = {
    onAuthStateChange: () => () => undefined,
    loadReadingData: async () => copy(held),
    // Each load attempt adds its own deferred to stages, so stages.length counts the attempts and
    // a test can settle a chosen one.
    async loadReadingStages() {
      const whole = deferred<Whole>();
      stages.push(whole);
      // slice(4) removes 'log-' and leaves the milliseconds. The bound is inclusive, so the logs
      // from 3, 2 and 1 days ago pass: 3 of the 60.
      const recent = held.logs.filter((l) => Number(l.id.slice(4)) >= START.getTime() - 3 * DAY);
      return { first: { ...copy(held), logs: copy(recent) }, rest: () => whole.promise };
    },
    async saveReadingData(_uid, data) {
      saves.push(copy(data));
      // What is saved replaces everything held, logs included; nothing is merged here.
      held = copy(data);
      return { uid: 'alice', docs: new Map() };
    },
  };
  // Copies the cloud at the moment of the call, not as it was when the load began.
  const wholeNow = () => ({ data: copy(held), record: { uid: 'alice', docs: new Map() } });
  return { cloud, saves, stages, wholeNow, held: () => held };
}

function launch(cloud: CloudDouble) {
  let report: (u: StoreAuthUser | null) => void = () => undefined;
  const own: CloudDouble = {
    ...cloud,
    // Keeps the store's callback so that signIn can report accounts by hand. Until the provider
    // subscribes, report does nothing.
    onAuthStateChange(cb) {
      report = cb;
      return () => undefined;
    },
  };
  const ref: { current: ReadingStore } = { current: null as unknown as ReadingStore };
  function Probe() {
    // Runs on each render, so store.current has to be read again after a change; a store put in a
    // variable earlier stays the older view.
    ref.current = useReading();
    return null;
  }
  render(
    <ReadingProvider cloud={cloudForTests(own)} events={analytics}>
      <Probe />
    </ReadingProvider>,
  );
  return {
    store: ref,
    signIn: async (account: StoreAuthUser | null) => {
      act(() => report(account));
      // Lets the first stage arrive before the test goes on; the second stays pending on its
      // deferred.
      await settlePromises();
    },
  };
}

let logger: ReturnType<typeof createMemoryLoggerPort>;
beforeEach(() => {
  // The clock is set before anything renders, so a page logged in a test falls on the day after
  // the last log of the history.
  jest.useFakeTimers({ now: START });
  setKeyValuePort(createMemoryKeyValuePort());
  setCopyStorePort(createMemoryCopyStorePort());
  setAppStatePort(createMemoryAppStatePort());
  setAppInstancePort(createMemoryAppInstancePort());
  logger = createMemoryLoggerPort();
  setLoggerPort(logger);
});
afterEach(() => {
  jest.useRealTimers();
  setAppInstancePort(null);
  setCopyStorePort(null);
  setLoggerPort(null);
});

describe('a load in two stages', () => {
  it('shows the first at once, saves nothing until the history is in, then saves it whole with the change on top', async () => {
    const c = createStagedCloud(aliceData());
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    let s = app.store.current;
    expect(s.cloudLoad).toMatchObject({ status: 'loaded', historyPending: true });
    expect(s.books.map((b) => b.title)).toEqual([dune.title]);
    expect(s.logs).toHaveLength(3);

    // The reader logs a page before the history is in: it is kept, and no save goes out, since a
    // save now would take the 57 logs not yet read for deleted.
    act(() => app.store.current.updateProgress('book-1', 320));
    await advanceTimers(5_000);
    // Waiting out the timer is not enough: an explicit flush must hold back too while the history
    // is pending.
    await act(() => app.store.current.flushPendingSave());
    expect(c.saves).toHaveLength(0);
    expect(app.store.current.hasUnsavedChanges()).toBe(true);

    await act(async () => c.stages[0].resolve(c.wholeNow()));
    await settlePromises();
    s = app.store.current;
    expect(s.cloudLoad).toMatchObject({ status: 'loaded', historyPending: false });
    // 60 logs from the cloud plus the one logged while waiting. Progress stays at 320, although
    // the history that just arrived still says 300.
    expect(s.logs).toHaveLength(61);
    expect(s.books[0].pagesRead).toBe(320);
    expect(Object.keys(s.bookReadLog['book-1'] ?? {})).toHaveLength(61);

    await advanceTimers(800);
    await settlePromises();
    expect(c.saves).toHaveLength(1);
    // The old logs keep their ids and order and the new one comes last; its id is made by the
    // store, so any text will do.
    expect(c.held().logs.map((l) => l.id)).toEqual([...history.map((l) => l.id), expect.any(String)]);
    expect(c.held().books[0].pagesRead).toBe(320);
  });

  it('whose history does not come is a failed load: nothing is saved, and the next try brings it', async () => {
    const c = createStagedCloud(aliceData());
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    act(() => app.store.current.updateProgress('book-1', 310));
    await act(async () => c.stages[0].reject(new Error('offline')));
    await settlePromises();
    // historyPending stays true after the failure, which tells this state from a finished load.
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'failed', historyPending: true, failures: 1 });
    expect(logger.lines.some((w) => w.message.includes('load failed'))).toBe(true);
    // The retry is due 2000 ms after the failure: at 1999 ms there is still one attempt, and one
    // millisecond later there are two.
    await advanceTimers(1_999);
    expect(c.stages).toHaveLength(1);
    expect(c.saves).toHaveLength(0);

    await advanceTimers(1);
    await settlePromises();
    expect(c.stages).toHaveLength(2);
    // The first stage stays on the screen while the load is tried again.
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'loaded', historyPending: true });
    // The three recent logs plus the reader's own, which must survive the second first stage.
    expect(app.store.current.logs).toHaveLength(4);
    await act(async () => c.stages[1].resolve(c.wholeNow()));
    await settlePromises();
    expect(app.store.current.cloudLoad).toMatchObject({ status: 'loaded', historyPending: false, failures: 0 });
    await advanceTimers(800);
    await settlePromises();
    expect(c.saves).toHaveLength(1);
    // One save carries all 61 logs; the change made before the failure is neither lost nor counted
    // twice.
    expect(c.saves[0].logs).toHaveLength(61);
  });

  it('of an account signed out meanwhile drops the history that comes after', async () => {
    const c = createStagedCloud(aliceData());
    const app = launch(c.cloud);
    await app.signIn(ALICE);
    await app.signIn(null);
    // The load of the earlier session finishes after sign-out. Its data must not fill the
    // signed-out store or lead to a save.
    await act(async () => c.stages[0].resolve(c.wholeNow()));
    await settlePromises();
    expect(app.store.current.logs).toEqual([]);
    expect(app.store.current.cloudLoad.historyPending).toBe(false);
    await advanceTimers(5_000);
    expect(c.saves).toHaveLength(0);
  });
});
