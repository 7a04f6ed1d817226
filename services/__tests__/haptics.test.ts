/*
 * Checks that each haptics call reaches the port as the right kind of feedback, and that a device
 * that fails in any of three ways does not disturb the caller. Each test installs its own port,
 * and it is removed afterwards.
 */
import { setHapticsPort, type HapticsPort } from '../../platform/haptics';
import { createMemoryHapticsPort } from '../../platform/testing';
import { haptics } from '../haptics';

afterEach(() => setHapticsPort(null));

describe('haptics', () => {
  it('maps each call to its feedback kind', () => {
    const port = createMemoryHapticsPort();
    setHapticsPort(port);

    haptics.select();
    haptics.tapLight();
    haptics.tapMedium();
    haptics.tapHeavy();
    haptics.success();
    haptics.warning();
    haptics.error();

    expect(port.calls).toEqual([
      'selection',
      'impact:light',
      'impact:medium',
      'impact:heavy',
      'notify:success',
      'notify:warning',
      'notify:error',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no haptics'))],
    [
      'throws',
      () => {
        throw new Error('module missing');
      },
    ],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('returns at once and stays silent where the device %s', async (_label, feedback) => {
    // A call that dropped a rejected promise would still return undefined; only this listener
    // would notice it.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const dead = feedback as () => Promise<void>;
    setHapticsPort({ selection: dead, impact: dead, notify: dead } as HapticsPort);

    for (const call of Object.values(haptics)) expect(call()).toBeUndefined();
    // Node reports unhandled rejections after the pending promise callbacks have run, so the test
    // waits one timer turn before it removes the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
  });
});
