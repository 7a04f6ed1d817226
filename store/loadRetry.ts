// When a failed load or save is tried again: soon at first, then once a minute for as long as it
// fails; and how long an answer is waited for.
export const LOAD_RETRY_PAUSES_MS: readonly number[] = [2_000, 5_000, 15_000];
export const LOAD_RETRY_EVERY_MS = 60_000;

/** The pause before the next try, after `failures` failed loads in a row (1 or more). */
export function loadRetryPause(failures: number): number {
  const index = Math.max(0, Math.floor(failures) - 1);
  return index < LOAD_RETRY_PAUSES_MS.length ? LOAD_RETRY_PAUSES_MS[index] : LOAD_RETRY_EVERY_MS;
}

/** A failed save is tried again on the same pauses. */
export const saveRetryPause = loadRetryPause;

/** The answer of `work`, or null when it fails or has not answered within `ms`. */
export function answeredWithin<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}
