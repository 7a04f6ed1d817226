/*
 * Camera calls go through one replaceable port held in `current`, the device's own until
 * `setCameraPort` puts another in its place. The wrappers read `current` when called, so a swap
 * also reaches code that imported them earlier.
 */
import type { CameraPermission, CameraPort, CameraScannerProps, ScanningLack } from './camera.types';
import { defaultCameraPort } from './cameraDevice';

export type { CameraPermission, CameraPort, CameraScannerProps, ScanningLack } from './camera.types';

let current: CameraPort = defaultCameraPort;

export function setCameraPort(port: CameraPort | null): void {
  current = port ?? defaultCameraPort;
}

export const isCameraAvailable = (): boolean => current.isCameraAvailable();
export const scanningLack = (): ScanningLack => current.scanningLack?.() ?? 'module';
export const getCameraPermission = (): Promise<CameraPermission> => current.getCameraPermission();
export const requestCameraPermission = (): Promise<CameraPermission | null> => current.requestCameraPermission();
export const openAppSettings = (): Promise<void> => current.openAppSettings();

export function CameraScanner(props: CameraScannerProps) {
  // Read at render: after a swap the next render gets another component type, so React unmounts
  // the old preview.
  const Scanner = current.CameraScanner;
  return <Scanner {...props} />;
}
