// One account's load: the first read of its cloud copy, the tries again while that fails (with
// this device's copy shown meanwhile), and the reads again once another device saved. This is
// the one owner of the load status. Every read puts this device's unsaved changes on top.
import { logWarning } from '../platform/logger';
import { whenIdle } from '../platform/slices';
import type { DeviceCopy } from './deviceCopy';
import { entriesNotIn, replayJournal, type Journal } from './journal';
import { loadRetryPause } from './loadRetry';
import {
  accountBase,
  dailyPagesOf,
  loadState,
  withCloudCopy,
  type CloudLoadState,
  type CloudLoadStatus,
  type StateChange,
  type StoreState,
} from './storeState';
import type { BookDailyPages, SaveRecord, StoreAuthUser, StoreCloud, StoreReadingData } from './types';

/** What an account's parts may do with the store. */
export interface StoreHandle {
  commit(change: StateChange, options?: { background?: boolean }): void;
  cloud(): StoreCloud;
  /** Resolves once the state as it is now is on the screen (or after a while, should it never show). */
  whenShown(): Promise<void>;
  /** This account is the one signed in here, and this instance writes it. */
  isCurrent(): boolean;
}

/** The account as its load sees it. */
export interface LoadedAccount {
  readonly uid: string;
  readonly user: StoreAuthUser;
  readonly journal: Journal | null;
  readonly copy: DeviceCopy | null;
  /** What the cloud holds now, as a load read it. */
  takeRecord(record: SaveRecord | null): void;
}

interface Reading {
  data: StoreReadingData;
  dailyPages: Record<string, BookDailyPages>;
}

type Loaded = { data: StoreReadingData | null; record: SaveRecord | null };

/** How long the history waits for the UI thread to have nothing else to do, at most. */
const HISTORY_IDLE_WAIT_MS = 1000;

/** The state with a cloud copy in it and the changes the cloud does not hold yet on top. */
function withKeptChanges(
  s: StoreState,
  account: LoadedAccount,
  reading: Reading | null,
  record: SaveRecord | null,
): StoreState {
  const base = accountBase(account.user);
  const copied = reading ? withCloudCopy(s, reading.data, base, reading.dailyPages) : { ...s, user: base, notes: [] };
  const kept = entriesNotIn(account.journal?.list() ?? [], new Set(record?.changeIds ?? []));
  return replayJournal(copied, kept);
}

export class AccountLoad {
  status: CloudLoadStatus = 'loading';
  private failures = 0;
  /** The reading shown is this device's copy of the last load that worked. */
  private showingCopy = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  /**
   * The load's first stage is shown and its history still on its way: nothing is saved meanwhile,
   * since a save would take the logs not yet read for deleted.
   */
  historyPending = false;

  constructor(
    private readonly account: LoadedAccount,
    private readonly store: StoreHandle,
  ) {}

  /** Tries a failed load again now ("Try again", back in the foreground, back online). */
  retry(): void {
    if (this.status !== 'failed' || !this.current()) return;
    this.clearRetry();
    this.status = 'loading';
    // The first stage of a load whose history did not come stays on the screen meanwhile.
    this.show({ failures: this.failures, fromDevice: this.showingCopy, historyPending: this.historyPending });
    void this.load();
  }

  /** The store stopped for now: no retry runs on. */
  pause(): void {
    this.clearRetry();
  }

  /** The account is no longer this instance's: no answer changes anything, no retry runs. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
  }

  /** Loads the account's cloud copy and puts the journal on top. */
  async load(): Promise<void> {
    const cloud = this.store.cloud();
    const { uid } = this.account;
    // A brand-new account's sign-up document may still be on its way; its first load waits for it.
    await cloud.awaitSignUpDocument(uid).catch((error: unknown) => logWarning('sign-up document not seen:', error));
    if (!this.current()) return;
    let loaded: Loaded;
    let rest: (() => Promise<Loaded>) | null = null;
    try {
      if (cloud.loadReadingStages) {
        const stages = await cloud.loadReadingStages(uid);
        loaded = { data: stages.first, record: null };
        rest = stages.rest;
        // Nothing in the first stage: the whole load is as quick, and decides.
        if (!stages.first) {
          loaded = await stages.rest();
          rest = null;
        }
      } else loaded = await cloud.loadReadingState(uid);
    } catch (error) {
      if (this.current()) await this.failed(error);
      return;
    }
    if (!this.current()) return;
    // The changes kept by an earlier run (or taken while loading) are read before they are applied.
    await this.account.journal?.ready;
    const reading = loaded.data ? { data: loaded.data, dailyPages: await dailyPagesOf(loaded.data.logs) } : null;
    if (!this.current()) return;
    this.status = 'loaded';
    this.failures = 0;
    this.showingCopy = false;
    this.historyPending = rest !== null;
    this.account.takeRecord(loaded.record);
    const cloudLoad = loadState(uid, 'loaded', { cloudWasEmpty: reading === null, historyPending: rest !== null });
    this.store.commit((s) => ({ ...withKeptChanges(s, this.account, reading, loaded.record), cloudLoad }), {
      background: true,
    });
    if (rest) void this.receiveHistory(rest);
  }

