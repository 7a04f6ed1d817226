// The signed-in account's session: which account's data the store holds, its load, and the
// queue that mirrors changes to the cloud. Every change of the state passes through `commit`,
// and every save through `writeSave`.
import { addLeaveListener, addOnlineListener, claimWriter } from '../platform/appInstance';
import { addAppStateListener } from '../platform/appState';
import { REVISION_CHANGED } from '../platform/cloud/types';
import * as keyValue from '../platform/keyValue';
import { forEachInSlices } from '../platform/slices';
import { DeviceCopy } from './deviceCopy';
import { Journal, replayJournal, type JournalOp, type JournalStorage } from './journal';
import { answeredWithin, loadRetryPause, saveRetryPause } from './loadRetry';
import { describeTooLarge } from './saveProblems';
import { addLogToDailyPages } from './progressRules';
import { createDevUserProfile, createEmptyUserProfile, DEV_USER_ID } from './profiles';
import { checkedProfile } from './records';
import type {
  Book,
  BookDailyPages,
  LevelInfo,
  Note,
  PendingAchievement,
  ReadingLog,
  ReadingMarkers,
  SaveRecord,
  SavedDocRef,
  StoreAuthUser,
  StoreCloud,
  StoreReadingData,
  StreakTrigger,
  UserProfile,
  VocabEntry,
} from './types';

const SAVE_DELAY_MS = 800;
/** A save refused because another device saved the account since this one last read it. */
const CHANGED_ELSEWHERE = 'changed elsewhere';
/**
 * A save the cloud has not answered by then counts as failed: the reader hears of it and a new
 * try starts (a cloud out of reach may hold a write for as long as it stays so).
 */
export const SAVE_STALL_MS = 15_000;
const AUTH_WAIT_MS = 5000;

export type CloudLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface CloudLoadState {
  uid: string | null;
  status: CloudLoadStatus;
  /** The latest load answered that the cloud holds nothing for the account. */
  cloudWasEmpty: boolean;
  /** Failed loads in a row for this sign-in; a retry runs while status is "loading" again. */
  failures: number;
  /** Another instance of the app (a second tab) writes this account now; this one writes nothing. */
  openElsewhere: boolean;
  /** While loads fail: the reading shown is this device's copy of the last one that worked. */
  fromDevice: boolean;
}

export interface CloudSaveState {
  /** Failed saves in a row; another try is planned meanwhile. */
  failures: number;
  /** A try is under way while saves fail. */
  retrying: boolean;
  /** Records the latest saves left out, each too large for the cloud, named for the reader. */
  tooLarge: readonly string[];
  /** The device refused to keep the latest changes (its storage is full). */
  deviceFull: boolean;
}

export interface StoreState extends StoreReadingData {
  bookReadLog: Record<string, BookDailyPages>;
  streakTrigger: StreakTrigger | null;
  pendingAchievements: PendingAchievement[];
  levelUpInfo: LevelInfo | null;
  showFirstBookCelebration: boolean;
  streakWasProtectedYesterday: boolean;
  authUser: StoreAuthUser | null;
  authLoading: boolean;
  cloudLoad: CloudLoadState;
  cloudSave: CloudSaveState;
}

/** A change of the state; answering the same state means nothing changed. */
export type StateChange = (s: StoreState) => StoreState;

// The records a save carries; a change of any of them (and only of them) restarts the save timer.
export const SAVED_KEYS = [
  'user',
  'books',
  'logs',
  'vocabNotebook',
  'notes',
  'readingMarkers',
  'currentBookId',
  'currentBookSetAt',
] as const;

const IDLE_LOAD: CloudLoadState = {
  uid: null,
  status: 'idle',
  cloudWasEmpty: false,
  failures: 0,
  openElsewhere: false,
  fromDevice: false,
};

const SAVE_OK: CloudSaveState = { failures: 0, retrying: false, tooLarge: [], deviceFull: false };

const loadState = (uid: string, status: CloudLoadStatus, over: Partial<CloudLoadState> = {}): CloudLoadState => ({
  uid,
  status,
  cloudWasEmpty: false,
  failures: 0,
  openElsewhere: false,
  fromDevice: false,
  ...over,
});

