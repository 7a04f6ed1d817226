// Phone: expo-haptics.
import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './haptics.types';

/**
 * Keyed by the port's own strength names, so callers need not know the enums of expo-haptics. A
 * strength added to ImpactStrength needs an entry here too, or the lookup in `impact` finds
 * nothing.
 */
const IMPACT = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};
const NOTIFY = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

export const defaultHapticsPort: HapticsPort = {
  selection: () => Haptics.selectionAsync(),
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  notify: (kind) => Haptics.notificationAsync(NOTIFY[kind]),
};
