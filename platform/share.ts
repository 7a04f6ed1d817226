import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import type { ShareImageOptions, SharePort } from './share.types';

export type { ShareImageOptions, SharePort } from './share.types';

const deviceShare: SharePort = {
  async shareText(text) {
    await Share.share({ message: text });
  },
  async shareImage(uri, { title, message }) {
    if (message !== undefined) {
      // The system sheet carries a message only through the text share.
      await Share.share({ url: uri, message, title });
      return;
    }
    await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
  },
  isShareAvailable: () => Sharing.isAvailableAsync(),
};

let current: SharePort = deviceShare;

export function setSharePort(port: SharePort | null): void {
  current = port ?? deviceShare;
}

export const shareText = (text: string): Promise<void> => current.shareText(text);
export const shareImage = (uri: string, options: ShareImageOptions): Promise<void> => current.shareImage(uri, options);
export const isShareAvailable = (): Promise<boolean> => current.isShareAvailable();
