/*
 * Drives the app shell from start-up through onboarding, sign-in, sign-up and the main screen,
 * with the cloud, device storage, analytics and phase screens replaced by doubles. A test calls
 * start, then moves the shell along by hand: emit answers the sign-in state, finishLoad settles an
 * account's load, and the callbacks caught in mockProps stand for what a user does on a screen.
 * Results are read back from the rendered text, the memory key-value port and the recorded
 * analytics calls. A screen's callbacks reach mockProps only once that screen has rendered, so the
 * order of steps within a test matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setJournalStorePort } from '../../platform/journalStore';
import { setKeyValuePort } from '../../platform/keyValue';
import { createMemoryJournalStorePort, createMemoryKeyValuePort } from '../../platform/testing';
import * as splash from '../../platform/splash';
import { analytics } from '../../services/analytics';
import { createEmptyUserProfile, ReadingProvider } from '../../store/ReadingStore';
import { cloudForTests, type CloudDouble } from '../../testing/storeCloud';
import type { StoreAuthUser, StoreReadingData } from '../../store/types';
import type { OnboardingPrefs } from '../../onboarding/OnboardingScreen';
import { onboardingSeenAtStart } from '../onboardingFlag';
import { AppContent } from '../App';
import { deferred, settlePromises } from '../../testing/async';
import { makeReadingData } from '../../testing/fixtures';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../platform/splash', () => ({ preventAutoHide: jest.fn(async () => {}), hide: jest.fn(async () => {}) }));
// Reading a key from EVENTS gives back the key's own name, so EVENTS.auth_login is 'auth_login'
// here and the assertions compare key names, not the event strings of the real module.
jest.mock('../../services/analytics', () => ({
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
  EVENTS: new Proxy({}, { get: (_t, key) => key }),
}));
// Just the start-up read is replaced, so start can choose the answer; the rest of the module stays
// real, and its exports behave as they do in the app.
jest.mock('../onboardingFlag', () => ({
  ...jest.requireActual('../onboardingFlag'),
  onboardingSeenAtStart: jest.fn(),
}));

// The phase screens are stand-ins that expose what the shell hands them.
const mockProps: Record<string, any> = {};
jest.mock('../../onboarding/OnboardingScreen', () => {
  const { Text: T } = require('react-native');
  return {
    OnboardingScreen: (props: object) => {
      mockProps.onboarding = props;
      return <T>onboarding screen</T>;
    },
  };
});
jest.mock('../../auth/AuthScreen', () => {
  const { Text: T } = require('react-native');
  return {
    AuthScreen: (props: object) => {
      mockProps.auth = props;
      return <T>auth screen</T>;
    },
  };
});
jest.mock('../../auth/SignUpFormScreen', () => {
  const { Text: T } = require('react-native');
  return {
    SignUpFormScreen: (props: object) => {
      mockProps.signup = props;
      return <T>signup screen</T>;
    },
  };
});
jest.mock('../MainNavigator', () => {
  const { Text: T } = require('react-native');
  const { useReading } = require('../../store/ReadingStore');
  return {
    MainNavigator: () => {
      const { user } = useReading();
      return <T>{`main goal=${user.currentGoal} name=${user.displayName}`}</T>;
    },
  };
});

/**
 * Counted while this module loads, after the app has been imported and before a test runs, so it
 * holds only the calls made by loading the app.
 */
const preventCallsAtLoad = (splash.preventAutoHide as jest.Mock).mock.calls.length;

/**
 * A cloud that answers when told to. It has one listener slot and one pending load per uid: a
 * second load of the same uid replaces the first in the map, and finishLoad then settles the newer
 * one.
 */
