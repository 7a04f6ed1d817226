// The signed-in account's parts: its journal and device copy, what the cloud is known to hold,
// its load and its save queue, and its claim to be the one instance that writes it.
import { claimWriter } from '../platform/appInstance';
import { REVISION_CHANGED } from '../platform/cloud/types';
import { logWarning } from '../platform/logger';
import { AccountLoad, type LoadedAccount, type StoreHandle } from './accountLoad';
import { DeviceCopy } from './deviceCopy';
import { Journal, type JournalStorage } from './journal';
import { CHANGED_ELSEWHERE, SaveQueue, type WriteAnswer } from './saveQueue';
import { toReadingData, type StoreState } from './storeState';
import type { SaveRecord, StoreAuthUser, StoreReadingData } from './types';

export interface AccountOptions {
  /** Signed in by another instance, which writes it: this one stands aside. */
  aside: boolean;
  journalStorage: JournalStorage;
  /** The latest state, for the save to take its records from. */
  state: () => StoreState;
  /** Another instance claimed the account. */
  onYield: (account: Account) => void;
}

export class Account implements LoadedAccount {
  readonly uid: string;
  user: StoreAuthUser;
  /** Another instance writes this account: nothing here changes, saves or keeps changes. */
  passive: boolean;
  readonly journal: Journal | null = null;
  readonly copy: DeviceCopy | null = null;
  readonly load: AccountLoad;
  readonly saves: SaveQueue;
  /** What the cloud is known to hold since the last load or successful save. */
  private record: SaveRecord | null = null;
  /** The last journal entry a save brought to the cloud. */
  private savedSeq = 0;
  /** Save attempts begun, and the latest of them whose answer was taken. */
  private attempts = 0;
  private answeredAttempt = 0;
  private releaseWriter: (() => void) | null = null;

  constructor(
    user: StoreAuthUser,
    private readonly store: StoreHandle,
    private readonly options: AccountOptions,
  ) {
    this.uid = user.uid;
    this.user = user;
    this.passive = options.aside;
    this.load = new AccountLoad(this, store);
    this.saves = new SaveQueue({
      // Never while the load's history is on its way: a save then would take it for deleted.
      mayWrite: () => this.load.status === 'loaded' && !this.load.historyPending && !this.passive && store.isCurrent(),
      data: () => toReadingData(options.state()),
      write: (data) => this.writeSave(data),
      readAgain: () => this.load.readAgain(),
      show: (cloudSave) => store.commit((s) => ({ ...s, cloudSave })),
    });
    if (this.passive) return;
    this.journal = new Journal(this.uid, options.journalStorage, (kept) => this.saves.deviceKept(kept));
    this.copy = new DeviceCopy(this.uid);
    this.claim();
  }

  /** The revisions the cloud held when this device last read or wrote it. */
  get revisions(): SaveRecord['revisions'] {
    return this.record?.revisions;
  }

  /** Claims the account for this instance (again, after a stop of the store). */
  claim(): void {
    if (this.passive || this.releaseWriter) return;
    this.releaseWriter = claimWriter(this.uid, () => this.options.onYield(this));
  }

  /** Changes of this account that no save has yet brought to the cloud. */
  hasUnsavedChanges(): boolean {
    const unsaved = this.journal?.list().some((e) => e.seq > this.savedSeq) ?? false;
    return this.saves.hasPending() || unsaved;
  }

  takeRecord(record: SaveRecord | null): void {
    this.record = record;
    // No answer of an attempt begun before this read may take the record back.
    this.answeredAttempt = this.attempts;
    if (!record) return;
    // The changes the cloud already holds leave the journal once the device's copy holds them too.
    const inCloud = new Set(record.changeIds ?? []);
    const kept = this.copy?.keep(record) ?? Promise.resolve();
    if (inCloud.size > 0) void kept.then(() => this.journal?.dropIds(inCloud));
  }

  /** Another instance claimed the account: this one keeps its screen and writes nothing. */
  yieldWriting(): void {
    this.passive = true;
    this.releaseWriter = null;
    this.journal?.stop();
    this.copy?.stop();
    this.load.stop();
    this.saves.stop();
  }

  /** The store stopped (it may start again): the timers and the claim go, the account stays. */
  pause(): void {
    this.load.pause();
    this.saves.pause();
    this.releaseWriter?.();
    this.releaseWriter = null;
  }

  /** Ends what the account holds: its retries, its claim. */
  end(): void {
    this.load.stop();
    this.saves.stop();
    this.releaseWriter?.();
    this.releaseWriter = null;
  }

  /**
   * One write of the account's records, sending what differs from the cloud's record, with the
   * ids of the journal's changes it includes. Once the cloud took it, the record follows and
   * those changes leave the journal.
   */
  private async writeSave(data: StoreReadingData): Promise<WriteAnswer> {
    const included = this.journal?.lastSeq ?? 0;
    const changeIds = this.journal?.idsThrough(included) ?? [];
    const attempt = (this.attempts += 1);
    const cloud = this.store.cloud();
    try {
      const record = await cloud.saveReadingData(this.uid, data, this.record, changeIds);
      // An attempt given up as stalled may answer after a later one: the later record holds.
      if (this.store.isCurrent() && attempt > this.answeredAttempt) this.savedThrough(attempt, included, record);
      return { tooLarge: record?.tooLarge ?? [] };
    } catch (error) {
      if ((error as { code?: unknown }).code === REVISION_CHANGED) return CHANGED_ELSEWHERE;
      logWarning(`${cloud.name} sync failed:`, error);
      return null;
    }
  }

  private savedThrough(attempt: number, included: number, record: SaveRecord | null | void): void {
    this.answeredAttempt = attempt;
    this.record = record ?? null;
    this.savedSeq = Math.max(this.savedSeq, included);
    // The changes leave the journal once the device's copy holds them too, so that the copy
    // and the journal together never fall behind what the cloud holds.
    const { copy, journal } = this;
    if (record && copy) void copy.keep(record).then(() => journal?.dropThrough(included));
    else journal?.dropThrough(included);
  }
}
