import { useEffect, useRef } from 'react';
import { addBackListener, exitApp } from '../platform/backButton';

type BackHandler = () => unknown;
type Entry = { handler: BackHandler };

// Most recent last. One platform listener serves the whole stack, so the
// pass-on order is ours and does not depend on the platform's ordering.
const stack: Entry[] = [];
let detach: (() => void) | null = null;

function onPress(): boolean {
  // Copy: a handler may close its screen and unregister while we walk.
  const order = stack.slice().reverse();
  for (const entry of order) {
    if (!stack.includes(entry)) continue;
    if (entry.handler() !== true) return true;
  }
  exitApp();
  return true;
}

function register(entry: Entry): () => void {
  stack.push(entry);
  if (!detach) detach = addBackListener(onPress);
  return () => {
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1);
    if (stack.length === 0 && detach) {
      const off = detach;
      detach = null;
      off();
    }
  };
}

/**
 * Routes the hardware back button to `handler` while `enabled`. The most
 * recently registered handler is asked first; an answer of exactly `true`
 * passes the press to the one registered before it, and after the last one to
 * the system. Any other answer consumes the press.
 */
export function useAndroidBack(handler: () => unknown, enabled: boolean = true): void {
  // Screens pass a new handler at every rebuild. Re-registering it would lift a parent
  // above a sheet it has open, so the place in the stack is kept and only the handler
  // it calls is refreshed; turning the flag on again registers anew as the most recent.
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return register({ handler: () => latest.current() });
  }, [enabled]);
}
