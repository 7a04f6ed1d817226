// Phone: expo-camera's preview with barcode reading.
import { CameraView, Camera } from 'expo-camera';
import { Linking } from 'react-native';
import type { CameraPort, CameraScannerProps } from './camera.types';

/**
 * Without onScanned the preview gets no callback at all, so it keeps showing the picture but
 * reports no codes. Only the EAN and UPC formats are requested.
 */
function CameraScanner({ onScanned, torch, style }: CameraScannerProps) {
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

export const defaultCameraPort: CameraPort = {
  // A component can be a class or function, or an object when wrapped, so either form counts as
  // present. This tests the module, not whether the user has granted access.
  isCameraAvailable: () => typeof CameraView === 'function' || typeof CameraView === 'object',
  async getCameraPermission() {
    const res = await Camera.getCameraPermissionsAsync();
    return { granted: res.granted, canAskAgain: res.canAskAgain };
  },
  // Unlike getCameraPermission, this may show the system prompt. An empty answer becomes null,
  // which callers must tell apart from a refusal.
  async requestCameraPermission() {
    const res = await Camera.requestCameraPermissionsAsync();
    return res ? { granted: res.granted, canAskAgain: res.canAskAgain } : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  CameraScanner,
};