// The journal lives in the device key-value store.
const deviceJournalStorage: JournalStorage = {
  getItem: (key) => keyValue.getItem(key),
  setItem: (key, value) => keyValue.setItem(key, value),
  removeItem: (key) => keyValue.removeItem(key),
};

// Everything that belongs to the signed-in account, in its empty form.
function emptyAccountData() {
  return {
    user: createEmptyUserProfile(''),
    books: [] as Book[],
    logs: [] as ReadingLog[],
    vocabNotebook: [] as VocabEntry[],
    notes: [] as Note[],
    readingMarkers: {} as ReadingMarkers,
    currentBookId: '',
    currentBookSetAt: undefined as string | undefined,
    bookReadLog: {} as Record<string, BookDailyPages>,
  };
}

export function initialState(): StoreState {
  return {
    ...emptyAccountData(),
    streakTrigger: null,
    pendingAchievements: [],
    levelUpInfo: null,
    showFirstBookCelebration: false,
    streakWasProtectedYesterday: false,
    authUser: null,
    authLoading: true,
    cloudLoad: IDLE_LOAD,
    cloudSave: SAVE_OK,
  };
}

/** The records of a state that a save carries. */
export function toReadingData(s: StoreState): StoreReadingData {
  return {
    user: s.user,
    books: s.books,
    logs: s.logs,
    vocabNotebook: s.vocabNotebook,
    notes: s.notes,
    readingMarkers: s.readingMarkers,
    currentBookId: s.currentBookId,
    ...(s.currentBookSetAt !== undefined ? { currentBookSetAt: s.currentBookSetAt } : null),
  };
}

interface Session {
  uid: string | null;
  account: StoreAuthUser | null;
  /** Bumped at every change of account (and a take-over); loads and saves of an older one are dropped. */
  epoch: number;
  status: CloudLoadStatus;
  failures: number;
  /** Another instance writes this account: nothing here changes, saves or keeps changes. */
  passive: boolean;
  /** The unsynced changes of this account, kept on the device. */
  journal: Journal | null;
  /** The device's copy of the reading as the cloud last held it, and whether it is shown now. */
  copy: DeviceCopy | null;
  showingCopy: boolean;
  /** What the cloud is known to hold since the last load or successful save. */
  record: SaveRecord | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  /** Failed saves in a row, and the timer of the next try. */
  saveFailures: number;
  saveRetryTimer: ReturnType<typeof setTimeout> | null;
  /** Records already reported as too large to save. */
  reportedTooLarge: Set<string>;
  /** The last journal entry a save brought to the cloud. */
  savedSeq: number;
  /** Save attempts begun, and the latest of them whose answer was taken. */
  saveAttempts: number;
  answeredAttempt: number;
  releaseWriter: (() => void) | null;
}

const noSession = (epoch: number): Session => ({
  uid: null,
  account: null,
  epoch,
  status: 'idle',
  failures: 0,
  passive: false,
  journal: null,
  copy: null,
  showingCopy: false,
  record: null,
  retryTimer: null,
  saveFailures: 0,
  saveRetryTimer: null,
  reportedTooLarge: new Set(),
  savedSeq: 0,
  saveAttempts: 0,
  answeredAttempt: 0,
  releaseWriter: null,
});

export class AccountSession {
  /** The latest state, changes applied. */
  state: StoreState;
  /** The state of the last render: what the reading operations see. */
  snapshot: StoreState;
  private mounted = true;
  private session: Session = noSession(0);
  private saveTimer: { epoch: number; handle: ReturnType<typeof setTimeout> } | null = null;
  private saveChain: Promise<void> = Promise.resolve();
  private queuedSave: { epoch: number; promise: Promise<void> } | null = null;

  constructor(
    state: StoreState,
    private readonly getCloud: () => StoreCloud,
    /** Shows a state; `background`: a heavy one (a whole account) that may render in slices. */
    private readonly render: (s: StoreState, background?: boolean) => void,
  ) {
    this.state = state;
    this.snapshot = state;
  }

