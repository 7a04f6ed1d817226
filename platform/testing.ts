// In-memory doubles of the ports, for tests.
import type { KeyValuePort } from './keyValue';
import type { JournalStorePort } from './journalStore.types';
import { copyMovedError, type CopyChange, type CopyStorePort } from './copyStore.types';
import type {
  NotificationContent,
  NotificationsPort,
  NotificationTrigger,
  PermissionState,
  ScheduledNotification,
} from './notifications.types';
import type { HapticsPort } from './haptics';
import type { BackButtonPort } from './backButton';
import type { AppStateName, AppStatePort } from './appState';
import type { AppInstancePort } from './appInstance.types';
import type { AnalyticsBackendPort, AnalyticsParams } from './analyticsBackend';
import type { HttpPort } from './http';
import type { AlertButton, AlertPort } from './alert.types';
import { HttpError } from './http';

/** `quotaChars`: a write that would make keys and values longer than this is refused, as a browser's localStorage does. */
export function createMemoryKeyValuePort(initial: Record<string, string> = {}, { quotaChars = Infinity } = {}) {
  const data = new Map(Object.entries(initial));
  // `fail` replaces this whole object instead of merging into it, so `fail({ set: true })`
  // followed by `fail({ get: true })` leaves writes working again, and `fail({})` clears every
  // failure.
  let failing: Partial<Record<'get' | 'set' | 'remove', boolean>> = {};
  // Running total of key and value lengths, which `setItem` and `removeItem` must keep in step
  // with `data`. A test that changes `data` directly bypasses it. The initial entries are counted
  // but not held against the quota.
  let used = 0;
  for (const [key, value] of data) used += key.length + value.length;
  const port: KeyValuePort & { data: Map<string, string>; fail(ops: typeof failing): void } = {
    data,
    fail(ops) {
      failing = ops;
    },
    async getAllKeys() {
      // Listing the keys counts as a read, so the `get` flag fails it together with `getItem`.
      if (failing.get) throw new Error('storage read failed');
      return [...data.keys()];
    },
    async getItem(key) {
      if (failing.get) throw new Error('storage read failed');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (failing.set) throw new Error('storage write failed');
      // Size of the entry about to be replaced, 0 for a new key. With a quota of 10 and 'ab'
      // holding 4 characters, `used` is 6; overwriting with 8 characters gives 6 - 6 + 2 + 8 = 10
      // and passes, while 9 characters give 11 and are refused.
      const before = data.has(key) ? key.length + (data.get(key) as string).length : 0;
      if (used - before + key.length + value.length > quotaChars) {
        // Thrown before `used` or `data` changes, so a refused write leaves the old value
        // readable. The name is set because callers tell a browser's quota error by its name.
        throw Object.assign(new Error('the quota has been exceeded'), { name: 'QuotaExceededError' });
      }
      used += key.length + value.length - before;
      data.set(key, value);
    },
    async removeItem(key) {
      if (failing.remove) throw new Error('storage remove failed');
      // The size is read from the stored value, so this has to come before the delete. Removing an
      // absent key changes nothing.
      if (data.has(key)) used -= key.length + (data.get(key) as string).length;
      data.delete(key);
    },
  };
  return port;
}

/** A journal store in memory: texts under keys, as the key-value double keeps them (`data`, `fail`). */
export function createMemoryJournalStorePort(initial: Record<string, string> = {}) {
  // No quota is passed on, so writes here fail only through `fail`.
  const port: JournalStorePort & ReturnType<typeof createMemoryKeyValuePort> = createMemoryKeyValuePort(initial);
  return port;
}