  /**
   * The load's second stage: the whole history in place of the first stage's few days, with the
   * journal on top again, and the record of what was read, from which saves go on. It is read
   * once the first stage and the screens it brings are shown, so that their render never waits
   * behind it. A history that does not come counts as a failed load: tried again, nothing saved.
   */
  private async receiveHistory(rest: () => Promise<Loaded>): Promise<void> {
    await this.store.whenShown();
    await whenIdle(HISTORY_IDLE_WAIT_MS);
    const current = () => this.current() && this.historyPending;
    if (!current()) return;
    let loaded: Loaded;
    try {
      loaded = await rest();
    } catch (error) {
      if (!current()) return;
      logWarning(`${this.store.cloud().name} load failed:`, error);
      this.status = 'failed';
      this.failures += 1;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.retry();
      }, loadRetryPause(this.failures));
      this.show({ failures: this.failures, historyPending: true });
      return;
    }
    if (!current()) return;
    const reading = loaded.data ? { data: loaded.data, dailyPages: await dailyPagesOf(loaded.data.logs) } : null;
    await this.account.journal?.ready;
    if (!current()) return;
    this.historyPending = false;
    this.account.takeRecord(loaded.record);
    const cloudLoad = loadState(this.account.uid, 'loaded', { cloudWasEmpty: reading === null });
    this.store.commit((s) => ({ ...withKeptChanges(s, this.account, reading, loaded.record), cloudLoad }), {
      background: true,
    });
  }

  /**
   * Reads the account's cloud copy again and puts this device's unsaved changes (its journal) on
   * top. Answers whether it did; a failed read changes nothing.
   */
  async readAgain(): Promise<boolean> {
    let loaded: { data: StoreReadingData | null; record: SaveRecord | null };
    try {
      loaded = await this.store.cloud().loadReadingState(this.account.uid);
    } catch (error) {
      logWarning(`${this.store.cloud().name} load failed:`, error);
      return false;
    }
    const { data, record } = loaded;
    if (!this.current() || !data) return false;
    const dailyPages = await dailyPagesOf(data.logs);
    if (!this.current()) return false;
    this.account.takeRecord(record);
    this.store.commit((s) => withKeptChanges(s, this.account, { data, dailyPages }, record), { background: true });
    return true;
  }

  private current(): boolean {
    return !this.stopped && this.store.isCurrent();
  }

  private show(over: Partial<CloudLoadState>): void {
    const cloudLoad = loadState(this.account.uid, this.status, over);
    this.store.commit((s) => ({ ...s, cloudLoad }));
  }

  /** A failed load: this device's copy comes out the first time, and a try again is planned. */
  private async failed(error: unknown): Promise<void> {
    logWarning(`${this.store.cloud().name} load failed:`, error);
    const copy = this.showingCopy ? null : await this.deviceReading();
    if (!this.current()) return;
    this.status = 'failed';
    this.failures += 1;
    if (copy) this.showingCopy = true;
    // Tried again by itself, sooner at first; nothing is written for the account meanwhile.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retry();
    }, loadRetryPause(this.failures));
    const cloudLoad = loadState(this.account.uid, 'failed', {
      failures: this.failures,
      fromDevice: this.showingCopy,
      historyPending: !copy && this.historyPending,
    });
    this.store.commit((s) =>
      copy ? { ...withKeptChanges(s, this.account, copy.reading, copy.record), cloudLoad } : { ...s, cloudLoad },
    );
  }

  /** This device's copy of the account's reading, once the journal to put on top is read; null without one. */
  private async deviceReading(): Promise<{ reading: Reading; record: SaveRecord } | null> {
    const { copy, journal } = this.account;
    if (!copy) return null;
    const [record] = await Promise.all([copy.read(), journal?.ready]);
    if (!record) return null;
    try {
      const data = await this.store.cloud().readingDataOfRecord(record);
      return data ? { reading: { data, dailyPages: await dailyPagesOf(data.logs) }, record } : null;
    } catch (error) {
      logWarning("could not read this device's copy:", error);
      return null;
    }
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
