import { useEffect } from 'react';
import { scheduleStreakGuard } from '../services/reminders';
import { getVoices } from '../platform/speech';
import { logFailure } from '../platform/logger';

/**
 * What the home tab keeps up while it is mounted: the evening streak guard planned at first
 * show and whenever the streak or today's logging changes, and the speech voices warmed up once.
 */
export function useHomeUpkeep(streak: number, loggedToday: boolean): void {
  useEffect(() => {
    scheduleStreakGuard({ currentStreak: streak, hasLoggedToday: loggedToday }).catch(
      logFailure('could not plan the streak guard'),
    );
  }, [streak, loggedToday]);

  useEffect(() => {
    // Only a warm-up: a device without speech fails here, and reading aloud meets that itself.
    try {
      getVoices().catch(() => undefined);
    } catch {
      // no speech on this device
    }
  }, []);
}
