/*
 * Copies text to the device clipboard through a replaceable port; handing null to the setter
 * brings the expo-clipboard one back.
 */
import * as Clipboard from 'expo-clipboard';

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

const deviceClipboard: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};

let current: ClipboardPort = deviceClipboard;

export function setClipboardPort(port: ClipboardPort | null): void {
  current = port ?? deviceClipboard;
}

export const setText = (text: string): Promise<void> => current.setText(text);
