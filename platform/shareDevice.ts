// Phone: the system share sheet (text) and expo-sharing (files).
import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import type { SharePort } from './share.types';

export const defaultSharePort: SharePort = {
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
