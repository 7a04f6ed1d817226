// Phone: expo-camera's preview with barcode reading.
import { CameraView, Camera } from 'expo-camera';
import { Linking } from 'react-native';
import type { CameraPermission, CameraScannerProps } from './camera.types';

export type { CameraPermission, CameraScannerProps } from './camera.types';

export function isCameraAvailable(): boolean {
  return typeof CameraView === 'function' || typeof CameraView === 'object';
}

export async function getCameraPermission(): Promise<CameraPermission> {
  const res = await Camera.getCameraPermissionsAsync();
  return { granted: res.granted, canAskAgain: res.canAskAgain };
}

export async function requestCameraPermission(): Promise<CameraPermission | null> {
  const res = await Camera.requestCameraPermissionsAsync();
  return res ? { granted: res.granted, canAskAgain: res.canAskAgain } : null;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export function CameraScanner({ onScanned, torch, style }: CameraScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e'] }}
      onBarcodeScanned={onScanned ? (r) => onScanned({ data: r.data, type: r.type }) : undefined}
    />
  );
}
