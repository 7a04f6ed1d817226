/*
 * Checks when the home tab's celebration cards may appear and which of them is in front. The first
 * group feeds store states to `noticeAwaitsReader`, the predicate that says whether a cloud notice
 * needs the reader. The second renders the notices and the cards together and moves from a failed
 * save to a good one. The third stacks three cards and lets the front one time out. Store actions
 * are mocks that change nothing, so each new state has to be handed in by a rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LEVEL_TABLE } from '../../store/achievements';
import { ReadingContext, type ReadingStore } from '../../store/ReadingStore';
import type { CloudLoadState, CloudSaveState } from '../../store/accountSession';
import { makeStore } from '../../testing/store';
import { CloudNotices, noticeAwaitsReader } from '../../app/CloudNotices';
import { HomeCelebrations } from '../HomeCelebrations';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());

const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const LOADED: CloudLoadState = makeStore().cloudLoad;
const SAVED: CloudSaveState = { failures: 0, retrying: false, tooLarge: [], deviceFull: false };

/**
 * Builds a store in which a level-up and an achievement are both pending, so a missing card can
 * only be due to holding back. The overrides are spread last and win over the quiet baseline;
 * `raised({}, {})` is therefore a store with cards and no notice.
 */
const raised = (cloudLoad: Partial<CloudLoadState>, cloudSave: Partial<CloudSaveState>): ReadingStore =>
  makeStore({
    levelUpInfo: LEVEL_TABLE[1],
    pendingAchievements: [{ id: 'century', isPehlaKitaab: false }],
    cloudLoad: { ...LOADED, ...cloudLoad },
    cloudSave: { ...SAVED, ...cloudSave },
  });

describe('the celebration cards and the cloud notices', () => {
  it.each<[string, boolean, Partial<CloudLoadState>, Partial<CloudSaveState>]>([
    ['nothing to say', false, {}, {}],
    ['a save tried once', false, {}, { failures: 1 }],
    ['"Couldn\'t save your reading"', true, {}, { failures: 2 }],
    ['the save being tried again', true, {}, { failures: 2, retrying: true }],
    ['"Couldn\'t load your reading"', true, { status: 'failed', failures: 1, fromDevice: true }, {}],
    ['"Too large to save"', true, {}, { tooLarge: ['a note'] }],
    ['a full device, which asks for no tap', false, {}, { deviceFull: true }],
    ['"Use it here"', true, { openElsewhere: true }, {}],
  ])('with %s the cards wait: %p', (_case, waits, cloudLoad, cloudSave) => {
    // The threshold lies between one and two failures: `failures: 1` gives false and `failures: 2`
    // gives true, whether or not a retry is running.
    expect(noticeAwaitsReader(raised(cloudLoad, cloudSave))).toBe(waits);
  });

  it('hold back while "Try again" waits for the reader, and come up once the save goes through', () => {
    jest.useFakeTimers();
    const ui = (store: ReadingStore) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <ReadingContext.Provider value={store}>
          <CloudNotices />
          <HomeCelebrations held={false} pagesUp={false} />
        </ReadingContext.Provider>
      </SafeAreaProvider>
    );
    const view = render(ui(raised({}, { failures: 2 })));
    // Ten times the wait that is enough for the card further down, so its absence here is not just
    // a late entrance.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('level-up-card')).toBeNull();

    view.rerender(ui(raised({}, {})));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('level-up-card')).toBeTruthy();
    jest.useRealTimers();
  });

  it('draws only the card in front: those under it show no backdrop, take no taps, and come up in turn', () => {
    jest.useFakeTimers();
    const store = makeStore({
      showFirstBookCelebration: true,
      streakTrigger: { visible: true, count: 2, isBreak: false },
      levelUpInfo: LEVEL_TABLE[1],
    });
    const ui = (value: ReadingStore) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <ReadingContext.Provider value={value}>
          <HomeCelebrations held={false} pagesUp={false} />
        </ReadingContext.Provider>
      </SafeAreaProvider>
    );
    const view = render(ui(store));
    act(() => jest.advanceTimersByTime(100));
    const drawn = (testID: string) => {
      // Cards under the front one may count as hidden, and the default query would throw on them
      // instead of returning the layer to inspect.
      const layer = screen.getByTestId(testID, { includeHiddenElements: true });
      return StyleSheet.flatten(layer.props.style).opacity !== 0 && layer.props.pointerEvents !== 'none';
    };
    expect(drawn('level-up-card')).toBe(true);
    expect(drawn('streak-celebration')).toBe(false);
    expect(drawn('first-book-certificate')).toBe(false);

    // The level-up goes by its timer; the streak card is then in front, the certificate still under it.
    act(() => jest.advanceTimersByTime(5000));
    expect(store.dismissLevelUp).toHaveBeenCalledTimes(1);
    // The mocked dismiss leaves `levelUpInfo` in place, so the test clears it as the real store
    // would be expected to.
    view.rerender(ui({ ...store, levelUpInfo: null }));
    act(() => jest.advanceTimersByTime(100));
    expect(drawn('streak-celebration')).toBe(true);
    expect(drawn('first-book-certificate')).toBe(false);
    jest.useRealTimers();
  });
});
