// A stand-in for the camera port: the test decides availability and permission,
// and feeds codes through `scan` as if the camera had read them.
import { View } from 'react-native';
import type { CameraPermission, CameraScannerProps, ScanningLack } from '../../platform/camera.types';

export const camera = {
  available: true,
  lack: 'module' as ScanningLack,
  permission: { granted: true, canAskAgain: true } as CameraPermission,
  requestAnswer: { granted: true, canAskAgain: true } as CameraPermission | null,
  settingsOpened: 0,
  props: null as CameraScannerProps | null,
  reset() {
    camera.available = true;
    camera.lack = 'module';
    camera.permission = { granted: true, canAskAgain: true };
    camera.requestAnswer = { granted: true, canAskAgain: true };
    camera.settingsOpened = 0;
    camera.props = null;
  },
  /** Reports a read to the scanner, if it is listening. */
  scan(data: string) {
    camera.props?.onScanned?.({ data, type: 'ean13' });
  },
};

export const cameraModule = {
  isCameraAvailable: () => camera.available,
  scanningLack: () => camera.lack,
  getCameraPermission: async () => camera.permission,
  requestCameraPermission: async () => camera.requestAnswer,
  openAppSettings: async () => {
    camera.settingsOpened += 1;
  },
  CameraScanner: (props: CameraScannerProps) => {
    camera.props = props;
    return <View testID="camera-preview" />;
  },
};