function fakeCloud() {
  let listener: ((u: StoreAuthUser | null) => void) | null = null;
  const loads = new Map<string, ReturnType<typeof deferred<StoreReadingData | null>>>();
  const cloud: CloudDouble = {
    onAuthStateChange(cb) {
      listener = cb;
      // Unsubscribing empties the slot, so a later emit reaches nobody instead of a listener that
      // has gone.
      return () => {
        listener = null;
      };
    },
    loadReadingData: jest.fn((uid: string) => {
      // The load stays pending until finishLoad, which lets a test choose whether it ends before
      // or after the sign-in and sign-up steps.
      const d = deferred<StoreReadingData | null>();
      loads.set(uid, d);
      return d.promise;
    }),
    saveReadingData: jest.fn(async () => {}),
  };
  return {
    cloud,
    async emit(user: StoreAuthUser | null) {
      // act renders the state changes the listener makes; the settling after it lets promise work
      // started by those changes finish before the test looks at the screen.
      await act(async () => listener?.(user));
      await settlePromises();
    },
    async finishLoad(uid: string, data: StoreReadingData | null) {
      // With no load started for this uid the optional call does nothing, so a wrong uid shows up
      // only in the assertion that follows.
      await act(async () => loads.get(uid)?.resolve(data));
      await settlePromises();
    },
  };
}

const alice: StoreAuthUser = { uid: 'u-alice', email: 'alice@example.com', displayName: 'Alice' };

/**
 * Both goals get the same number, so a different goal on the main screen must have come from
 * somewhere other than this stored profile.
 */
const cloudData = (uid: string, goal: number): StoreReadingData =>
  makeReadingData({
    user: { ...createEmptyUserProfile(uid), displayName: 'Alice', baselineGoal: goal, currentGoal: goal },
  });

/**
 * The defaults describe a skipped onboarding without a goal; a test overrides just the fields it
 * is about.
 */
const prefs = (over: Partial<OnboardingPrefs> = {}): OnboardingPrefs => ({
  readingGoal: null,
  dailyPageTarget: 10,
  onboardingSkipped: true,
  goals: [],
  preferredReading: 'books',
  ...over,
});

let kv: ReturnType<typeof createMemoryKeyValuePort>;

/**
 * The seen flag must be set before the render, because the shell asks for it as it starts. On
 * return no sign-in state has been given yet: the test decides that with its first emit, or by
 * letting the wait run out.
 */
async function start(seen: boolean) {
  (onboardingSeenAtStart as jest.Mock).mockReturnValue(Promise.resolve(seen));
  const c = fakeCloud();
  render(
    <ReadingProvider cloud={cloudForTests(c.cloud)} events={analytics}>
      <AppContent />
    </ReadingProvider>,
  );
  await settlePromises();
  return c;
}

const screenViews = () => (analytics.screen as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * Keeps the whole argument lists, so event payloads are compared too, including the undefined
 * passed by events that have none.
 */
const events = () => (analytics.logEvent as jest.Mock).mock.calls;

// New ports for each test keep a flag written in one from changing the start of the next.
beforeEach(() => {
  jest.useFakeTimers();
  kv = createMemoryKeyValuePort();
  setKeyValuePort(kv);
  setJournalStorePort(createMemoryJournalStorePort());
  for (const k of Object.keys(mockProps)) delete mockProps[k];
});
afterEach(() => {
  jest.useRealTimers();
  setKeyValuePort(null);
});

describe('start-up', () => {
  it('keeps the splash up at load and until the sign-in state answers, then shows the onboarding', async () => {
    expect(preventCallsAtLoad).toBe(1);
    const c = await start(false);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // The onboarding answer is already in by now, so it alone does not take the splash down; the
    // sign-in answer is needed as well.
    expect(splash.hide).not.toHaveBeenCalled();
    await c.emit(null);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('onboarding screen')).toBeTruthy();
    expect(screenViews()).toEqual(['onboarding']);
  });

  it('goes straight to the main screen for a restored account when the onboarding was seen', async () => {
    const c = await start(true);
    // The load is left pending on purpose: the main screen does not wait for the account's data.
    await c.emit(alice);
    expect(screen.getByText(/^main/)).toBeTruthy();
    expect(screenViews()).toEqual(['app']);
  });

  it('shows the sign-in screen after 5000 ms without an answer, and the main screen when the account comes', async () => {
    const c = await start(true);
    // Running out of time is not final. The views go auth at 5000 ms, app when the account arrives
    // late, and auth again after the sign-out.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('auth screen')).toBeTruthy();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    await c.emit(alice);
    expect(screen.getByText(/^main/)).toBeTruthy();
    await c.emit(null);
    expect(screen.getByText('auth screen')).toBeTruthy();
    expect(screenViews()).toEqual(['auth', 'app', 'auth']);
  });
});

