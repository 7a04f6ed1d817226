import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotifyKind = 'success' | 'warning' | 'error';

export interface HapticsPort {
  selection(): Promise<void>;
  impact(strength: ImpactStrength): Promise<void>;
  notify(kind: NotifyKind): Promise<void>;
}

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