/** Copies kept in memory, each write whole or not at all; `writes` lists every write's changes. */
export function createMemoryCopyStorePort() {
  const copies = new Map<string, { version: number; docs: Map<string, string> }>();
  const writes: Array<{ account: string; changes: readonly CopyChange[] }> = [];
  let failing: Partial<Record<'read' | 'write' | 'remove', boolean>> = {};
  // Already resolved until `hold` replaces it, so ordinary writes pass after a microtask.
  let held: Promise<void> = Promise.resolve();
  const port: CopyStorePort & {
    copies: typeof copies;
    writes: typeof writes;
    /** Characters of keys and texts written since the start, or since write number `from`. */
    charsWritten(from?: number): number;
    fail(ops: typeof failing): void;
    /** Writes wait until the answered function is called. */
    hold(): () => void;
  } = {
    copies,
    writes,
    hold() {
      let release = () => undefined as void;
      // A promise's executor runs at once, so `release` is already the real resolver when it is
      // returned. A write that is already waiting stays tied to the promise it awaited, even if
      // `hold` is called again.
      held = new Promise((resolve) => (release = resolve));
      return release;
    },
    // `from` is an index into `writes`. A deletion has a null text and counts its key alone: the
    // changes ['a', 'xyz'] and ['b', null] add 4 + 1 = 5.
    charsWritten: (from = 0) =>
      writes
        .slice(from)
        .reduce((n, w) => n + w.changes.reduce((m, [key, text]) => m + key.length + (text?.length ?? 0), 0), 0),
    fail(ops) {
      failing = ops;
    },
    async read(account, each) {
      if (failing.read) throw new Error('copy read failed');
      const copy = copies.get(account);
      if (!copy) return null;
      // Called once with all the pairs, before the version is answered. A copy without documents
      // gives an empty list, whereas an account without a copy gives null and no call.
      each([...copy.docs]);
      return copy.version;
    },
    async write(account, version, changes) {
      // Waiting comes first, so the failure flag and the version are judged as they stand after
      // the release. Of two held writes that expect the same version, the first succeeds and the
      // second is refused as moved.
      await held;
      if (failing.write) throw new Error('copy write failed');
      const copy = copies.get(account);
      // The caller names the version it last saw, null meaning no copy yet. With the copy at 3, a
      // write expecting 2 throws. After `remove` the expected version is null again and numbering
      // restarts at 1.
      if ((copy?.version ?? null) !== version) throw copyMovedError(account);
      // Changes go into a fresh map that replaces the old one only at the end, which keeps the
      // stored copy whole. For a new account this starts empty.
      const docs = new Map(copy?.docs);
      for (const [key, text] of changes) {
        if (text === null) docs.delete(key);
        else docs.set(key, text);
      }
      // Reached only by writes that succeed. The list is copied, so a caller that later reuses its
      // array does not alter the record.
      writes.push({ account, changes: [...changes] });
      const next = (version ?? 0) + 1;
      copies.set(account, { version: next, docs });
      return next;
    },
    async remove(account) {
      if (failing.remove) throw new Error('copy remove failed');
      copies.delete(account);
    },
  };
  return port;
}

export function createMemoryNotificationsPort(
  options: { permission?: PermissionState; grantOnRequest?: boolean } = {},
) {
  let permission: PermissionState = options.permission ?? 'granted';
  const scheduled = new Map<string, ScheduledNotification>();
  let counter = 0;
  let scheduleFails = false;
  const port: NotificationsPort & {
    scheduled: Map<string, ScheduledNotification>;
    requests: number;
    setPermission(p: PermissionState): void;
    failSchedule(fail: boolean): void;
    onRequest?: () => void;
  } = {
    scheduled,
    requests: 0,
    setPermission(p) {
      permission = p;
    },
    failSchedule(fail) {
      scheduleFails = fail;
    },
    async getPermission() {
      return permission;
    },
    async requestPermission() {
      port.requests += 1;
      // Runs before the permission is settled, so a test can call `setPermission` here and decide
      // the answer itself.
      port.onRequest?.();
      // Only an undetermined permission is changed by asking; a denied one stays denied however
      // often it is requested.
      if (permission === 'undetermined') permission = options.grantOnRequest === false ? 'denied' : 'granted';
      return permission;
    },
    async schedule(id: string | null, content: NotificationContent, trigger: NotificationTrigger) {
      if (scheduleFails) throw new Error('schedule failed');
      // A null id gets 'memory-1', 'memory-2' and so on. A given id leaves the counter alone and
      // replaces whatever was scheduled under it.
      const key = id ?? `memory-${++counter}`;
      scheduled.set(key, { id: key, content, trigger });
      return key;
    },
    async cancel(id) {
      scheduled.delete(id);
    },
    async cancelAll() {
      scheduled.clear();
    },
    async getScheduled() {
      return [...scheduled.values()];
    },
  };
  return port;
}

/** A device whose build has no notification facility: every call fails, as the missing native module does. */
export function createMissingNotificationsPort() {
  const port: NotificationsPort & { calls: string[] } = {
    calls: [],
    getPermission: () => missing(port, 'getPermission'),
    requestPermission: () => missing(port, 'requestPermission'),
    schedule: () => missing(port, 'schedule'),
    cancel: () => missing(port, 'cancel'),
    cancelAll: () => missing(port, 'cancelAll'),
    getScheduled: () => missing(port, 'getScheduled'),
  };
  return port;
}

/**
 * Notes the call, then answers with a rejection instead of throwing synchronously, so a caller's
 * `.catch` sees it. `Promise<never>` fits the return type of each port method.
 */
function missing(port: { calls: string[] }, name: string): Promise<never> {
  port.calls.push(name);
  return Promise.reject(new Error(`The method or property Notifications.${name} is not available on this device.`));
}

/**
 * Instances of the app sharing one device, as browser tabs do: the newest claim of an account
 * wins and the previous holder hears that it lost it. `leave` and `goOnline` play the page's events.
 */
