// Browsers have no haptic engine worth driving; the calls resolve silently.
import type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';

export type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';

/**
 * Async functions keep the port's promise contract, so shared code can await or chain these calls
 * as it does on the phone.
 */
const silent: HapticsPort = {
  selection: async () => undefined,
  impact: async () => undefined,
  notify: async () => undefined,
};

let current: HapticsPort = silent;

/**
 * Null puts the silent port back; another port receives the calls made from then on.
 */
export function setHapticsPort(port: HapticsPort | null): void {
  current = port ?? silent;
}

export const selection = (): Promise<void> => current.selection();
export const impact = (strength: ImpactStrength): Promise<void> => current.impact(strength);
export const notify = (kind: NotifyKind): Promise<void> => current.notify(kind);
