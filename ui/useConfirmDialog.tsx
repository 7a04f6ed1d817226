import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { showSystemAlert, type AlertButton } from '../platform/alert';
import { pushBackHandler } from '../platform/backButton';
import { AlertDialog } from './AlertDialog';

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** In the order shown; a 'cancel' button only closes unless it has its own onPress. */
  buttons: readonly AlertButton[];
}

export interface ConfirmDialog {
  /** Raises the dialog: the system alert on a phone, the in-page dialog in a browser. */
  confirm(options: ConfirmDialogOptions): void;
  /** The in-page dialog while it is up, else null: render it last inside the raising sheet or screen. */
  dialog: ReactNode;
  isOpen: boolean;
  dismiss(): void;
}

/**
 * One confirm dialog for every screen. Any button closes it before its own action runs; the
 * back button (Escape in a browser) closes the in-page one.
 *
 *   const { confirm, dialog } = useConfirmDialog();
 *   confirm({ title: 'Delete note?', message: '…', buttons: [
 *     { text: 'Cancel', style: 'cancel' },
 *     { text: 'Delete', style: 'destructive', onPress: remove },
 *   ] });
 *   return <View>…{dialog}</View>;
 */
export function useConfirmDialog(): ConfirmDialog {
  const [shown, setShown] = useState<ConfirmDialogOptions | null>(null);
  const dismiss = useCallback(() => setShown(null), []);
  const confirm = useCallback((options: ConfirmDialogOptions) => {
    if (showSystemAlert(options.title, options.message, options.buttons)) return;
    setShown(options);
  }, []);
  const open = shown !== null;
  useEffect(() => (open ? pushBackHandler(dismiss) : undefined), [open, dismiss]);

  const dialog = useMemo(
    () =>
      shown ? (
        <AlertDialog
          title={shown.title}
          message={shown.message}
          buttons={shown.buttons.map((b) => ({
            text: b.text,
            style: b.style,
            onPress: () => {
              setShown(null);
              b.onPress?.();
            },
          }))}
        />
      ) : null,
    [shown],
  );

  return { confirm, dialog, isOpen: open, dismiss };
}
