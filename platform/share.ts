/*
 * Forwards sharing calls to the port held in current, which starts as the platform default. Each
 * call reads current afresh, so a replacement reaches functions already imported; null restores
 * the default.
 */
import type { ShareImageOptions, SharePort } from './share.types';
import { defaultSharePort } from './shareDevice';

export type { ShareImageOptions, SharePort } from './share.types';

let current: SharePort = defaultSharePort;

export function setSharePort(port: SharePort | null): void {
  current = port ?? defaultSharePort;
}

export const shareText = (text: string): Promise<void> => current.shareText(text);
export const shareImage = (uri: string, options: ShareImageOptions): Promise<void> => current.shareImage(uri, options);
export const isShareAvailable = (): Promise<boolean> => current.isShareAvailable();
