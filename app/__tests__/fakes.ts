// Shared doubles for the shell and account screen tests. Wire them with jest.mock.
import { act } from '@testing-library/react-native';

/** Icons as plain views named after the icon: the real ones load fonts after the test has moved on. */
export function vectorIconsDouble() {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = ({ name }: { name: string }) => React.createElement(View, { testID: `icon-${name}` });
  Icon.glyphMap = {};
  return { Ionicons: Icon };
}

export function analyticsDouble() {
  const calls: Array<[string, ...unknown[]]> = [];
  const analytics = {
    logEvent: (name: string, params?: unknown) => calls.push(['logEvent', name, params]),
    setUserId: (id: unknown) => calls.push(['setUserId', id]),
    setUserProperty: (name: string, value: unknown) => calls.push(['setUserProperty', name, value]),
    screen: (name: string) => calls.push(['screen', name]),
  };
  return { analytics, calls };
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
