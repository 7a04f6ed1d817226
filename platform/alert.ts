import { Alert } from 'react-native';
import type { AlertButton, AlertPort } from './alert.types';
import { SYSTEM_ALERTS } from './detection';

export type { AlertButton, AlertButtonStyle, AlertPort } from './alert.types';

// In a browser Alert.alert draws nothing: the answer false sends the caller to its in-page dialog.
const deviceAlert = {
  show(title, message, buttons) {
    if (!SYSTEM_ALERTS) return false;
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    );
    return true;
  },
} satisfies AlertPort;

let current: AlertPort = deviceAlert;

export function setAlertPort(port: AlertPort | null): void {
  current = port ?? deviceAlert;
}

export const showSystemAlert = (title: string, message: string, buttons: readonly AlertButton[]): boolean =>
  current.show(title, message, buttons);
