import * as SplashScreen from 'expo-splash-screen';

export interface SplashPort {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

const deviceSplash: SplashPort = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
};

let current: SplashPort = deviceSplash;

export function setSplashPort(port: SplashPort | null): void {
  current = port ?? deviceSplash;
}

// Splash failures never stop the app from starting. They are expected, not worth a warning: the
// calls reject where there is no splash (the web) or it has already gone.
export const preventAutoHide = (): Promise<void> => current.preventAutoHide().catch(() => undefined);
export const hide = (): Promise<void> => current.hide().catch(() => undefined);
