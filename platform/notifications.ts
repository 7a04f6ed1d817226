/*
 * Passes permission, scheduling and cancelling calls on to whichever notifications port is
 * current, the platform's own unless another has been set. The three scheduling functions differ
 * only in the tagged trigger they build before they meet in the port's `schedule`. Availability is
 * worked out from one permission query whose answer is shared until the port is replaced.
 */
import type {
  NotificationContent,
  NotificationsPort,
  PermissionState,
  ScheduledNotification,
} from './notifications.types';
import { defaultNotificationsPort } from './notificationsDevice';

export type {
  NotificationContent,
  NotificationsPort,
  PermissionState,
  ScheduledNotification,
} from './notifications.types';
export type { NotificationTrigger } from './notifications.types';

let current: NotificationsPort = defaultNotificationsPort;
let probe: Promise<boolean> | null = null;

export function setNotificationsPort(port: NotificationsPort | null): void {
  current = port ?? defaultNotificationsPort;
  // The kept answer describes the previous port, so the new one has to be asked afresh.
  probe = null;
}

const PERMISSION_STATES: readonly unknown[] = ['granted', 'denied', 'undetermined'];

/**
 * Whether the device has a working notification facility, judged once by what it answers to a
 * permission query: a build without the facility throws or answers nothing usable.
 */
export function facilityAvailable(): Promise<boolean> {
  // The promise is stored before it settles, so calls made at the same time share one query. A
  // false answer is kept as well.
  if (!probe) {
    probe = (async () => {
      try {
        // The await has to stay inside the try, or a rejected query would escape the catch.
        // 'denied' still gives true: the facility works, the user has refused it.
        return PERMISSION_STATES.includes(await current.getPermission());
      } catch {
        return false;
      }
    })();
  }
  return probe;
}

export const getPermission = (): Promise<PermissionState> => current.getPermission();
export const requestPermission = (): Promise<PermissionState> => current.requestPermission();
export const scheduleDaily = (
  id: string,
  hour: number,
  minute: number,
  content: NotificationContent,
): Promise<string> => current.schedule(id, content, { kind: 'daily', hour, minute });
export const scheduleAt = (id: string, date: Date, content: NotificationContent): Promise<string> =>
  current.schedule(id, content, { kind: 'date', at: date.getTime() });
/**
 * With a null id the port picks the identifier, so the caller must keep the returned one to cancel
 * this notification later.
 */
export const scheduleAfter = (seconds: number, content: NotificationContent): Promise<string> =>
  current.schedule(null, content, { kind: 'after', seconds });
export const cancel = (id: string): Promise<void> => current.cancel(id);
export const cancelAll = (): Promise<void> => current.cancelAll();
export const getScheduled = (): Promise<ScheduledNotification[]> => current.getScheduled();
