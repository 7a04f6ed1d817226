export interface AppInstancePort {
  /**
   * Claims the writing of an account's data for this instance of the app. When another instance
   * (a second browser tab) claims the same account, `onLost` runs once. Answers the release.
   */
  claimWriter(uid: string, onLost: () => void): () => void;
  /** Runs when the page is hidden or about to go (a closed tab, a reload). */
  addLeaveListener(listener: () => void): () => void;
  /** Runs when the device comes back online. */
  addOnlineListener(listener: () => void): () => void;
}
