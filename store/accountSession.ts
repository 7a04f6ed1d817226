// The signed-in account's session: which account's data the store holds, its load, and the
// queue that mirrors changes to the cloud. Every change of the state passes through `commit`,
// and every save through `writeSave`.
import { addAppStateListener } from '../platform/appState';
import { buildBookReadLog } from './progressRules';
import { completeProfile, createDevUserProfile, createEmptyUserProfile, DEV_USER_ID } from './profiles';
import type {
  Book,
  BookDailyPages,
  LevelInfo,
  Note,
  PendingAchievement,
  ReadingLog,
  ReadingMarkers,
  StoreAuthUser,
  StoreCloud,
  StoreReadingData,
  StreakTrigger,
  UserProfile,
  VocabEntry,
} from './types';

const SAVE_DELAY_MS = 800;
const AUTH_WAIT_MS = 5000;

export type CloudLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface CloudLoadState {
  uid: string | null;
  status: CloudLoadStatus;
  /** The latest load answered that the cloud holds nothing for the account. */
  cloudWasEmpty: boolean;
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
}

/** A change of the state; answering the same state means nothing changed. */
export type StateChange = (s: StoreState) => StoreState;

// The records a save carries; a change of any of them (and only of them) restarts the save timer.
export const SAVED_KEYS = ['user', 'books', 'logs', 'vocabNotebook', 'notes', 'readingMarkers', 'currentBookId'] as const;

const IDLE_LOAD: CloudLoadState = { uid: null, status: 'idle', cloudWasEmpty: false };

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
  };
}

interface Session {
  uid: string | null;
  /** Bumped at every change of account; loads and saves of an older session are dropped. */
  epoch: number;
  status: CloudLoadStatus;
}

export class AccountSession {
  /** The latest state, changes applied. */
  state: StoreState;
  /** The state of the last render: what the reading operations see. */
  snapshot: StoreState;
  private mounted = true;
  private session: Session = { uid: null, epoch: 0, status: 'idle' };
  private saveTimer: { epoch: number; handle: ReturnType<typeof setTimeout> } | null = null;
  private saveChain: Promise<void> = Promise.resolve();
  private queuedSave: { epoch: number; promise: Promise<void> } | null = null;
  /** A goal set while the account's load runs; the loaded profile takes it over. */
  private goalDuringLoad: { epoch: number; pages: number } | null = null;

  constructor(
    state: StoreState,
    private readonly getCloud: () => StoreCloud,
    private readonly render: (s: StoreState) => void,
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
    const unsubscribe = this.getCloud().onAuthStateChange((account) => {
      if (this.mounted) this.handleAccount(account);
    });
    const stopAppState = addAppStateListener((appState) => {
      if (appState !== 'active') void this.flushPendingSave();
    });
    return () => {
      this.mounted = false;
      clearTimeout(authTimer);
      this.cancelSaveTimer();
      unsubscribe();
      stopAppState();
    };
  }

  /** Applies a change to the latest state at once, renders it, and weighs a save. */
  commit(change: StateChange): void {
    if (!this.mounted) return;
    const prev = this.state;
    const next = change(prev);
    if (next === prev) return;
    this.state = next;
    this.render(next);
    if (SAVED_KEYS.some((k) => prev[k] !== next[k])) this.considerSave();
  }

  /** A goal set now outlives a load that is still running. */
  noteGoal(pages: number): void {
    if (this.session.status === 'loading') this.goalDuringLoad = { epoch: this.session.epoch, pages };
  }

  /** Writes a pending save now and waits for it (and for one already writing). */
  flushPendingSave(): Promise<void> {
    const timer = this.saveTimer;
    if (timer) {
      this.cancelSaveTimer();
      return this.enqueueSave(timer.epoch);
    }
    return this.saveChain;
  }

  /** Queues a save of the state as it is, when the account may save. */
  syncNow(): void {
    const { epoch } = this.session;
    if (this.canSave(epoch)) void this.enqueueSave(epoch);
  }

