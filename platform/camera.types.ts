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

/** The camera with barcode reading. */
export interface CameraPort {
  /** Whether this device can scan at all (a browser needs a camera and barcode detection). */
  isCameraAvailable(): boolean;
  getCameraPermission(): Promise<CameraPermission>;
  /** Null when the system gave no answer. */
  requestCameraPermission(): Promise<CameraPermission | null>;
  openAppSettings(): Promise<void>;
  /** The live preview; reads codes while `onScanned` is set. */
  CameraScanner: ComponentType<CameraScannerProps>;
}
