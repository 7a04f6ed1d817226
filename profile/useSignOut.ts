import { useCallback, useRef } from 'react';
import { signOut } from '../services/authState';
import { analytics, EVENTS } from '../services/analytics';
import { useConfirmDialog } from '../ui/useConfirmDialog';

export const SIGN_OUT_FAILED = "Couldn't sign out. Please try again.";

/**
 * The profile's sign-out: `askSignOut` raises the confirm dialog, whose "Sign out" sends the
 * last changes to the cloud and then signs out. A failure is told through `onToast`.
 */
export function useSignOut(flushPendingSave: () => Promise<void>, onToast?: (message: string, type?: string) => void) {
  const { confirm, dialog, dismiss } = useConfirmDialog();
  const signingOut = useRef(false);
  const runSignOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // The last changes reach the cloud before the account's data is dropped.
      await flushPendingSave();
      await signOut();
    } catch {
      signingOut.current = false;
      onToast?.(SIGN_OUT_FAILED, 'error');
      return;
    }
    signingOut.current = false;
    analytics.logEvent(EVENTS.auth_signout);
    analytics.setUserId(null);
  }, [flushPendingSave, onToast]);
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
