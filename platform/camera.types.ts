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
