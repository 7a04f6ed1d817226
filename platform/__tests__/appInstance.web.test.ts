/*
 * Runs two copies of the browser adapter in one process and checks whose onLost runs as they claim
 * the same account in turn. A claim reaches the other copy as an asynchronous message, so the
 * tests wait before they read the result.
 */
import type { AppInstancePort } from '../appInstance.types';

// Two tabs: two loads of the browser adapter, each with its own identity, over one BroadcastChannel.
function openTab(): AppInstancePort {
  let port!: AppInstancePort;
  // A fresh module registry gives each copy its own identity and its own map of holders. With a
  // shared module the adapter would drop the claim as coming from itself.
  jest.isolateModules(() => {
    port = (require('../appInstanceDevice.web') as typeof import('../appInstanceDevice.web')).defaultAppInstancePort;
  });
  return port;
}

const heard = () => new Promise((resolve) => setTimeout(resolve, 20));

test('the newest tab to claim an account writes it; the other hears it lost it, once', async () => {
  const first = openTab();
  const second = openTab();
  const lost = { first: 0, second: 0, firstOther: 0 };
  first.claimWriter('alice', () => (lost.first += 1));
  first.claimWriter('bob', () => (lost.firstOther += 1));
  await heard();
  second.claimWriter('alice', () => (lost.second += 1));
  await heard();
  // The first claim on alice cost the second tab nothing, as it held no claim then. Holders are
  // kept by account, so bob stays with the first tab.
  expect(lost).toEqual({ first: 1, second: 0, firstOther: 0 });

  // Taken back: now the second tab stands aside.
  first.claimWriter('alice', () => (lost.first += 1));
  await heard();
  expect(lost).toEqual({ first: 1, second: 1, firstOther: 0 });
});

test('a released claim hears nothing', async () => {
  const first = openTab();
  const second = openTab();
  const onLost = jest.fn();
  const release = first.claimWriter('carol', onLost);
  release();
  second.claimWriter('carol', () => undefined);
  await heard();
  expect(onLost).not.toHaveBeenCalled();
});
