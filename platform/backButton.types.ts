/** The hardware back button (in a browser: history Back and Escape). */
export interface BackButtonPort {
  /** A listener answers true when it handled the press; the latest listener hears it first. */
  addBackListener(listener: () => boolean): () => void;
  exitApp(): void;
}
