// Shared doubles for the onboarding tests. Each test file wires them with jest.mock.
import { deferred } from '../../testing/async';

/**
 * These mocks record calls and return undefined, so code under test must not rely on a result from
 * them.
 */
export const hapticsDouble = {
  select: jest.fn(),
  tapLight: jest.fn(),
  tapMedium: jest.fn(),
  tapHeavy: jest.fn(),
  success: jest.fn(),
  warning: jest.fn(),
  error: jest.fn(),
};

export const analyticsDouble = {
  logEvent: jest.fn(),
  setUserId: jest.fn(),
  setUserProperty: jest.fn(),
  screen: jest.fn(),
};

/**
 * Names map to themselves, so tests can compare logged events with plain strings.
 */
export const EVENTS_DOUBLE = {
  notifications_enable: 'notifications_enable',
  notifications_tone: 'notifications_tone',
};

type Settings = { enabled: boolean; hour: number; minute: number; tone: string };

/** The reminder service as the page sees it: answers can be fixed or held open. */
export function createRemindersDouble() {
  // The `api` functions read these fields when called, so a change made after the render still
  // takes effect.
  const state = {
    permission: true,
    scheduled: true,
    saved: [] as Settings[],
    scheduleCalls: [] as Settings[],
    heldPermission: null as null | ReturnType<typeof deferred<boolean>>,
    previewCount: 0,
  };
  // The defaults are frozen, so writing to them in strict mode throws instead of leaking into the
  // next test.
  const api = {
    DEFAULT_SETTINGS: Object.freeze({ enabled: false, hour: 20, minute: 30, tone: 'cheeky' }),
    requestPermission: jest.fn(() =>
      state.heldPermission ? state.heldPermission.promise : Promise.resolve(state.permission),
    ),
    saveSettings: jest.fn(async (s: Settings) => {
      state.saved.push(s);
    }),
    scheduleDaily: jest.fn(async (s: Settings) => {
      state.scheduleCalls.push(s);
      return state.scheduled;
    }),
    reminderBlock: jest.fn(async () => (state.permission ? 'failed' : 'denied')),
    REMINDER_BLOCK_TEXT: {
      denied: 'blocked: allow them',
      unavailable: 'no notifications here',
      failed: 'could not set',
    },
    previewCopy: jest.fn((tone: string) => {
      // A running number makes repeated previews of one tone differ in text.
      state.previewCount += 1;
      return { title: `${tone} title ${state.previewCount}`, body: `${tone} body ${state.previewCount}` };
    }),
  };
  // Puts back the state and swaps in new arrays, so read `state.saved` afresh after a reset. Call
  // counts of the mocks are not touched.
  const reset = () => {
    state.permission = true;
    state.scheduled = true;
    state.saved = [];
    state.scheduleCalls = [];
    state.heldPermission = null;
    state.previewCount = 0;
  };
  /** Keeps the permission prompt open until the returned function answers it. */
  const holdPermission = () => {
    state.heldPermission = deferred<boolean>();
    // Kept in a local so the returned function answers this request even after a reset. Answering
    // leaves `state.permission` as it was, and `reminderBlock` reads that field.
    const held = state.heldPermission;
    return (granted: boolean) => held.resolve(granted);
  };
  return { state, api, reset, holdPermission };
}

/**
 * One instance per test file: the mocked module and the test's own import share it through the
 * module cache.
 */
export const remindersDouble = createRemindersDouble();
