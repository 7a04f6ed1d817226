import * as Haptics from 'expo-haptics';

import type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';

export type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';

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

const deviceHaptics: HapticsPort = {
  selection: () => Haptics.selectionAsync(),
  impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
  notify: (kind) => Haptics.notificationAsync(NOTIFY[kind]),
};

let current: HapticsPort = deviceHaptics;

export function setHapticsPort(port: HapticsPort | null): void {
  current = port ?? deviceHaptics;
}

export const selection = (): Promise<void> => current.selection();
export const impact = (strength: ImpactStrength): Promise<void> => current.impact(strength);
export const notify = (kind: NotifyKind): Promise<void> => current.notify(kind);
