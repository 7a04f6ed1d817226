import { useEffect } from 'react';
import { addAppStateListener } from '../platform/appState';
import { refreshDailyReminder } from '../services/reminders';

/** Gives the daily reminder a new text for a new day, at start and each return to the front. */
export function useDailyReminderRefresh(): void {
  useEffect(() => {
    void refreshDailyReminder();
    return addAppStateListener((state) => {
      if (state === 'active') void refreshDailyReminder();
    });
  }, []);
}
