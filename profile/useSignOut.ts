import { useCallback, useRef } from 'react';
import { signOut } from '../services/authState';
import { analytics, EVENTS } from '../services/analytics';
import { answeredWithin } from '../store/loadRetry';
import type { ReadingStore } from '../store/ReadingStore';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import { useLatest } from '../ui/useLatest';

export const SIGN_OUT_FAILED = "Couldn't sign out. Please try again.";
export const SIGNED_OUT_UNSENT = 'Unsent changes stay on this device and go up at your next sign-in.';
/** How long a sign-out waits for the last changes to reach the cloud. */
export const SIGN_OUT_WAIT_MS = 3000;

type SavingStore = Pick<ReadingStore, 'flushPendingSave' | 'hasUnsavedChanges'>;

/**
 * The profile's sign-out: `askSignOut` raises the confirm dialog, whose "Sign out" sends the
 * last changes to the cloud, waiting a few seconds at most, and then signs out. Changes still
 * unsent (kept on the device for the account's next sign-in) and a failure are told through `onToast`.
 */
export function useSignOut(store: SavingStore, onToast?: (message: string, type?: string) => void) {
  const { confirm, dialog, dismiss } = useConfirmDialog();
  const signingOut = useRef(false);
  const storeRef = useLatest(store);
  const runSignOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    let unsent = false;
    try {
      unsent = (await signOutAfterSaving(storeRef.current)).unsent;
    } catch {
      signingOut.current = false;
      onToast?.(SIGN_OUT_FAILED, 'error');
      return;
    }
    signingOut.current = false;
    if (unsent) onToast?.(SIGNED_OUT_UNSENT, 'info');
    analytics.logEvent(EVENTS.auth_signout);
    analytics.setUserId(null);
  }, [storeRef, onToast]);
  const askSignOut = useCallback(() => {
    confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time — your reading data stays synced.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => void runSignOut() },
      ],
    });
  }, [confirm, runSignOut]);
  return { askSignOut, dialog, dismissDialog: dismiss };
}

/**
 * Sends the last changes to the cloud, waiting `waitMs` at most (a cloud out of reach may never
 * answer), then signs out; answers whether changes were still unsent, kept on the device.
 */
export async function signOutAfterSaving(store: SavingStore, waitMs = SIGN_OUT_WAIT_MS): Promise<{ unsent: boolean }> {
  await answeredWithin(
    store.flushPendingSave().then(() => true),
    waitMs,
  );
  const unsent = store.hasUnsavedChanges();
  await signOut();
  return { unsent };
}
