import { useEffect } from 'react';
import { haptics } from '../services/haptics';
import { scheduleStreakGuard } from '../services/reminders';
import type { StreakTrigger } from '../store/types';
import { getVoices } from '../platform/speech';
import { streakHapticFor } from './homeRules';
import { logFailure } from '../platform/logger';

/**
 * What the home tab keeps up while it is mounted: the evening streak guard planned at first
 * show and whenever the streak or today's logging changes, the haptic of each streak notice,
 * and the speech voices warmed up once.
 */
export function useHomeUpkeep(streak: number, loggedToday: boolean, streakTrigger: StreakTrigger | null): void {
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

  useEffect(() => {
    const kind = streakHapticFor(streakTrigger);
    if (kind) haptics[kind]();
  }, [streakTrigger]);
}
