import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface CameraScannerProps {
  /** Called with each code read; undefined while codes are not wanted. */
  onScanned?: (code: { data: string | null | undefined; type?: string }) => void;
  torch: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What a device that cannot scan lacks: the app's camera module, or in a browser its camera or barcode detection. */
export type ScanningLack = 'module' | 'camera' | 'barcodeDetection';

/** The camera with barcode reading. */
export interface CameraPort {
  /** Whether this device can scan at all (a browser needs a camera and barcode detection). */
  isCameraAvailable(): boolean;
  /** Why it cannot, when it cannot; the camera module when not told. */
  scanningLack?(): ScanningLack;
  getCameraPermission(): Promise<CameraPermission>;
  /** Null when the system gave no answer. */
  requestCameraPermission(): Promise<CameraPermission | null>;
  openAppSettings(): Promise<void>;
  /** The live preview; reads codes while `onScanned` is set. */
  CameraScanner: ComponentType<CameraScannerProps>;
}