  /** Listens to the account layer and the app's state; answers the function that stops it all. */
  start(): () => void {
    this.mounted = true;
    const authTimer = setTimeout(() => {
      this.commit((s) => (s.authLoading ? { ...s, authLoading: false } : s));
    }, AUTH_WAIT_MS);
    const unsubscribe = this.getCloud().onAuthStateChange((account, elsewhere) => {
      if (this.mounted) this.handleAccount(account, elsewhere === true);
    });
    const stopAppState = addAppStateListener((appState) => {
      if (appState !== 'active') void this.flushPendingSave();
      else {
        this.retryLoad();
        this.retrySave();
        void this.refreshFromCloud();
      }
    });
    const stopLeave = addLeaveListener(() => void this.flushPendingSave());
    const stopOnline = addOnlineListener(() => {
      this.retryLoad();
      this.retrySave();
    });
    // Started again after a stop (React may do so in development): the account's claim comes back.
    const { session } = this;
    if (session.uid !== null && session.uid !== DEV_USER_ID && !session.passive && !session.releaseWriter) {
      session.releaseWriter = claimWriter(session.uid, () => this.yieldWriting(session));
      this.retryLoad();
    }
    return () => {
      this.mounted = false;
      clearTimeout(authTimer);
      this.cancelSaveTimer();
      this.endSession();
      unsubscribe();
      stopAppState();
      stopLeave();
      stopOnline();
    };
  }

  /** Applies a change to the latest state at once, renders it, and weighs a save. */
  commit(change: StateChange, { background = false }: { background?: boolean } = {}): void {
    if (!this.mounted) return;
    const prev = this.state;
    const next = change(prev);
    if (next === prev) return;
    this.state = next;
    this.render(next, background);
    if (SAVED_KEYS.some((k) => prev[k] !== next[k])) this.considerSave();
  }

  /**
   * A change the reader made: applied like `commit`, and kept in the account's journal on the
   * device at once when it changed saved records. Nothing changes while another instance writes.
   */
  apply(change: StateChange, op: JournalOp | ((prev: StoreState, next: StoreState) => JournalOp | null)): void {
    if (this.session.passive) return;
    const prev = this.state;
    this.commit(change);
    const next = this.state;
    const { journal } = this.session;
    if (!journal || next === prev || !SAVED_KEYS.some((k) => prev[k] !== next[k])) return;
    const entry = typeof op === 'function' ? op(prev, next) : op;
    if (entry) journal.append(entry);
  }

  /** Tries a failed load again now ("Try again", back in the foreground, back online). */
  retryLoad(): void {
    const { session } = this;
    if (!this.mounted || session.status !== 'failed' || session.passive || !session.account) return;
    if (session.retryTimer) clearTimeout(session.retryTimer);
    session.retryTimer = null;
    session.status = 'loading';
    const { uid } = session.account;
    this.commit((s) => ({
      ...s,
      cloudLoad: loadState(uid, 'loading', { failures: session.failures, fromDevice: session.showingCopy }),
    }));
    void this.loadAccount(session.account);
  }

  /** The reader chose to use the app here: this instance writes the account again, from a fresh load. */
  takeOverHere(): void {
    const previous = this.session;
    if (!this.mounted || !previous.passive || !previous.account) return;
    const { account } = previous;
    this.endSession();
    this.session = this.newSession(account, previous.epoch + 1);
    this.commit((s) => ({ ...s, cloudLoad: loadState(account.uid, 'loading'), cloudSave: SAVE_OK }));
    void this.loadAccount(account);
  }

  /** Tries a failed save again now ("Try again", back in the foreground, back online). */
  retrySave(): void {
    const { session } = this;
    if (!this.mounted || session.saveFailures === 0 || !this.canSave(session.epoch)) return;
    this.clearSaveRetry(session);
    void this.enqueueSave(session.epoch);
  }

  /** The reader chose to dismiss the notice of records too large to save. */
  dismissTooLarge(): void {
    this.commit((s) => (s.cloudSave.tooLarge.length === 0 ? s : { ...s, cloudSave: { ...s.cloudSave, tooLarge: [] } }));
  }

  /** Writes a pending save (or a planned retry) now and waits for it, and for one already writing. */
  flushPendingSave(): Promise<void> {
    const timer = this.saveTimer;
    if (timer) {
      this.cancelSaveTimer();
      return this.enqueueSave(timer.epoch);
    }
    const { session } = this;
    if (session.saveRetryTimer) {
      this.clearSaveRetry(session);
      return this.enqueueSave(session.epoch);
    }
    return this.saveChain;
  }

