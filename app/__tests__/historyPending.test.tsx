/*
 * Runs one check over four views of the reading history: while the history is pending, a loading
 * notice stands in place of the figures, and once it is in, the figures replace the notice. Each
 * table row gives a view, the test id of its notice and the test id of one figure. The store is
 * built twice with the same book and logs, and only the pending flag differs between the two.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BookAnalyticsModal } from '../../books/BookAnalyticsModal';
import { AnalyticsScreen } from '../../insights/AnalyticsScreen';
import { LibraryScreen } from '../../library/LibraryScreen';
import { setKeyValuePort } from '../../platform/keyValue';
import { setNotificationsPort } from '../../platform/notifications';
import { createMemoryKeyValuePort, createMemoryNotificationsPort } from '../../platform/testing';
import { ProfileScreen } from '../../profile/ProfileScreen';
import type { ReadingLog } from '../../store/types';
import { makeBook } from '../../testing/fixtures';
import { makeStore, renderWithStore } from '../../testing/store';

jest.mock('../../services/authState', () => ({ signOut: jest.fn(async () => undefined) }));
// The real module is spread first so that its other exports stay, and the analytics object after
// it overrides the real one. In the opposite order the real calls would come back.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  analytics: { logEvent: jest.fn(), setUserId: jest.fn(), setUserProperty: jest.fn(), screen: jest.fn() },
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;

const book = makeBook({ bookId: 'book-1', title: 'Dune' });
/**
 * Two logged days, 12 and 30 pages, so the figures have something to show.
 */
const logs: ReadingLog[] = [
  { id: 'log-1', bookId: 'book-1', dateString: '2026-03-01', pagesReadDelta: 12 },
  { id: 'log-2', bookId: 'book-1', dateString: '2026-03-02', pagesReadDelta: 30 },
];
/**
 * The logs are present even while the history is pending, so a missing figure is due to the flag
 * and not to a lack of data. Spreading the default cloudLoad keeps its other fields as they are.
 */
const storeWith = (historyPending: boolean) =>
  makeStore({
    books: [book],
    currentBook: book,
    logs,
    cloudLoad: { ...makeStore().cloudLoad, historyPending },
  });

// Fresh in-memory ports for each case, so nothing one view stores can reach the next.
beforeEach(() => {
  setKeyValuePort(createMemoryKeyValuePort());
  setNotificationsPort(createMemoryNotificationsPort());
});
afterEach(() => {
  setKeyValuePort(null);
  setNotificationsPort(null);
});

// Each view of the whole history, and a figure of it that the first stage's few days would get wrong.
describe.each([
  ['the analytics tab', () => <AnalyticsScreen />, 'analytics-history-loading', 'stat-Pages'],
  ['the library', () => <LibraryScreen />, 'library-history-loading', 'spine-book-1'],
  ['the profile', () => <ProfileScreen isActive onToast={jest.fn()} />, 'profile-history-loading', 'summary-Days Read'],
  [
    'the book sheet',
    () => <BookAnalyticsModal visible onClose={jest.fn()} book={book} />,
    'book-history-loading',
    'per-book-heatmap',
  ],
])('%s, while the history is on its way', (_, view, loading, figure) => {
  // Both halves matter: a view that never showed its figure would pass the first, and one that
  // ignored the flag would pass the second.
  it('says so in place of its figures, and shows them once the history is in', () => {
    const shown = renderWithStore(inFrame(view()), storeWith(true));
    expect(screen.getByTestId(loading)).toBeTruthy();
    expect(screen.getByText('Loading your reading history…')).toBeTruthy();
    expect(screen.queryByTestId(figure)).toBeNull();
    // The pending tree goes before the second render, so the two views are never mounted together.
    shown.unmount();

    renderWithStore(inFrame(view()), storeWith(false));
    expect(screen.queryByTestId(loading)).toBeNull();
    expect(screen.getByTestId(figure)).toBeTruthy();
  });
});
