// Phone: expo-notifications.
import * as Notifications from 'expo-notifications';
import type {
  NotificationsPort,
  PermissionState,
  ScheduledNotification,
  NotificationTrigger,
} from './notifications.types';

/**
 * Any status other than the two named ones counts as undetermined, so an unfamiliar value never
 * reads as a grant or a refusal.
 */
function toState(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/**
 * Each kind has its own case and there is no default, so a kind added to the union needs a case
 * here too.
 */
function toTrigger(trigger: NotificationTrigger): Notifications.NotificationTriggerInput {
  switch (trigger.kind) {
    case 'daily':
      return { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: trigger.hour, minute: trigger.minute };
    case 'date':
      return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(trigger.at) };
    case 'after':
      // The wait is raised to at least one second: 0 or -5 becomes 1, and 90 stays 90.
      return { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: Math.max(1, trigger.seconds) };
  }
}

export const defaultNotificationsPort: NotificationsPort = {
  async getPermission() {
    const { status } = await Notifications.getPermissionsAsync();
    return toState(status);
  },
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return toState(status);
  },
  // Without an id the identifier key is left out altogether and the library makes one up, which is
  // then returned. Sound is on unless it is exactly false: leaving it undefined still plays the
  // default. `data` is likewise added only when given.
  async schedule(id, content, trigger) {
    return Notifications.scheduleNotificationAsync({
      ...(id ? { identifier: id } : {}),
      content: {
        title: content.title,
        body: content.body,
        sound: content.sound === false ? undefined : 'default',
        ...(content.data ? { data: content.data } : {}),
      },
      trigger: toTrigger(trigger),
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async getScheduled(): Promise<ScheduledNotification[]> {
    const list = await Notifications.getAllScheduledNotificationsAsync();
    // A missing title or body becomes an empty text and null data becomes undefined, as the port's
    // content type has no null.
    return list.map((n) => ({
      id: n.identifier,
      content: { title: n.content.title ?? '', body: n.content.body ?? '', data: n.content.data ?? undefined },
      trigger: { kind: 'after', seconds: 0 },
    }));
  },
};
