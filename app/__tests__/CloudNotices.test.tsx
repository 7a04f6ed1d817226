import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ReadingContext } from '../../store/ReadingStore';
import type { CloudLoadState } from '../../store/accountSession';
import { makeStore } from '../../testing/store';
import { CloudNotices } from '../CloudNotices';

jest.mock('@expo/vector-icons', () => require('../../testing/doubles').vectorIconsDouble());

const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function show(cloudLoad: Partial<CloudLoadState>) {
  const store = makeStore({
    cloudLoad: { uid: 'u1', status: 'loaded', cloudWasEmpty: false, failures: 0, openElsewhere: false, ...cloudLoad },
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReadingContext.Provider value={store}>
        <CloudNotices />
      </ReadingContext.Provider>
    </SafeAreaProvider>,
  );
  return store;
}

describe('the cloud notices', () => {
  it('say nothing while the account is loaded', () => {
    show({});
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
  });

  it('tell the reader a failed load keeps their reading here, and try again on request', () => {
    const store = show({ status: 'failed', failures: 1 });
    expect(screen.getByText('What you log is kept on this device until it can be.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(store.retryLoad).toHaveBeenCalledTimes(1);
  });

  it('show a retry under way, its button disabled', () => {
    show({ status: 'loading', failures: 2 });
    expect(screen.getByRole('button', { name: 'Loading…' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('cover the app while another tab writes the account, with a way to use it here', () => {
    const store = show({ openElsewhere: true });
    expect(screen.getByText('Open in another tab')).toBeTruthy();
    fireEvent.press(screen.getByText('Use it here'));
    expect(store.takeOverHere).toHaveBeenCalledTimes(1);
  });
});
