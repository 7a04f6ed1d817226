import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setBackButtonPort } from '../../platform/backButton';
import { createMemoryBackButtonPort } from '../../platform/testing';
import { analytics } from '../../services/analytics';
import { MainNavigator } from '../MainNavigator';
import { tabBarGeometry } from '../tabBarGeometry';
import { ReadingContext, type ReadingStore } from '../../store/ReadingStore';
import { makeBook } from '../../testing/fixtures';
import { makeStore } from '../../testing/store';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());
jest.mock('../../services/analytics', () => ({
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
  EVENTS: {},
}));

const mockMounts: Record<string, number> = {};

// What a tab shows over the whole app: it follows the live store and is in view whatever tab is in front.
function LiveCard({ id }: { id: string }) {
  const { Text: T } = require('react-native');
  const R = require('react');
  const { ShownProvider, useShown } = require('../../ui/shown');
  const store = R.useContext(require('../liveReading').LiveReadingContext);
  // Seen is a component of its own because useShown must be called below the ShownProvider. Called
  // in LiveCard itself it would read the value of the surrounding tab, which is false once the tab
  // is hidden.
  function Seen() {
    return R.createElement(T, null, `${id} card books=${store ? store.books.length : 'none'} seen=${useShown()}`);
  }
  return R.createElement(ShownProvider, { shown: true, over: true }, R.createElement(Seen));
}

// Tab screens that count their builds, keep a counter of their own and claim back while active.
function mockTabScreen(id: string) {
  const { Pressable: P, Text: T } = require('react-native');
  const R = require('react');
  const { useAndroidBack: useBack } = require('../../services/useAndroidBack');
  return function Tab({ isActive }: { isActive: boolean }) {
    const [taps, setTaps] = R.useState(0);
    const store = R.useContext(require('../../store/ReadingStore').ReadingContext);
    // With no dependencies the effect runs once per mount, so a count still at 1 after leaving a
    // tab and coming back proves the tab was kept.
    R.useEffect(() => {
      mockMounts[id] = (mockMounts[id] ?? 0) + 1;
    }, []);
    // Like a screen with an open sheet: it would swallow back if its handler were live while hidden.
    const inView = require('../../ui/shown').useShown();
    // Home is left out, so that a back press there finds no handler of a tab in its way and can
    // leave the app.
    useBack(() => undefined, inView && id !== 'home');
    return R.createElement(
      P,
      { onPress: () => setTaps((n: number) => n + 1), testID: `screen-${id}` },
      R.createElement(T, null, `${id} ${isActive ? 'active' : 'hidden'} taps=${taps}`),
      R.createElement(T, null, `${id} books=${store ? store.books.length : 'none'}`),
      R.createElement(T, null, `${id} in view: ${inView}`),
      R.createElement(LiveCard, { id }),
    );
  };
}
// mockTabScreen is a function declaration, so it already exists when Jest runs these lifted
// factories, and its name begins with "mock" as they require.
jest.mock('../../home/DashboardScreen', () => ({ DashboardScreen: mockTabScreen('home') }));
jest.mock('../../insights/AnalyticsScreen', () => ({ AnalyticsScreen: mockTabScreen('analytics') }));
jest.mock('../../library/LibraryScreen', () => ({ LibraryScreen: mockTabScreen('library') }));
jest.mock('../../profile/ProfileScreen', () => ({ ProfileScreen: mockTabScreen('profile') }));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The port is installed before the render, so the navigator and its tabs register with this one.
 * Object.assign adds setStore to the port itself and does not copy it, so back.exits read later
 * gives the current count. setStore renders the same tree again, and the tabs keep their state.
 */
function renderNavigator(store?: ReadingStore) {
  const back = createMemoryBackButtonPort();
  setBackButtonPort(back);
  const ui = (value: ReadingStore | null) => (
    <ReadingContext.Provider value={value}>
      <SafeAreaProvider initialMetrics={metrics}>
        <MainNavigator />
      </SafeAreaProvider>
    </ReadingContext.Provider>
  );
  const view = render(ui(store ?? null));
  return Object.assign(back, { setStore: (next: ReadingStore) => view.rerender(ui(next)) });
}

/**
 * Queries skip elements hidden from accessibility by default. A test passes this to look inside a
 * tab out of sight, and leaves it out to prove that the tab is hidden.
 */
const hidden = { includeHiddenElements: true } as const;

const screenViews = () => (analytics.screen as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(() => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});
afterEach(() => setBackButtonPort(null));