export function createMemoryAppInstancePort() {
  const holders = new Map<string, () => void>();
  const leaveListeners = new Set<() => void>();
  const onlineListeners = new Set<() => void>();
  const port: AppInstancePort & { leave(): void; goOnline(): void; holder(uid: string): (() => void) | undefined } = {
    claimWriter(uid, onLost) {
      const previous = holders.get(uid);
      holders.set(uid, onLost);
      // The new holder is stored before the old one is told, so a release called from inside
      // `previous` finds another holder and leaves the new claim alone. Claiming again with the
      // same callback notifies nobody.
      if (previous && previous !== onLost) previous();
      return () => {
        // A release that comes after the account was claimed by another callback must not drop the
        // newer claim.
        if (holders.get(uid) === onLost) holders.delete(uid);
      };
    },
    addLeaveListener(listener) {
      // Being a set, this keeps a function added twice only once, and a single removal drops it.
      leaveListeners.add(listener);
      return () => leaveListeners.delete(listener);
    },
    addOnlineListener(listener) {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    leave: () => leaveListeners.forEach((l) => l()),
    goOnline: () => onlineListeners.forEach((l) => l()),
    holder: (uid) => holders.get(uid),
  };
  return port;
}

export function createMemoryHapticsPort() {
  const calls: string[] = [];
  const port: HapticsPort & { calls: string[] } = {
    calls,
    async selection() {
      calls.push('selection');
    },
    async impact(strength) {
      calls.push(`impact:${strength}`);
    },
    async notify(kind) {
      calls.push(`notify:${kind}`);
    },
  };
  return port;
}

export function createMemoryBackButtonPort() {
  const listeners: Array<() => boolean> = [];
  const port: BackButtonPort & { press(): boolean; exits: number; listenerCount(): number } = {
    exits: 0,
    addBackListener(listener) {
      listeners.push(listener);
      return () => {
        // The same function may be registered more than once; each removal takes out its latest
        // remaining entry, and a removal that finds none does nothing.
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    exitApp() {
      port.exits += 1;
    },
    /** Presses back; answers whether any listener handled it (false = the system acts). */
    press() {
      // Newest first, stopping at the first listener that answers true, so older ones are not
      // called. If none does, the press counts as an exit, just as `exitApp` does.
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]()) return true;
      port.exits += 1;
      return false;
    },
    listenerCount: () => listeners.length,
  };
  return port;
}

export function createMemoryAppStatePort(initial: AppStateName = 'active') {
  let state = initial;
  const listeners = new Set<(s: AppStateName) => void>();
  const port: AppStatePort & { set(s: AppStateName): void } = {
    addAppStateListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentAppState: () => state,
    set(s) {
      // Stored before the listeners run, so one that asks `currentAppState` already gets the new
      // state. Setting the same state again still notifies.
      state = s;
      listeners.forEach((l) => l(s));
    },
  };
  return port;
}

export function createMemoryAnalyticsBackendPort(supported = true) {
  const events: Array<{ name: string; params?: AnalyticsParams }> = [];
  const userIds: Array<string | null> = [];
  const properties: Array<[string, string | null]> = [];
  const port: AnalyticsBackendPort & {
    events: typeof events;
    userIds: typeof userIds;
    properties: typeof properties;
  } = {
    events,
    userIds,
    properties,
    // `supported` affects this answer alone; events are recorded even when it is false.
    isSupported: async () => supported,
    async logEvent(name, params) {
      events.push({ name, params });
    },
    async setUserId(id) {
      userIds.push(id);
    },
    async setUserProperty(name, value) {
      properties.push([name, value]);
    },
  };
  return port;
}

/** An HTTP double answering from a route function; unknown addresses answer 404. */
export function createMemoryHttpPort(route: (url: string) => unknown | Promise<unknown>) {
  const requests: string[] = [];
  const port: HttpPort & { requests: string[] } = {
    requests,
    async getJson(url, { signal } = {}) {
      // Checked only before the request, which is then not recorded. An abort while `route` is
      // pending goes unnoticed.
      if (signal?.aborted) throw new HttpError('Request was cancelled', null);
      requests.push(url);
      const answer = await route(url);
      // Only undefined means 404; null is returned as a normal answer. A route can fail a request
      // by returning an Error as well as by throwing one.
      if (answer === undefined) throw new HttpError('HTTP 404', 404);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return port;
}

/**
 * Records each alert raised. `drawsSystemAlert: false` plays the browser, where the caller
 * draws its own dialog; `press(text)` taps a button of the last alert shown.
 */
export function createMemoryAlertPort(options: { drawsSystemAlert?: boolean } = {}) {
  const draws = options.drawsSystemAlert ?? true;
  const port: AlertPort & {
    shown: { title: string; message: string; buttons: readonly AlertButton[] }[];
    press(text: string): void;
  } = {
    shown: [],
    show(title, message, buttons) {
      port.shown.push({ title, message, buttons });
      return draws;
    },
    press(text) {
      const last = port.shown[port.shown.length - 1];
      // Takes the first button with this text and throws if there is none, or no alert yet. The
      // alert stays in `shown`, so it can be pressed again.
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
  return port;
}

/** A logger that records what it was told, for tests that check a failure was not silent. */
export function createMemoryLoggerPort() {
  const lines: { level: 'warn' | 'error'; message: string; detail?: unknown }[] = [];
  return {
    lines,
    // `void` discards the new length that `push` returns, so the logger answers undefined.
    warn: (message: string, detail?: unknown) => void lines.push({ level: 'warn', message, detail }),
    error: (message: string, detail?: unknown) => void lines.push({ level: 'error', message, detail }),
  };
}
