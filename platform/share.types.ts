/**
 * The contract that sharing implementations fulfil; message is optional and may change the route.
 */
export interface ShareImageOptions {
  title: string;
  message?: string;
}

export interface SharePort {
  shareText(text: string): Promise<void>;
  shareImage(uri: string, options: ShareImageOptions): Promise<void>;
  isShareAvailable(): Promise<boolean>;
}
