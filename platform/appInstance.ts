// This instance of the app among others on the device, and the life of its page.
import type { AppInstancePort } from './appInstance.types';
import { defaultAppInstancePort } from './appInstanceDevice';

export type { AppInstancePort } from './appInstance.types';

let current: AppInstancePort = defaultAppInstancePort;

export function setAppInstancePort(port: AppInstancePort | null): void {
  current = port ?? defaultAppInstancePort;
}

export const claimWriter = (uid: string, onLost: () => void): (() => void) => current.claimWriter(uid, onLost);
export const addLeaveListener = (listener: () => void): (() => void) => current.addLeaveListener(listener);
export const addOnlineListener = (listener: () => void): (() => void) => current.addOnlineListener(listener);
