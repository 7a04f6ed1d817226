// The store's session: the newest state and every change of it, which account it holds, and the
// account's lifecycle (sign-in, sign-out, another instance taking it over, the app's state).
// Every change passes through `commit`; every change the reader makes through `apply`, as the
// journal op the replay applies too.
import { addLeaveListener, addOnlineListener } from '../platform/appInstance';
import { addAppStateListener } from '../platform/appState';
import { logWarning } from '../platform/logger';
import { Account } from './account';
import { journalStep, type JournalOp, type JournalStep, type JournalStorage } from './journal';
import { createDevUserProfile, DEV_USER_ID } from './profiles';
import {
  changedSavedRecords,
  emptyAccountData,
  IDLE_LOAD,
  loadState,
  SAVE_OK,
  type StateChange,
  type StoreState,
} from './storeState';
import type { StoreAuthUser, StoreCloud } from './types';

export { SAVE_STALL_MS } from './saveQueue';
export { initialState, SAVED_KEYS, toReadingData } from './storeState';
export type { CloudLoadState, CloudLoadStatus, CloudSaveState, StateChange, StoreState } from './storeState';

const AUTH_WAIT_MS = 5000;
/** What waits for a state to show goes on after this long even when it never shows. */
const SHOWN_WAIT_MS = 1000;

export class AccountSession {
  /** The latest state, changes applied. */
  state: StoreState;
  /** The state of the last render: what the reading views see. */
  snapshot: StoreState;
  private mounted = true;
  /** The signed-in account's id (the development account has no parts). */
  private uid: string | null = null;
  private account: Account | null = null;
  /** The order of the states committed, and what waits for one of them to show. */
  private commits = 0;
  private readonly stateOrder = new WeakMap<StoreState, number>();
  private shownWaiters: Array<{ at: number; resolve: () => void }> = [];