describe('MainNavigator', () => {
  it('tells the views of a tab out of sight that they are not in view, so their loops rest', () => {
    renderNavigator(makeStore());
    expect(screen.getByText('home in view: true')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByText('profile in view: true')).toBeTruthy();
    expect(screen.getByText('home in view: false', hidden)).toBeTruthy();
  });

  it('keeps a hidden tab on the store value it last saw and brings it up to date when shown', () => {
    const nav = renderNavigator(makeStore());
    fireEvent.press(screen.getByTestId('tab-analytics'));
    fireEvent.press(screen.getByTestId('tab-home'));
    // Analytics was last shown with 0 books. After the swap home, in front, shows 1 while
    // analytics stays at 0, and it catches up to 1 when pressed. Freezing spares hidden tabs a
    // render for a store change nobody sees.
    nav.setStore(makeStore({ books: [makeBook()] }));
    expect(screen.getByText('home books=1')).toBeTruthy();
    expect(screen.getByText('analytics books=0', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-analytics'));
    expect(screen.getByText('analytics books=1')).toBeTruthy();
  });

  it("lets a hidden tab's cards over the whole app follow the live store, in view", () => {
    // Home and profile are both visited and then hidden behind library, so after the swap each has
    // an old store value for the tab and the live one for its card.
    const nav = renderNavigator(makeStore());
    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(screen.getByTestId('tab-library'));
    nav.setStore(makeStore({ books: [makeBook()] }));
    // The tabs themselves keep what they last saw; their cards do not.
    expect(screen.getByText('home books=0', hidden)).toBeTruthy();
    expect(screen.getByText('home card books=1 seen=true', hidden)).toBeTruthy();
    expect(screen.getByText('profile card books=1 seen=true', hidden)).toBeTruthy();
  });

  it('builds a tab the first time it is chosen and keeps it, with its state, afterwards', () => {
    renderNavigator();
    expect(screen.getByText('home active taps=0')).toBeTruthy();
    expect(screen.queryByTestId('screen-analytics')).toBeNull();
    expect(screen.queryByTestId('screen-library')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-analytics'));
    fireEvent.press(screen.getByTestId('screen-analytics'));
    expect(screen.getByText('analytics active taps=1')).toBeTruthy();
    // Home ignores isActive, so a switch does not render it again; its views hear it instead.
    expect(screen.getByText('home active taps=0', hidden)).toBeTruthy();
    expect(screen.getByText('home in view: false', hidden)).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByText('analytics hidden taps=1', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-analytics'));
    // Analytics was chosen twice and home returned to once, yet each was built once. Library and
    // profile were never chosen and so have no entry.
    expect(mockMounts).toEqual({ home: 1, analytics: 1 });
    // Hidden tabs are kept out of the accessibility tree.
    expect(screen.queryByText('home in view: false')).toBeNull();
    expect(screen.queryByTestId('screen-profile')).toBeNull();
  });

  // Four presses give only two new entries: home is active from the start, and the second press on
  // library changes nothing.
  it('logs the first tab and each change; pressing the active tab logs nothing', () => {
    renderNavigator();
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-library'));
    fireEvent.press(screen.getByTestId('tab-library'));
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screenViews()).toEqual(['home', 'library', 'profile']);
  });

  it('marks the selected tab for accessibility', () => {
    renderNavigator();
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Asking for the whole list of selected tabs also proves that no other tab is marked along
    // with Profile.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['Profile']);
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });

  it('back returns to home from another tab and leaves the app from home', () => {
    const back = renderNavigator();
    fireEvent.press(screen.getByTestId('tab-library'));
    // The library screen's own handler is live while it shows and is asked first.
    act(() => {
      back.press();
    });
    // The tab's handler returns undefined and still takes the press: the app is not left and
    // library stays in front, so the navigator's own step back to home did not run.
    expect(back.exits).toBe(0);
    expect(screen.getByText('library active taps=0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(screen.getByTestId('tab-home'));
    // Library and profile are hidden now: their handlers must not take the press.
    act(() => {
      back.press();
    });
    // Had a hidden tab kept its handler live, it would have taken this press and the count would
    // still be 0.
    expect(back.exits).toBe(1);
    expect(screen.getByText('home active taps=0')).toBeTruthy();
  });

  it('sizes the pill and its indicator from the window width', () => {
    renderNavigator();
    // The expected sizes come from tabBarGeometry, so this checks that the navigator applies them
    // and not the sums behind them. The width is that of the Dimensions window, not the 400 in
    // metrics.
    const { width } = require('react-native').Dimensions.get('window');
    const { pillWidth, indicatorWidth } = tabBarGeometry(width);
    // Flattening merges nested style arrays into one object, so the width is found wherever in the
    // list it was set.
    const flat = (id: string) => require('react-native').StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(flat('tab-bar').width).toBe(pillWidth);
    expect(flat('tab-indicator').width).toBe(indicatorWidth);
  });
});
