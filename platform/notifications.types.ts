/**
 * Sets out the contract between the app and a platform's notification facility: content and a
 * trigger go in, and the identifier that comes back is what `cancel` takes.
 */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  sound?: boolean;
  data?: Record<string, unknown>;
}

/**
 * `kind` decides which fields exist. `at` is in milliseconds since the epoch, while `seconds` is a
 * wait counted from scheduling.
 */
export type NotificationTrigger =
  { kind: 'daily'; hour: number; minute: number } | { kind: 'date'; at: number } | { kind: 'after'; seconds: number };

export interface ScheduledNotification {
  id: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
}

export interface NotificationsPort {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Answers the identifier under which it was scheduled. */
  schedule(id: string | null, content: NotificationContent, trigger: NotificationTrigger): Promise<string>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  getScheduled(): Promise<ScheduledNotification[]>;
}
