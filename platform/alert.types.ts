export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertPort {
  /**
   * Raises the device's own alert. Answers false where the platform draws none (the browser):
   * the caller then draws its dialog in the page.
   */
  show(title: string, message: string, buttons: readonly AlertButton[]): boolean;
}
