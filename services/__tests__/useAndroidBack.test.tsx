/*
 * Mounts the back-button hook several times against an in-memory port and checks which handlers a
 * press reaches. Handlers form a stack shared by all mounted hooks: a press starts at the most
 * recent one and goes further down only on an answer of exactly true. When every handler passes it
 * on, the port counts an exit from the app.
 */
import { renderHook } from '@testing-library/react-native';
import { setBackButtonPort } from '../../platform/backButton';
import { createMemoryBackButtonPort } from '../../platform/testing';
import { useAndroidBack } from '../useAndroidBack';

let port: ReturnType<typeof createMemoryBackButtonPort>;

beforeEach(() => {
  port = createMemoryBackButtonPort();
  setBackButtonPort(port);
});

afterAll(() => setBackButtonPort(null));

/**
 * The handler may return anything, because the tests also feed in answers that only look like
 * true.
 */
type Props = { handler: () => unknown; enabled?: boolean };
/**
 * The returned view can `rerender` the same hook with new props or `unmount` it, which is how the
 * tests stand in for a screen that changes or closes.
 */
const mount = (props: Props) =>
  renderHook(({ handler, enabled }: Props) => useAndroidBack(handler, enabled), { initialProps: props });

describe('useAndroidBack', () => {
  it('asks the most recent handler first; exactly true passes the press down and finally out of the app', () => {
    const calls: string[] = [];
    const older = jest.fn(() => {
      calls.push('older');
      return true;
    });
    const newer = jest.fn(() => {
      calls.push('newer');
      return true;
    });
    mount({ handler: older });
    mount({ handler: newer });

    port.press();

    expect(calls).toEqual(['newer', 'older']);
    expect(port.exits).toBe(1);
  });

  // Only the boolean true passes a press on. The promise is not awaited, so even one that resolves
  // to true consumes the press.
  it.each([
    ['nothing', undefined],
    ['false', false],
    ['a truthy number', 1],
    ['the text "true"', 'true'],
    ['a promise', Promise.resolve(true)],
  ])('an answer of %s consumes the press', (_label, answer) => {
    const older = jest.fn(() => true);
    mount({ handler: older });
    mount({ handler: () => answer });

    port.press();

    expect(older).not.toHaveBeenCalled();
    expect(port.exits).toBe(0);
  });

  it('stops routing while disabled and after unmount, and lets go of the platform when no handler is left', () => {
    const handler = jest.fn(() => undefined);
    const view = mount({ handler, enabled: false });
    // A disabled hook must not even subscribe to the platform, so the count is 0 before the first
    // press.
    expect(port.listenerCount()).toBe(0);

    view.rerender({ handler, enabled: true });
    port.press();
    expect(handler).toHaveBeenCalledTimes(1);

    view.rerender({ handler, enabled: false });
    port.press();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(port.listenerCount()).toBe(0);

    view.rerender({ handler, enabled: true });
    view.unmount();
    expect(port.listenerCount()).toBe(0);
  });

  it('a rebuilt screen keeps its place below a sheet opened later, and calls its newest handler', () => {
    const calls: string[] = [];
    // `push` returns the new length, a number, so this handler consumes the press. The sheet below
    // uses a comma expression to return true and let the press through.
    const a = mount({ handler: () => calls.push('a first') });
    mount({ handler: () => (calls.push('sheet'), true) });

    // If a new handler function caused a new registration, this screen would move above the sheet,
    // consume the press, and the sheet would never be called.
    a.rerender({ handler: () => calls.push('a rebuilt') });
    port.press();

    expect(calls).toEqual(['sheet', 'a rebuilt']);
  });

  it('turning the flag on again registers as the most recent', () => {
    const calls: string[] = [];
    const a = mount({ handler: () => calls.push('a'), enabled: true });
    mount({ handler: () => calls.push('b') });
    // Off and on again removes the entry and adds a new one on top of "b". The number returned by
    // `push` then ends the walk at "a".
    a.rerender({ handler: () => calls.push('a'), enabled: false });
    a.rerender({ handler: () => calls.push('a'), enabled: true });
    port.press();
    expect(calls).toEqual(['a']);
  });

  it('a handler that closes its own screen during the press does not break the walk', () => {
    const order: string[] = [];
    const root = jest.fn(() => {
      order.push('root');
      return true;
    });
    mount({ handler: root });
    // Mounted with a placeholder first, so that the real handler, set by the rerender, can refer
    // to `sheet`.
    const sheet = mount({ handler: () => undefined });
    sheet.rerender({
      handler: () => {
        order.push('sheet');
        // Removes the entry while the walk is still going on; the `true` after it must still lead
        // to the root handler.
        sheet.unmount();
        return true;
      },
    });

    port.press();
    expect(order).toEqual(['sheet', 'root']);
    expect(port.exits).toBe(1);

    port.press();
    expect(order).toEqual(['sheet', 'root', 'root']);
  });
});
