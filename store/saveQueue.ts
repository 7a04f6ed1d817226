// One account's saves: the pause after a change, one save after another, the tries again after
// a failure, the limit on a save the cloud leaves unanswered, and the save status the reader sees.
import { answeredWithin, saveRetryPause } from './loadRetry';
import { describeTooLarge } from './saveProblems';
import { SAVE_OK, type CloudSaveState } from './storeState';
import type { SavedDocRef, StoreReadingData } from './types';

export const SAVE_DELAY_MS = 800;
/**
 * A save the cloud has not answered by then counts as failed: the reader hears of it and a new
 * try starts (a cloud out of reach may hold a write for as long as it stays so).
 */
export const SAVE_STALL_MS = 15_000;
/** A save refused because another device saved the account since this one last read it. */
export const CHANGED_ELSEWHERE = 'changed elsewhere';
/** How often a save crossed by another device's is tried again on the newly read copy. */
const CROSSINGS = 3;

/** What one write answers: the documents the cloud left out, a changed cloud copy, or a failure. */
export type WriteAnswer = { tooLarge: readonly SavedDocRef[] } | typeof CHANGED_ELSEWHERE | null;

export interface SaveHost {
  /** Whether the account may write now (loaded, written by this instance). */
  mayWrite(): boolean;
  /** The records to save, as the state holds them now. */
  data(): StoreReadingData;
  write(data: StoreReadingData): Promise<WriteAnswer>;
  /** Reads the cloud copy again with this device's unsaved changes on top; answers whether it did. */
  readAgain(): Promise<boolean>;
  /** The save status changed. */
  show(status: CloudSaveState): void;
}

export class SaveQueue {
  /** The status the reader sees; this queue is its one owner. */
  status: CloudSaveState = SAVE_OK;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private chain: Promise<void> = Promise.resolve();
  private queued: Promise<void> | null = null;
  /** Records already reported as too large to save. */
  private readonly reported = new Set<string>();

  constructor(private readonly host: SaveHost) {}

  /** A saved record changed: the save comes once the changes pause. */
  considerSave(): void {
    this.cancelTimer();
    if (!this.mayRun()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.enqueue();
    }, SAVE_DELAY_MS);
  }

  /** Queues a save of the state as it is, when the account may save. */
  saveNow(): void {
    if (this.mayRun()) void this.enqueue();
  }

  /** Tries a failed save again now. */
  retry(): void {
    if (this.failures === 0 || !this.mayRun()) return;
    this.clearRetry();
    void this.enqueue();
  }

  /** Writes a pending save (or a planned retry) now and waits for it, and for one already writing. */
  flush(): Promise<void> {
    if (this.timer || this.retryTimer) {
      this.cancelTimer();
      this.clearRetry();
      return this.enqueue();
    }
    return this.chain;
  }

  /** Runs `task` between saves, never beside one. */
  between(task: () => Promise<void>): Promise<void> {
    const promise = this.chain.then(task);
    this.chain = promise;
    return promise;
  }

  /** A save is due or planned again. */
  hasPending(): boolean {
    return this.timer !== null || this.failures > 0;
  }

  dismissTooLarge(): void {
    this.update((c) => (c.tooLarge.length === 0 ? c : { ...c, tooLarge: [] }));
  }

  /** The device kept the journal's latest write, or refused it: then the changes go up at once. */
  deviceKept(kept: boolean): void {
    if (this.stopped) return;
    this.update((c) => (c.deviceFull === !kept ? c : { ...c, deviceFull: !kept }));
    if (!kept && this.timer) void this.flush();
  }

  /** The store stopped for now: no timer runs on. */
  pause(): void {
    this.cancelTimer();
    this.clearRetry();
  }

  /** The account is no longer this instance's to write: nothing more is saved or shown. */
  stop(): void {
    this.stopped = true;
    this.pause();
  }

  private mayRun(): boolean {
    return !this.stopped && this.host.mayWrite();
  }

  /** A save due while another writes waits, then writes the state as it is when its turn comes. */
  private enqueue(): Promise<void> {
    if (this.queued) return this.queued;
    const promise: Promise<void> = this.chain.then(async () => {
      if (this.queued === promise) this.queued = null;
      await this.run();
    });
    this.chain = promise;
    this.queued = promise;
    return promise;
  }

  private async attempt(): Promise<{ answer: WriteAnswer; data: StoreReadingData }> {
    const data = this.host.data();
    return { answer: await answeredWithin(this.host.write(data), SAVE_STALL_MS), data };
  }

  /** One save of the state as it is now; a failed one is tried again after a growing pause. */
  private async run(): Promise<void> {
    if (!this.mayRun()) return;
    this.clearRetry();
    if (this.failures > 0) this.update((c) => (c.retrying ? c : { ...c, retrying: true }));
    let { answer, data } = await this.attempt();
    // Another device saved since this one last read: read the cloud copy, put this device's
    // unsaved changes on top, and save that (a few times, should the devices keep crossing).
    for (let again = 0; answer === CHANGED_ELSEWHERE && again < CROSSINGS; again += 1) {
      if (!(await this.host.readAgain())) break;
      this.cancelTimer(); // this save takes the state as it is now
      ({ answer, data } = await this.attempt());
    }
    if (this.stopped) return;
    if (answer === null || answer === CHANGED_ELSEWHERE) this.failed();
    else this.succeeded(answer.tooLarge, data);
  }

  private failed(): void {
    this.failures += 1;
    const { failures } = this;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.stopped) void this.enqueue();
    }, saveRetryPause(failures));
    this.update((c) => ({ ...c, failures, retrying: false }));
  }

  private succeeded(tooLarge: readonly SavedDocRef[], data: StoreReadingData): void {
    this.failures = 0;
    const fresh = tooLarge.filter((ref) => {
      const key = `${ref.collection}/${ref.id}`;
      if (this.reported.has(key)) return false;
      this.reported.add(key);
      return true;
    });
    const named = describeTooLarge(data, fresh);
    this.update((c) =>
      c.failures === 0 && !c.retrying && named.length === 0
        ? c
        : { ...c, failures: 0, retrying: false, tooLarge: named.length === 0 ? c.tooLarge : [...c.tooLarge, ...named] },
    );
  }

  private update(change: (c: CloudSaveState) => CloudSaveState): void {
    const next = change(this.status);
    if (next === this.status) return;
    this.status = next;
    this.host.show(next);
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
