/**
 * Names the feedback strengths and kinds, and the port that haptics implementations fulfil.
 */
export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotifyKind = 'success' | 'warning' | 'error';

export interface HapticsPort {
  selection(): Promise<void>;
  impact(strength: ImpactStrength): Promise<void>;
  notify(kind: NotifyKind): Promise<void>;
}
