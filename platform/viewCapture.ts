import type { RefObject } from 'react';

export interface CaptureOptions {
  /** 0 to 1; 1 unless given. */
  quality?: number;
}

export interface ViewCapturePort {
  captureView(ref: RefObject<unknown>, options?: CaptureOptions): Promise<string>;
}

// The capture library (and in a browser its page renderer) is fetched at the first share.
const deviceCapture: ViewCapturePort = {
  async captureView(ref, options) {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(ref as RefObject<never>, { format: 'png', quality: options?.quality ?? 1, result: 'tmpfile' });
  },
};

let current: ViewCapturePort = deviceCapture;

export function setViewCapturePort(port: ViewCapturePort | null): void {
  current = port ?? deviceCapture;
}

/** Captures the view as a PNG and answers its address (a temporary file, or a data URI in a browser). */
export const captureView = (ref: RefObject<unknown>, options?: CaptureOptions): Promise<string> =>
  current.captureView(ref, options);