describe('handleOnboardingComplete', () => {
  // A null goal is logged as 'none' but sets no user property; a chosen goal such as 'speed' goes
  // to both. The last two columns hold these two expectations.
  it.each([
    ['skip without a goal', prefs(), 'onboarding_skip', 'none', null],
    [
      'finish with a goal',
      prefs({ readingGoal: 'speed', goals: ['speed'], onboardingSkipped: false, dailyPageTarget: 25 }),
      'onboarding_complete',
      'speed',
      'speed',
    ],
  ])('%s: writes the device keys, logs the event and moves to sign-in', async (_n, p, event, goal, property) => {
    const c = await start(false);
    await c.emit(null);
    await act(async () => mockProps.onboarding.onComplete(p));
    await settlePromises();
    expect(kv.data.get('onboarding_seen_v4')).toBe('true');
    // Compared as text, so the order of the stored keys is fixed here along with their values; a
    // parsed comparison would miss a reordering.
    expect(kv.data.get('onboarding_prefs')).toBe(
      `{"readingGoal":${JSON.stringify(p.readingGoal)},"dailyPageTarget":${p.dailyPageTarget},` +
        `"onboardingSkipped":${p.onboardingSkipped},"goals":${JSON.stringify(p.goals)},"preferredReading":"books"}`,
    );
    expect(events()).toEqual([[event, { reading_goal: goal, daily_page_target: p.dailyPageTarget }]]);
    expect((analytics.setUserProperty as jest.Mock).mock.calls).toEqual(property ? [['reading_goal', property]] : []);
    expect(screen.getByText('auth screen')).toBeTruthy();
    expect(screenViews()).toEqual(['onboarding', 'auth']);
  });

  it('moves on to sign-in even when the device writes fail', async () => {
    // kv is the port installed in beforeEach, so the failure hits the shell's own writes when the
    // onboarding completes.
    kv.fail({ set: true });
    const c = await start(false);
    await c.emit(null);
    await act(async () => mockProps.onboarding.onComplete(prefs()));
    await settlePromises();
    expect(screen.getByText('auth screen')).toBeTruthy();
  });
});

