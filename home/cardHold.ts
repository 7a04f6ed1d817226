import { useEffect, useSyncExternalStore } from 'react';

// While the progress sheet is open, the day's celebration cards wait for it to fly off, also the
// cards another tab keeps over the whole app.
let holds = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Holds every celebration card back while `held`. */
export function useHoldCards(held: boolean): void {
  useEffect(() => {
    if (!held) return undefined;
    holds += 1;
    notify();
    return () => {
      holds -= 1;
      notify();
    };
  }, [held]);
}

/** Whether some screen holds the cards back now. */
export function useCardsHeld(): boolean {
  return useSyncExternalStore(subscribe, () => holds > 0);
}