  /** Changes of this account that no save has yet brought to the cloud (kept in the journal). */
  hasUnsavedChanges(): boolean {
    const { session } = this;
    const unsaved = session.journal?.list().some((e) => e.seq > session.savedSeq) ?? false;
    return this.saveTimer !== null || session.saveFailures > 0 || unsaved;
  }

  /**
   * Back in the foreground: when another device changed the account meanwhile (its revisions
   * moved on), the cloud copy is read again and this device's unsaved changes go on top. Runs
   * between saves, never beside one.
   */
  refreshFromCloud(): Promise<void> {
    const { session } = this;
    const { epoch } = session;
    const run = async () => {
      const cloud = this.getCloud();
      const known = session.record?.revisions;
      if (!this.canSave(epoch) || !known || !cloud.readRevisions) return;
      try {
        const now = await cloud.readRevisions(session.uid as string);
        if (now.profile === known.profile && now.app === known.app) return;
      } catch {
        return; // offline, say: the next save finds out
      }
      await this.readAgain(session);
    };
    const promise = this.saveChain.then(run);
    this.saveChain = promise;
    return promise;
  }

  /** Queues a save of the state as it is, when the account may save. */
  syncNow(): void {
    const { epoch } = this.session;
    if (this.canSave(epoch)) void this.enqueueSave(epoch);
  }

  /** A new account's saves wait for none of the last one's, which the cloud may never answer. */
  private startSaveChain(): void {
    this.saveChain = Promise.resolve();
    this.queuedSave = null;
  }

