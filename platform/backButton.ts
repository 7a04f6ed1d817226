/*
 * Forwards back-button calls to a replaceable port that starts as the platform's adapter. The port
 * is looked up at each call, so a replacement also serves callers that imported these functions
 * earlier.
 */
import type { BackButtonPort } from './backButton.types';
import { defaultBackButtonPort } from './backButtonDevice';

export type { BackButtonPort } from './backButton.types';

let current: BackButtonPort = defaultBackButtonPort;

export function setBackButtonPort(port: BackButtonPort | null): void {
  current = port ?? defaultBackButtonPort;
}

export const addBackListener = (listener: () => boolean): (() => void) => current.addBackListener(listener);
export const exitApp = (): void => current.exitApp();
