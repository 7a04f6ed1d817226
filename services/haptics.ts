import * as device from '../platform/haptics';

// Fire and forget: feedback never blocks or breaks the tap that asked for it.
// A device without haptics throws or rejects here, which ends as silence.
function play(feedback: () => Promise<void>): void {
  try {
    feedback().then(undefined, () => undefined);
  } catch {
    // no haptics on this device
  }
}

export const haptics = {
  select: (): void => play(() => device.selection()),
  tapLight: (): void => play(() => device.impact('light')),
  tapMedium: (): void => play(() => device.impact('medium')),
  tapHeavy: (): void => play(() => device.impact('heavy')),
  success: (): void => play(() => device.notify('success')),
  warning: (): void => play(() => device.notify('warning')),
  error: (): void => play(() => device.notify('error')),
};