  private cancelSaveTimer(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer.handle);
    this.saveTimer = null;
  }

  private canSave(epoch: number): boolean {
    const { session } = this;
    return (
      session.epoch === epoch && session.uid !== null && session.status === 'loaded' && session.uid !== DEV_USER_ID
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
      if (!this.canSave(epoch)) return;
      await this.writeSave(this.session.uid as string, toReadingData(this.state));
    };
    const promise: Promise<void> = this.saveChain.then(run);
    this.saveChain = promise;
    this.queuedSave = { epoch, promise };
    return promise;
  }

  /** One write of the account's records; answers whether the cloud took it. */
  private async writeSave(uid: string, data: StoreReadingData): Promise<boolean> {
    try {
      await this.getCloud().saveReadingData(uid, data);
      return true;
    } catch (error) {
      console.warn('[Pagewren] Firebase sync failed:', error);
      return false;
    }
  }

  private handleAccount(account: StoreAuthUser | null): void {
    const { session } = this;
    const uid = account ? account.uid : null;

    if (uid !== null && uid === session.uid) {
      // The same account reported again: keep its data and its load as they are.
      this.commit((s) => ({ ...s, authUser: account, authLoading: false }));
      return;
    }

    // Another account, or none: what belonged to the previous one goes first, pending save included.
    this.cancelSaveTimer();
    this.goalDuringLoad = null;
    this.session = { uid, epoch: session.epoch + 1, status: uid === null ? 'idle' : 'loading' };
    const cloudLoad: CloudLoadState = uid === null ? IDLE_LOAD : { uid, status: 'loading', cloudWasEmpty: false };
    this.commit((s) => ({ ...s, ...emptyAccountData(), authUser: account, authLoading: false, cloudLoad }));

    if (account) void this.loadAccount(account);
  }

  private async loadAccount(account: StoreAuthUser): Promise<void> {
    const { uid } = account;
    const { epoch } = this.session;
    const current = () => this.mounted && this.session.epoch === epoch;

    if (uid === DEV_USER_ID) {
      this.session.status = 'loaded';
      this.commit((s) => ({
        ...s,
        user: createDevUserProfile(),
        notes: [],
        cloudLoad: { uid, status: 'loaded', cloudWasEmpty: false },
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
    try {
      data = await cloud.loadReadingData(uid);
    } catch (error) {
      if (!current()) return;
      console.warn('[Pagewren] Firebase load failed:', error);
      this.session.status = 'failed';
      this.goalDuringLoad = null;
      this.commit((s) => ({ ...s, cloudLoad: { uid, status: 'failed', cloudWasEmpty: false } }));
      return;
    }
    if (!current()) return;

    // The empty profile of this account, named after the signed-in account.
    const base = {
      ...createEmptyUserProfile(uid),
      displayName: account.displayName ?? '',
      email: account.email ?? '',
    };
    const goal = this.goalDuringLoad?.epoch === epoch ? this.goalDuringLoad.pages : null;
    this.goalDuringLoad = null;
    const withGoal = (u: UserProfile): UserProfile =>
      goal === null ? u : { ...u, baselineGoal: goal, currentGoal: goal };

    this.session.status = 'loaded';
    this.commit((s) => {
      if (!data) {
        return {
          ...s,
          user: withGoal(base),
          notes: [],
          cloudLoad: { uid, status: 'loaded', cloudWasEmpty: true },
        };
      }
      const logs = Array.isArray(data.logs) ? data.logs : [];
      return {
        ...s,
        user: withGoal(completeProfile(data.user, base)),
        books: Array.isArray(data.books) ? data.books : [],
        logs,
        vocabNotebook: Array.isArray(data.vocabNotebook) ? data.vocabNotebook : [],
        notes: Array.isArray(data.notes) ? data.notes : [],
        readingMarkers: data.readingMarkers ?? {},
        currentBookId: data.currentBookId ?? '',
        bookReadLog: buildBookReadLog(logs),
        cloudLoad: { uid, status: 'loaded', cloudWasEmpty: false },
      };
    });
  }
}
