/*
 * Mounts the real navigator, moves the home tab out of sight, then changes the store and checks
 * that a level-up card still appears and later dismisses itself. The store comes in through
 * ReadingContext, and the second render swaps only that value, so the tab chosen by the press
 * stays in front. Timers are faked, so time passes only where the test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setAppStatePort } from '../../platform/appState';
import { setSpeechPort } from '../../platform/speech';
import { createMemoryAppStatePort } from '../../platform/testing';
import { LEVEL_TABLE } from '../../store/achievements';
import { ReadingContext, type ReadingStore } from '../../store/ReadingStore';
import { makeStore } from '../../testing/store';
import { MainNavigator } from '../MainNavigator';

// The real home tab behind the navigator; the other tabs are stand-ins.
jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/reminders', () => ({
  scheduleStreakGuard: jest.fn(async () => undefined),
  celebrateBookLogged: jest.fn(async () => undefined),
}));
jest.mock('../../services/analytics', () => ({
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
  EVENTS: {},
}));
/**
 * The "mock" prefix lets the jest.mock factories below use this helper although Jest hoists them
 * above the imports. Being a function declaration, it is already defined when they run.
 */
function mockTab(name: string) {
  return function Tab() {
    const { Text } = jest.requireActual('react-native');
    return <Text>{name}</Text>;
  };
}
jest.mock('../../insights/AnalyticsScreen', () => ({ AnalyticsScreen: mockTab('analytics') }));
jest.mock('../../library/LibraryScreen', () => ({ LibraryScreen: mockTab('library') }));
jest.mock('../../profile/ProfileScreen', () => ({ ProfileScreen: mockTab('profile') }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeEach(() => {
  jest.useFakeTimers();
  setAppStatePort(createMemoryAppStatePort('active'));
  setSpeechPort({
    speak: jest.fn(),
    stop: jest.fn(async () => undefined),
    isSpeaking: jest.fn(async () => false),
    getVoices: jest.fn(async () => []),
  });
});
afterEach(() => {
  jest.useRealTimers();
  setAppStatePort(null);
  setSpeechPort(null);
});

// A modal stands apart from its tab's slot on the phone and in a browser; the test tree keeps it inside.
const hidden = { includeHiddenElements: true } as const;

describe('the home tab out of sight', () => {
  it('shows a level-up raised meanwhile over the tab in front, and its 5000 ms run', () => {
    const ui = (store: ReadingStore) => (
      <ReadingContext.Provider value={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <MainNavigator />
        </SafeAreaProvider>
      </ReadingContext.Provider>
    );
    const view = render(ui(makeStore()));
    fireEvent.press(screen.getByTestId('tab-library'));
    act(() => jest.advanceTimersByTime(500));
    // Hidden elements are included, so null means the card is not mounted at all, not merely out
    // of sight.
    expect(screen.queryByTestId('level-up-card', hidden)).toBeNull();

    // A word saved in the library's notebook sheet crosses a level.
    const raised = makeStore({ levelUpInfo: LEVEL_TABLE[1] });
    // Rerendering the same tree keeps the navigator's state; a fresh render would start again with
    // the first tab.
    view.rerender(ui(raised));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('LEVEL 2', hidden)).toBeTruthy();
    // With the 100 ms above, 5100 ms have passed since the level-up, so a 5000 ms timer that
    // started slightly late has still run out.
    act(() => jest.advanceTimersByTime(5000));
    expect(raised.dismissLevelUp).toHaveBeenCalledTimes(1);
  });
});
