/*
 * Runs the confirm dialog hook inside a small host component against in-memory alert and
 * back-button ports, so that both of its routes can be observed: the question handed to the system
 * alert, and the dialog drawn in the page. A test picks the route by the alert port it installs
 * before pressing "Ask". The ports are shared settings outside React, so they are cleared after
 * each test, and the back-button port is made afresh before each one.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertPort } from '../../platform/alert';
import { setBackButtonPort } from '../../platform/backButton';
import { createMemoryAlertPort, createMemoryBackButtonPort } from '../../platform/testing';
import { useConfirmDialog } from '../useConfirmDialog';

/**
 * Renders `dialog` next to its trigger, as a real screen must: without it the in-page route would
 * set state and show nothing. Cancel has no `onPress`, which exercises the hook's optional call.
 */
function Host({ onDelete }: { onDelete: () => void }) {
  const { confirm, dialog } = useConfirmDialog();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          confirm({
            title: 'Delete note?',
            message: 'It cannot be brought back.',
            buttons: [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Delete', style: 'destructive', onPress: onDelete },
            ],
          })
        }
      >
        <Text>Ask</Text>
      </Pressable>
      {dialog}
    </View>
  );
}

let back: ReturnType<typeof createMemoryBackButtonPort>;
beforeEach(() => {
  back = createMemoryBackButtonPort();
  setBackButtonPort(back);
});
afterEach(() => {
  setAlertPort(null);
  setBackButtonPort(null);
});

describe('useConfirmDialog', () => {
  it('hands the dialog to the system alert where there is one and draws nothing itself', () => {
    const alerts = createMemoryAlertPort();
    setAlertPort(alerts);
    const onDelete = jest.fn();
    render(<Host onDelete={onDelete} />);
    fireEvent.press(screen.getByText('Ask'));
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['Delete note?', 'It cannot be brought back.', ['Cancel', 'Delete']],
    ]);
    // On the system route `confirm` returns before it stores the options, so `dialog` stays null.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    alerts.press('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('draws the dialog in the page where the system draws none; a button closes it before acting', () => {
    setAlertPort(createMemoryAlertPort({ drawsSystemAlert: false }));
    const onDelete = jest.fn();
    render(<Host onDelete={onDelete} />);
    fireEvent.press(screen.getByText('Ask'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('It cannot be brought back.')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();

    // Asked a second time, since Cancel must leave the hook able to raise the dialog again.
    fireEvent.press(screen.getByText('Ask'));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('closes the in-page dialog on the back button, and takes the button only while it is up', () => {
    setAlertPort(createMemoryAlertPort({ drawsSystemAlert: false }));
    render(<Host onDelete={jest.fn()} />);
    expect(back.listenerCount()).toBe(0);
    fireEvent.press(screen.getByText('Ask'));
    let handled = false;
    // Wrapped in `act` because the back press sets state in the hook; `handled` carries the port's
    // answer out of the callback.
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(back.listenerCount()).toBe(0);
  });
});
