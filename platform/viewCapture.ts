import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

export interface ViewCapturePort {
  captureView(ref: RefObject<unknown>): Promise<string>;
}

const deviceCapture: ViewCapturePort = {
  captureView: (ref) =>
    captureRef(ref as RefObject<never>, { format: 'png', quality: 1, result: 'tmpfile' }),
};

let current: ViewCapturePort = deviceCapture;

export function setViewCapturePort(port: ViewCapturePort | null): void {
  current = port ?? deviceCapture;
}

/** Captures the view as a PNG and answers its address (a temporary file, or a data URI in a browser). */
export const captureView = (ref: RefObject<unknown>): Promise<string> => current.captureView(ref);
