import { Platform } from 'react-native';

// The browser build has no native animation module; it animates in JS there.
export const NATIVE_DRIVER = Platform.OS !== 'web';
