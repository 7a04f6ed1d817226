// Phone: React Native's BackHandler.
import { BackHandler } from 'react-native';

import type { BackButtonPort } from './backButton.types';

export const defaultBackButtonPort: BackButtonPort = {
  addBackListener(listener) {
    // BackHandler asks the latest listener first and stops at true, which is the port's own
    // contract, so the listener goes in unwrapped.
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