describe('accounts', () => {
  it('a new account goes app, signup, app, and a changed name reaches the profile', async () => {
    const c = await start(true);
    await c.emit(null);
    // Creating the account signs it in before the sign-in screen answers.
    await c.emit(alice);
    // The main screen is already in front, since the account was signed in first. The callback is
    // the one caught while the sign-in screen showed, and true, meaning a new account, takes the
    // shell from app to signup.
    await act(async () => mockProps.auth.onAuthComplete(true, alice));
    expect(screen.getByText('signup screen')).toBeTruthy();
    expect(mockProps.signup).toMatchObject({
      uid: 'u-alice',
      defaultDisplayName: 'Alice',
      defaultEmail: 'alice@example.com',
    });
    expect((analytics.setUserId as jest.Mock).mock.calls).toEqual([['u-alice']]);
    expect(events()).toEqual([['auth_signup', undefined]]);

    // The name is given while the load is still pending. The load then brings goal 15 and the name
    // "Alice", and the main screen must show 15 with "Alice B.": the edit outlives the older name
    // from the cloud.
    await act(async () => mockProps.signup.onComplete('Alice B.'));
    await c.finishLoad('u-alice', cloudData('u-alice', 15));
    expect(screen.getByText('main goal=15 name=Alice B.')).toBeTruthy();
    expect(screenViews()).toEqual(['auth', 'app', 'signup', 'app']);
  });

  it('an existing account logs auth_login and stays on the main screen', async () => {
    const c = await start(true);
    await c.emit(null);
    await c.emit(alice);
    await act(async () => mockProps.auth.onAuthComplete(false, alice));
    expect(events()).toEqual([['auth_login', undefined]]);
    expect(screen.getByText(/^main/)).toBeTruthy();
  });

  it('leaves the sign-up form for sign-in when the account signs out, and a late completion does not enter the app', async () => {
    const c = await start(true);
    await c.emit(null);
    await c.emit(alice);
    await act(async () => mockProps.auth.onAuthComplete(true, alice));
    // Taken before the sign-out so it can be called after the form has left the screen, as a slow
    // save of the form would do.
    const { onComplete } = mockProps.signup;
    await c.emit(null);
    expect(screen.getByText('auth screen')).toBeTruthy();
    await act(async () => onComplete('Alice'));
    expect(screen.getByText('auth screen')).toBeTruthy();
  });

  it('shows the messages of the account screens as toasts', async () => {
    const c = await start(true);
    await c.emit(null);
    await act(async () => mockProps.auth.onError('Boom.'));
    expect(screen.getByText('Boom.')).toBeTruthy();
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
    // The second message arrives while the first toast may still be up, and must bring its own
    // text and icon.
    await act(async () => mockProps.auth.onToast('Welcome back!', 'success'));
    expect(screen.getByText('Welcome back!')).toBeTruthy();
    expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
  });
});

describe('the onboarding target', () => {
  // Completes the onboarding while signed out, so the target has no account to go to yet and must
  // be held until one appears.
  async function afterOnboarding(target: number) {
    const c = await start(false);
    await c.emit(null);
    await act(async () => mockProps.onboarding.onComplete(prefs({ dailyPageTarget: target })));
    await settlePromises();
    return c;
  }

  // The cloud's 15 shows first, because at that point the account could be a returning one. Once
  // sign-in reports it as new and the form is done, the held target turns 15 into 25.
  it('goes to an account created in this run once its load is over, even when the load ends first', async () => {
    const c = await afterOnboarding(25);
    await c.emit(alice);
    await c.finishLoad('u-alice', cloudData('u-alice', 15));
    expect(screen.getByText(/^main goal=15/)).toBeTruthy();
    await act(async () => mockProps.auth.onAuthComplete(true, alice));
    await act(async () => mockProps.signup.onComplete('Alice'));
    expect(screen.getByText('main goal=25 name=Alice')).toBeTruthy();
  });

  // Here the account is signed in before the target exists. The goal stays at 15 while the load is
  // pending, and a load that succeeds with null lets the 25 through.
  it('goes to an account restored during the onboarding, once its load has succeeded', async () => {
    const c = await start(false);
    await c.emit(alice);
    expect(screen.getByText('onboarding screen')).toBeTruthy();
    await act(async () => mockProps.onboarding.onComplete(prefs({ dailyPageTarget: 25 })));
    await settlePromises();
    expect(screen.getByText(/^main goal=15/)).toBeTruthy();
    await c.finishLoad('u-alice', null);
    expect(screen.getByText(/^main goal=25 /)).toBeTruthy();
  });

  // The three outcomes for an account that is not new: a stored 30 wins over a target of 25, an
  // empty cloud takes the 25, and a target of 0 leaves the starting goal of 15.
  it.each([
    ['a returning account keeps its stored goal', 25, cloudData('u-alice', 30), 30],
    ['an account whose cloud held nothing takes it', 25, null, 25],
    ['a target of 0 is dropped', 0, null, 15],
  ])('%s', async (_n, target, data, goal) => {
    const c = await afterOnboarding(target);
    await c.emit(alice);
    await act(async () => mockProps.auth.onAuthComplete(false, alice));
    await c.finishLoad('u-alice', data);
    // The space after the number makes the match exact, so an expected 25 would not pass on 250.
    expect(screen.getByText(new RegExp(`^main goal=${goal} `))).toBeTruthy();
  });
});
