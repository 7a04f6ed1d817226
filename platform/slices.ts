// Long work on the UI thread in slices, with a task boundary between them, so no task holds
// a frame (or a tap) back for long.
const SLICE_MS = 8;
/** How many items go between looks at the clock. */
const CHECK_EVERY = 256;

/** Resolves in a task of its own, once what was waiting (frames, input) has had its turn. */
export function nextTask(): Promise<void> {
  const Channel = (globalThis as { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (!Channel) return new Promise((resolve) => setTimeout(resolve, 0));
  // A message is not held back like a timeout nested in timeouts (4 ms and more).
  return new Promise((resolve) => {
    const channel = new Channel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/**
 * Resolves once the UI thread has nothing waiting (no render in slices, no frame to draw), or
 * after `timeoutMs` at the latest; where the platform cannot tell, in a task of its own.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (!schedule) return nextTask();
  return new Promise((resolve) => {
    schedule(() => resolve(), { timeout: timeoutMs });
  });
}

const clock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** `each` over the items, giving the UI a turn after about SLICE_MS of them. */
export async function forEachInSlices<T>(items: readonly T[], each: (item: T, index: number) => void): Promise<void> {
  let start = clock();
  for (let i = 0; i < items.length; i += 1) {
    each(items[i], i);
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && clock() - start > SLICE_MS) {
      await nextTask();
      start = clock();
    }
  }
}

/** `step` again and again until it answers false, giving the UI a turn after about SLICE_MS of it. */
export async function whileInSlices(step: () => boolean): Promise<void> {
  let start = clock();
  for (let i = 1; step(); i += 1) {
    if (i % CHECK_EVERY === 0 && clock() - start > SLICE_MS) {
      await nextTask();
      start = clock();
    }
  }
}

/** The items mapped, giving the UI a turn after about SLICE_MS of them. */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T, index: number) => U): Promise<U[]> {
  const out: U[] = new Array(items.length);
  await forEachInSlices(items, (item, i) => {
    out[i] = map(item, i);
  });
  return out;
}
