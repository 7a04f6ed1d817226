// Browser stand-in: browsers cannot schedule notifications for a closed page, so the
// schedule lives here and fires through the Notification API while the page is open.
import type {
  NotificationsPort,
  PermissionState,
  ScheduledNotification,
  NotificationTrigger,
} from './notifications.types';

interface Entry extends ScheduledNotification {
  /**
   * Null while no timer has been set, which is also how an entry too far off stays.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Held in the page's memory only, so a reload starts with an empty schedule.
 */
const entries = new Map<string, Entry>();
let counter = 0;

function browserPermission(): PermissionState {
  const N = (globalThis as { Notification?: { permission: string } }).Notification;
  // A browser without the API reads as a refusal, not as undecided, since asking could not change
  // it.
  if (!N) return 'denied';
  return N.permission === 'granted' ? 'granted' : N.permission === 'denied' ? 'denied' : 'undetermined';
}

function nextFire(trigger: NotificationTrigger, from: number): number {
  if (trigger.kind === 'after') return from + trigger.seconds * 1000;
  if (trigger.kind === 'date') return trigger.at;
  const d = new Date(from);
  d.setHours(trigger.hour, trigger.minute, 0, 0);
  // With a daily 8:00 trigger, 7:00 gives today at 8:00, and 9:30 gives tomorrow. Exactly 8:00
  // also moves on to tomorrow, so re-arming on the stroke does not fire twice. Stepping the date
  // instead of adding 24 hours keeps the wall-clock hour when the clocks change.
  if (d.getTime() <= from) d.setDate(d.getDate() + 1);
  return d.getTime();
}

function show(entry: Entry): void {
  const N = (globalThis as { Notification?: new (title: string, opts: { body: string }) => unknown }).Notification;
  // Permission is read when the notification is due, so a change made after scheduling counts.
  if (N && browserPermission() === 'granted') {
    try {
      new N(entry.content.title, { body: entry.content.body });
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  }
}

function arm(entry: Entry): void {
  // A date already past gives a negative delay and sets no timer. Thirty days is 2,592,000,000 ms,
  // above the limit below, so that entry gets none either.
  const delay = nextFire(entry.trigger, Date.now()) - Date.now();
  // Timers past ~24.8 days overflow; such entries stay listed without a timer.
  if (delay < 0 || delay > 2_000_000_000) return;
  entry.timer = setTimeout(() => {
    show(entry);
    // A daily entry sets its own next timer, one day at a time; the others leave the list once
    // fired.
    if (entry.trigger.kind === 'daily') arm(entry);
    else entries.delete(entry.id);
  }, delay);
}

function drop(id: string): void {
  const entry = entries.get(id);
  // Deleting the entry alone would not stop its timer: it would still show, and a daily one would
  // go on re-arming itself.
  if (entry?.timer) clearTimeout(entry.timer);
  entries.delete(id);
}

export const defaultNotificationsPort: NotificationsPort = {
  async getPermission() {
    return browserPermission();
  },
  async requestPermission() {
    const N = (globalThis as { Notification?: { requestPermission(): Promise<string> } }).Notification;
    if (!N) return 'denied';
    try {
      await N.requestPermission();
    } catch {
      return browserPermission();
    }
    // The answer is read back from the browser's current permission, so it is mapped the same way
    // as in `getPermission`.
    return browserPermission();
  },
  async schedule(id, content, trigger) {
    const key = id ?? `web-notification-${++counter}`;
    // Scheduling under an id in use replaces the earlier entry. Its timer must go first, or it
    // would fire too and then delete the new entry under the shared id.
    drop(key);
    const entry: Entry = { id: key, content, trigger, timer: null };
    entries.set(key, entry);
    arm(entry);
    return key;
  },
  async cancel(id) {
    drop(id);
  },
  async cancelAll() {
    for (const id of [...entries.keys()]) drop(id);
  },
  async getScheduled() {
    // The timer is left out, so callers get only the fields of the port's type.
    return [...entries.values()].map(({ id, content, trigger }) => ({ id, content, trigger }));
  },
};

// Lets end-to-end tests read the schedule.
(globalThis as { __pagewrenNotifications?: () => ScheduledNotification[] }).__pagewrenNotifications = () =>
  [...entries.values()].map(({ id, content, trigger }) => ({ id, content, trigger }));
