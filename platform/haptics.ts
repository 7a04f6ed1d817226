/*
 * Passes haptic feedback calls to one replaceable port, which starts as the device's own. The
 * exported functions look up `current` at call time, so a port set later also serves modules that
 * imported them earlier.
 */
import type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';
import { defaultHapticsPort } from './hapticsDevice';

export type { HapticsPort, ImpactStrength, NotifyKind } from './haptics.types';

let current: HapticsPort = defaultHapticsPort;

export function setHapticsPort(port: HapticsPort | null): void {
  current = port ?? defaultHapticsPort;
}

export const selection = (): Promise<void> => current.selection();
export const impact = (strength: ImpactStrength): Promise<void> => current.impact(strength);
export const notify = (kind: NotifyKind): Promise<void> => current.notify(kind);
