import type { BackButtonPort } from './backButton.types';
import { defaultBackButtonPort } from './backButtonDevice';

export type { BackButtonPort } from './backButton.types';

let current: BackButtonPort = defaultBackButtonPort;

export function setBackButtonPort(port: BackButtonPort | null): void {
  current = port ?? defaultBackButtonPort;
}

export const addBackListener = (listener: () => boolean): (() => void) => current.addBackListener(listener);
export const exitApp = (): void => current.exitApp();

type Entry = { handler: () => unknown };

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

/**
 * Puts `handler` on top of the back-press stack until the returned function takes it off.
 * A press asks the most recent handler first; an answer of exactly `true` passes the press to
 * the one pushed before it, and after the last one to the system. Any other answer consumes it.
 */
export function pushBackHandler(handler: () => unknown): () => void {
  const entry: Entry = { handler };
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