  private cancelSaveTimer(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer.handle);
    this.saveTimer = null;
  }

  private canSave(epoch: number): boolean {
    const { session } = this;
    return (
      session.epoch === epoch &&
      session.uid !== null &&
      session.status === 'loaded' &&
      !session.passive &&
      session.uid !== DEV_USER_ID
    );
  }

  private considerSave(): void {
    this.cancelSaveTimer();
    const { epoch } = this.session;
    if (!this.canSave(epoch)) return;
    const handle = setTimeout(() => {
      this.saveTimer = null;
      void this.enqueueSave(epoch);
    }, SAVE_DELAY_MS);
    this.saveTimer = { epoch, handle };
  }

  /**
   * Saves run one after another; a save that comes due while another writes waits, then writes the
   * state as it is when its turn comes. It is dropped when its account is no longer signed in and loaded.
   */
  private enqueueSave(epoch: number): Promise<void> {
    if (this.queuedSave && this.queuedSave.epoch === epoch) return this.queuedSave.promise;
    const run = async () => {
      if (this.queuedSave?.promise === promise) this.queuedSave = null;
      await this.runSave(epoch);
    };
    const promise: Promise<void> = this.saveChain.then(run);
    this.saveChain = promise;
    this.queuedSave = { epoch, promise };
    return promise;
  }

  /**
   * One save attempt of the state as it is now; every save runs through here. A failed one is
   * tried again after a pause that grows like the load's, and the reader hears of it.
   */
  private async runSave(epoch: number): Promise<void> {
    if (!this.canSave(epoch)) return;
    const { session } = this;
    this.clearSaveRetry(session);
    if (session.saveFailures > 0) this.setCloudSave((c) => (c.retrying ? c : { ...c, retrying: true }));
    let data = toReadingData(this.state);
    let saved = await answeredWithin(this.writeSave(session, data), SAVE_STALL_MS);
    // Another device saved since this one last read: read the cloud copy, put this device's
    // unsaved changes on top, and save that (a few times, should the devices keep crossing).
    for (let again = 0; saved === CHANGED_ELSEWHERE && again < 3; again += 1) {
      if (!(await this.readAgain(session))) break;
      this.cancelSaveTimer(); // this save takes the state as it is now
      data = toReadingData(this.state);
      saved = await answeredWithin(this.writeSave(session, data), SAVE_STALL_MS);
    }
    if (this.session !== session || session.passive) return;
    if (!saved || saved === CHANGED_ELSEWHERE) {
      session.saveFailures += 1;
      const failures = session.saveFailures;
      session.saveRetryTimer = setTimeout(() => {
        session.saveRetryTimer = null;
        if (this.session === session) void this.enqueueSave(epoch);
      }, saveRetryPause(failures));
      this.setCloudSave((c) => ({ ...c, failures, retrying: false }));
      return;
    }
    session.saveFailures = 0;
    const fresh = (saved.tooLarge ?? []).filter((ref) => {
      const key = `${ref.collection}/${ref.id}`;
      if (session.reportedTooLarge.has(key)) return false;
      session.reportedTooLarge.add(key);
      return true;
    });
    const named = describeTooLarge(data, fresh);
    this.setCloudSave((c) =>
      c.failures === 0 && !c.retrying && named.length === 0
        ? c
        : { ...c, failures: 0, retrying: false, tooLarge: named.length === 0 ? c.tooLarge : [...c.tooLarge, ...named] },
    );
  }

  /**
   * One write of the account's records, sending what differs from the cloud's record. Once the
   * cloud took it, the record follows and the changes it included leave the journal. Answers what
   * the cloud left out, or null when the write failed.
   */
  private async writeSave(
    session: Session,
    data: StoreReadingData,
  ): Promise<{ tooLarge?: readonly SavedDocRef[] } | typeof CHANGED_ELSEWHERE | null> {
    const uid = session.uid as string;
    const included = session.journal?.lastSeq ?? 0;
    const attempt = (session.saveAttempts += 1);
    try {
      const record = await this.getCloud().saveReadingData(uid, data, session.record);
      // An attempt given up as stalled may answer after a later one: the later record holds.
      if (this.session === session && !session.passive && attempt > session.answeredAttempt) {
        session.answeredAttempt = attempt;
        session.record = record ?? null;
        session.savedSeq = Math.max(session.savedSeq, included);
        // The changes leave the journal once the device's copy holds them too, so that the copy
        // and the journal together never fall behind what the cloud holds.
        const { copy, journal } = session;
        if (record && copy) void copy.keep(record).then(() => journal?.dropThrough(included));
        else journal?.dropThrough(included);
      }
      return { tooLarge: record?.tooLarge };
    } catch (error) {
      const { code, savedRecord } = error as { code?: unknown; savedRecord?: SaveRecord };
      // Part of it reached the cloud: the next save goes on from there.
      if (savedRecord && this.session === session && !session.passive) session.record = savedRecord;
      if (code === REVISION_CHANGED) return CHANGED_ELSEWHERE;
      console.warn('[Pagewren] Firebase sync failed:', error);
      return null;
    }
  }

  /**
   * Reads the account's cloud copy again and puts this device's unsaved changes (its journal) on
   * top. Answers whether it did; a failed read changes nothing.
   */
  private async readAgain(session: Session): Promise<boolean> {
    const cloud = this.getCloud();
    if (!cloud.loadReadingState || !session.account) return false;
    const { account } = session;
    let loaded: { data: StoreReadingData | null; record: SaveRecord | null };
    try {
      loaded = await cloud.loadReadingState(account.uid);
    } catch (error) {
      console.warn('[Pagewren] Firebase load failed:', error);
      return false;
    }
    const { data, record } = loaded;
    if (this.session !== session || session.passive || !data) return false;
    const dailyPages = await dailyPagesOf(data.logs);
    if (this.session !== session || session.passive) return false;
    session.record = record;
    if (record) session.copy?.keep(record);
    // No answer of an attempt begun before this read may take the record back.
    session.answeredAttempt = session.saveAttempts;
    const kept = session.journal?.list() ?? [];
    this.commit((s) => replayJournal(withCloudCopy(s, data, accountBase(account), dailyPages), kept), {
      background: true,
    });
    return true;
  }

  /**
   * The device kept the journal's latest write, or refused it (storage full): the reader is told,
   * and the changes go to the cloud at once rather than after the usual pause.
   */
  private journalWritten(session: Session, kept: boolean): void {
    if (this.session !== session || session.passive) return;
    this.setCloudSave((c) => (c.deviceFull === !kept ? c : { ...c, deviceFull: !kept }));
    if (!kept && this.saveTimer) void this.flushPendingSave();
  }

  private clearSaveRetry(session: Session): void {
    if (session.saveRetryTimer) clearTimeout(session.saveRetryTimer);
    session.saveRetryTimer = null;
  }

  private setCloudSave(change: (c: CloudSaveState) => CloudSaveState): void {
    this.commit((s) => {
      const next = change(s.cloudSave);
      return next === s.cloudSave ? s : { ...s, cloudSave: next };
    });
  }

  /** `aside`: the account was signed in by another instance, which writes it; this one stands aside. */
  private newSession(account: StoreAuthUser | null, epoch: number, aside = false): Session {
    const session = noSession(epoch);
    if (!account) return session;
    const { uid } = account;
    session.uid = uid;
    session.account = account;
    session.status = 'loading';
    if (uid === DEV_USER_ID) return session;
    if (aside) {
      session.passive = true;
      return session;
    }
    session.journal = new Journal(uid, deviceJournalStorage, (kept) => this.journalWritten(session, kept));
    // A copy is kept only where the cloud can tell the reading it stands for.
    if (this.getCloud().readingDataOfRecord) session.copy = new DeviceCopy(uid);
    session.releaseWriter = claimWriter(uid, () => this.yieldWriting(session));
    return session;
  }

  /** Ends what the current session holds: its retries, its claim, its journal's writes. */
  private endSession(): void {
    const { session } = this;
    if (session.retryTimer) clearTimeout(session.retryTimer);
    session.retryTimer = null;
    this.clearSaveRetry(session);
    session.releaseWriter?.();
    session.releaseWriter = null;
  }

  /** Another instance claimed the account: this one keeps its screen and writes nothing. */
  private yieldWriting(session: Session): void {
    if (this.session !== session || session.passive) return;
    session.passive = true;
    session.releaseWriter = null;
    session.journal?.stop();
    session.copy?.stop();
    if (session.retryTimer) clearTimeout(session.retryTimer);
    session.retryTimer = null;
    this.clearSaveRetry(session);
    this.cancelSaveTimer();
    this.commit((s) => ({ ...s, cloudLoad: { ...s.cloudLoad, openElsewhere: true }, cloudSave: SAVE_OK }));
  }

  private handleAccount(account: StoreAuthUser | null, elsewhere: boolean): void {
    const { session } = this;
    const uid = account ? account.uid : null;

    if (uid !== null && uid === session.uid) {
      // The same account reported again: keep its data and its load as they are.
      session.account = account;
      this.commit((s) => ({ ...s, authUser: account, authLoading: false }));
      return;
    }

    // Another account, or none: what belonged to the previous one goes first, pending save included.
    // A sign-out takes this device's copy of the reading with it (the journal stays for the next sign-in).
    this.cancelSaveTimer();
    if (account === null) void session.copy?.remove();
    this.endSession();
    this.startSaveChain();
    // An account signed in by another tab is written there: this one neither loads nor claims it
    // until the reader uses it here.
    this.session = this.newSession(account, session.epoch + 1, elsewhere);
    const { passive } = this.session;
    const cloudLoad: CloudLoadState = uid === null ? IDLE_LOAD : loadState(uid, 'loading', { openElsewhere: passive });
    this.commit((s) => ({
      ...s,
      ...emptyAccountData(),
      authUser: account,
      authLoading: false,
      cloudLoad,
      cloudSave: SAVE_OK,
    }));

    if (account && !passive) void this.loadAccount(account);
  }

  /** This device's copy of the account's reading, once the journal to put on top is read; null without one. */
  private async deviceReading(
    session: Session,
  ): Promise<{ data: StoreReadingData; dailyPages: Record<string, BookDailyPages> } | null> {
    const { readingDataOfRecord } = this.getCloud();
    if (!session.copy || !readingDataOfRecord) return null;
    const [record] = await Promise.all([session.copy.read(), session.journal?.ready]);
    if (!record) return null;
    try {
      const data = await readingDataOfRecord(record);
      return data ? { data, dailyPages: await dailyPagesOf(data.logs) } : null;
    } catch {
      return null;
    }
  }

  private async loadAccount(account: StoreAuthUser): Promise<void> {
    const { uid } = account;
    const session = this.session;
    const { epoch } = session;
    const current = () => this.mounted && this.session === session && session.epoch === epoch && !session.passive;

    if (uid === DEV_USER_ID) {
      session.status = 'loaded';
      this.commit((s) => ({
        ...s,
        user: createDevUserProfile(),
        notes: [],
        cloudLoad: loadState(uid, 'loaded'),
      }));
      return;
    }

    const cloud = this.getCloud();
    // A brand-new account's sign-up document may still be on its way; its first load waits for it.
    if (cloud.awaitSignUpDocument) {
      try {
        await cloud.awaitSignUpDocument(uid);
      } catch {
        // the load below decides
      }
      if (!current()) return;
    }

    let data: StoreReadingData | null;
    let record: SaveRecord | null = null;
    try {
      if (cloud.loadReadingState) ({ data, record } = await cloud.loadReadingState(uid));
      else data = await cloud.loadReadingData(uid);
    } catch (error) {
      if (!current()) return;
      console.warn('[Pagewren] Firebase load failed:', error);
      // The first failure brings this device's copy of the last load out, with the journal on top.
      const copy = session.showingCopy ? null : await this.deviceReading(session);
      if (!current()) return;
      session.status = 'failed';
      session.failures += 1;
      if (copy) session.showingCopy = true;
      // Tried again by itself, sooner at first; nothing is written for the account meanwhile.
      session.retryTimer = setTimeout(() => {
        session.retryTimer = null;
        if (this.session === session) this.retryLoad();
      }, loadRetryPause(session.failures));
      const cloudLoad = loadState(uid, 'failed', { failures: session.failures, fromDevice: session.showingCopy });
      const kept = session.journal?.list() ?? [];
      this.commit((s) =>
        copy
          ? replayJournal({ ...withCloudCopy(s, copy.data, accountBase(account), copy.dailyPages), cloudLoad }, kept)
          : { ...s, cloudLoad },
      );
      return;
    }
    if (!current()) return;
    // The changes kept by an earlier run (or taken while loading) are read before they are applied.
    await session.journal?.ready;
    if (!current()) return;
    const dailyPages = data ? await dailyPagesOf(data.logs) : {};
    if (!current()) return;

    const base = accountBase(account);
    const kept = session.journal?.list() ?? [];

    session.status = 'loaded';
    session.failures = 0;
    session.showingCopy = false;
    session.record = record;
    if (record) session.copy?.keep(record);
    this.commit(
      (s) => {
        if (!data) {
          return replayJournal(
            { ...s, user: base, notes: [], cloudLoad: loadState(uid, 'loaded', { cloudWasEmpty: true }) },
            kept,
          );
        }
        return replayJournal(
          { ...withCloudCopy(s, data, base, dailyPages), cloudLoad: loadState(uid, 'loaded') },
          kept,
        );
      },
      { background: true },
    );
  }
}

