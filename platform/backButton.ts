// Hardware back button. A listener answers true when it handled the press.
import { BackHandler } from 'react-native';

export interface BackButtonPort {
  addBackListener(listener: () => boolean): () => void;
  exitApp(): void;
}

const deviceBack: BackButtonPort = {
  addBackListener(listener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};

let current: BackButtonPort = deviceBack;

export function setBackButtonPort(port: BackButtonPort | null): void {
  current = port ?? deviceBack;
}

export const addBackListener = (listener: () => boolean): (() => void) => current.addBackListener(listener);
export const exitApp = (): void => current.exitApp();