  constructor(
    state: StoreState,
    private readonly cloud: StoreCloud,
    /** Shows a state; `background`: a heavy one (a whole account) that may render in slices. */
    private readonly render: (s: StoreState, background?: boolean) => void,
    private readonly journalStorage: JournalStorage,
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
    const unsubscribe = this.cloud.onAuthStateChange((user, elsewhere) => {
      if (this.mounted) this.handleAccount(user, elsewhere === true);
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
    if (this.account && !this.account.passive) {
      this.account.claim();
      this.retryLoad();
    }
    return () => {
      this.mounted = false;
      clearTimeout(authTimer);
      this.account?.pause();
      unsubscribe();
      stopAppState();
      stopLeave();
      stopOnline();
    };
  }

  /** The provider shows a state (its render committed): what waited for it, or an earlier one, goes on. */
  shown(s: StoreState): void {
    const at = this.stateOrder.get(s);
    if (at === undefined) return;
    this.shownWaiters = this.shownWaiters.filter((w) => {
      if (w.at > at) return true;
      w.resolve();
      return false;
    });
  }

  /** Resolves once the state as it is now (or a later one) is on the screen, or after a while should none show. */
  private whenShown(): Promise<void> {
    const at = this.stateOrder.get(this.state) ?? 0;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.shownWaiters = this.shownWaiters.filter((w) => w.resolve !== done);
        resolve();
      };
      const timer = setTimeout(done, SHOWN_WAIT_MS);
      this.shownWaiters.push({ at, resolve: done });
    });
  }

  /** Applies a change to the latest state at once, renders it, and weighs a save. */
  commit(change: StateChange, { background = false }: { background?: boolean } = {}): void {
    if (!this.mounted) return;
    const prev = this.state;
    const next = change(prev);
    if (next === prev) return;
    this.state = next;
    this.stateOrder.set(next, (this.commits += 1));
    this.render(next, background);
    if (changedSavedRecords(prev, next)) this.account?.saves.considerSave();
  }

  /**
   * A change the reader made, as its journal op applied to the newest state; kept in the
   * account's journal on the device at once when it changed saved records. Answers what it did
   * (null when nothing changed). Nothing changes while another instance writes.
   */
  apply(op: JournalOp): JournalStep | null {
    if (this.account?.passive) return null;
    const prev = this.state;
    let step: JournalStep | null = null;
    this.commit((s) => {
      step = journalStep(s, op, true);
      return step.state;
    });
    const next = this.state;
    if (next === prev) return null;
    if (changedSavedRecords(prev, next)) this.account?.journal?.append(op);
    return step;
  }

  /** Tries a failed load again now ("Try again", back in the foreground, back online). */
  retryLoad(): void {
    if (this.mounted && this.account && !this.account.passive) this.account.load.retry();
  }

  /** The reader chose to use the app here: this instance writes the account again, from a fresh load. */
  takeOverHere(): void {
    const previous = this.account;
    if (!this.mounted || !previous?.passive) return;
    previous.end();
    const account = this.newAccount(previous.user, false);
    this.commit((s) => ({ ...s, cloudLoad: loadState(account.uid, 'loading'), cloudSave: account.saves.status }));
    void account.load.load();
  }

  /** Tries a failed save again now ("Try again", back in the foreground, back online). */
  retrySave(): void {
    if (this.mounted) this.account?.saves.retry();
  }

  /** The reader chose to dismiss the notice of records too large to save. */
  dismissTooLarge(): void {
    this.account?.saves.dismissTooLarge();
  }

  /** Writes a pending save (or a planned retry) now and waits for it, and for one already writing. */
  flushPendingSave(): Promise<void> {
    return this.account?.saves.flush() ?? Promise.resolve();
  }

  /** Changes of this account that no save has yet brought to the cloud (kept in the journal). */
  hasUnsavedChanges(): boolean {
    return this.account?.hasUnsavedChanges() ?? false;
  }

  /** Queues a save of the state as it is, when the account may save. */
  syncNow(): void {
    this.account?.saves.saveNow();
  }

  /**
   * Back in the foreground: when another device changed the account meanwhile (its revisions
   * moved on), the cloud copy is read again and this device's unsaved changes go on top. Runs
   * between saves, never beside one.
   */
  refreshFromCloud(): Promise<void> {
    const { account } = this;
    if (!account) return Promise.resolve();
    return account.saves.between(async () => {
      const held = account.revisions;
      if (!held || account.load.status !== 'loaded' || account !== this.account || account.passive) return;
      try {
        const now = await this.cloud.readRevisions(account.uid);
        if (now.profile === held.profile && now.app === held.app) return;
      } catch (error) {
        logWarning('could not read the revisions (the next save finds out):', error);
        return;
      }
      await account.load.readAgain();
    });
  }

  private newAccount(user: StoreAuthUser, aside: boolean): Account {
    const account: Account = new Account(
      user,
      {
        commit: (change, options) => this.commit(change, options),
        cloud: () => this.cloud,
        whenShown: () => this.whenShown(),
        isCurrent: () => this.mounted && this.account === account && !account.passive,
      },
      {
        aside,
        journalStorage: this.journalStorage,
        state: () => this.state,
        onYield: (yielding) => this.yieldWriting(yielding),
      },
    );
    this.account = account;
    return account;
  }

  /** Another instance claimed the account: this one keeps its screen and writes nothing. */
  private yieldWriting(account: Account): void {
    if (this.account !== account || account.passive) return;
    account.yieldWriting();
    this.commit((s) => ({ ...s, cloudLoad: { ...s.cloudLoad, openElsewhere: true }, cloudSave: SAVE_OK }));
  }

  private handleAccount(user: StoreAuthUser | null, elsewhere: boolean): void {
    const uid = user ? user.uid : null;
    if (user && uid === this.uid) {
      // The same account reported again: keep its data and its load as they are.
      if (this.account) this.account.user = user;
      this.commit((s) => ({ ...s, authUser: user, authLoading: false }));
      return;
    }
    // Another account, or none: what belonged to the previous one goes first, pending save included.
    // A sign-out takes this device's copy of the reading with it (the journal stays for the next sign-in).
    const previous = this.account;
    if (user === null) void previous?.copy?.remove();
    previous?.end();
    this.account = null;
    this.uid = uid;
    if (!user) {
      this.signedIn(null, IDLE_LOAD);
      return;
    }
    if (uid === DEV_USER_ID) {
      this.signedIn(user, loadState(uid, 'loading'));
      this.commit((s) => ({ ...s, user: createDevUserProfile(), notes: [], cloudLoad: loadState(uid, 'loaded') }));
      return;
    }
    // An account signed in by another tab is written there: this one neither loads nor claims it
    // until the reader uses it here.
    const account = this.newAccount(user, elsewhere);
    this.signedIn(user, loadState(user.uid, 'loading', { openElsewhere: account.passive }));
    if (!account.passive) void account.load.load();
  }

  private signedIn(user: StoreAuthUser | null, cloudLoad: StoreState['cloudLoad']): void {
    this.commit((s) => ({
      ...s,
      ...emptyAccountData(),
      authUser: user,
      authLoading: false,
      cloudLoad,
      cloudSave: SAVE_OK,
    }));
  }
}
