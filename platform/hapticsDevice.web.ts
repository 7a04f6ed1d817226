// Browsers have no haptic engine worth driving; the calls resolve silently.
import type { HapticsPort } from './haptics.types';

export const defaultHapticsPort: HapticsPort = {
  selection: async () => undefined,
  impact: async () => undefined,
  notify: async () => undefined,
};
