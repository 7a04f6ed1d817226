// Browser: the Web Share API where it exists, else a download of the image / a copy of the text.
import type { SharePort } from './share.types';

/**
 * Each member is optional because browsers differ in what they offer, so callers must test before
 * use.
 */
type WebNavigator = {
  share?: (data: { text?: string; title?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * Falls back to an empty object where there is no navigator, so the feature tests simply fail
 * instead of throwing.
 */
const nav = (): WebNavigator => (globalThis as { navigator?: WebNavigator }).navigator ?? {};

export const defaultSharePort: SharePort = {
  async shareText(text) {
    const n = nav();
    if (n.share) await n.share({ text });
    else if (n.clipboard) await n.clipboard.writeText(text);
  },
  async shareImage(uri, { title, message }) {
    const n = nav();
    const blob = await (await fetch(uri)).blob();
    const file = new File([blob], 'pagewrens.png', { type: 'image/png' });
    // Having share isn't enough: canShare must also accept this PNG file. If either is missing,
    // the image is downloaded instead, and the message is left out.
    if (n.share && n.canShare?.({ files: [file] })) {
      await n.share({ files: [file], title, ...(message !== undefined ? { text: message } : {}) });
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = 'pagewrens.png';
    link.click();
    URL.revokeObjectURL(link.href);
  },
  async isShareAvailable() {
    // Any page with a document counts, even without Web Share, because the download route needs
    // only a document.
    return typeof document !== 'undefined';
  },
};