/** The empty profile of an account, named after the signed-in account. */
function accountBase(account: StoreAuthUser) {
  return {
    ...createEmptyUserProfile(account.uid),
    displayName: account.displayName ?? '',
    email: account.email ?? '',
  };
}

/** Each book's pages per day, from tens of thousands of logs in slices that leave the UI its turns. */
async function dailyPagesOf(logs: unknown): Promise<Record<string, BookDailyPages>> {
  const out: Record<string, BookDailyPages> = {};
  if (Array.isArray(logs)) await forEachInSlices(logs as ReadingLog[], (log) => addLogToDailyPages(out, log));
  return out;
}

/**
 * The state with the account's records as the cloud holds them; `base` completes the profile,
 * `dailyPages` are the logs' pages per book and day.
 */
function withCloudCopy(
  s: StoreState,
  data: StoreReadingData,
  base: UserProfile,
  dailyPages: Record<string, BookDailyPages>,
): StoreState {
  const logs = Array.isArray(data.logs) ? data.logs : [];
  return {
    ...s,
    user: checkedProfile(data.user, base),
    books: Array.isArray(data.books) ? data.books : [],
    logs,
    vocabNotebook: Array.isArray(data.vocabNotebook) ? data.vocabNotebook : [],
    notes: Array.isArray(data.notes) ? data.notes : [],
    readingMarkers: data.readingMarkers ?? {},
    currentBookId: data.currentBookId ?? '',
    currentBookSetAt: typeof data.currentBookSetAt === 'string' ? data.currentBookSetAt : undefined,
    bookReadLog: dailyPages,
  };
}
