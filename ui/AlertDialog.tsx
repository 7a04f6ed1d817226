/*
 * Draws a modal alert out of plain views: a veil stretched over the parent, a centred box with
 * title and message, and a right-aligned row of buttons. It holds no state and has no visibility
 * flag, so it stays up for as long as the host renders it. A press runs that button's own
 * `onPress` and nothing else; the host must then stop rendering the dialog.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { AlertButtonStyle } from '../platform/alert';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { MIN_TAP_SIZE } from './Button';
import { Text } from './Text';

export interface AlertDialogButton {
  /**
   * Also the React key of the button, so texts must differ within one dialog.
   */
  text: string;
  /**
   * 'cancel' is muted and lighter, 'destructive' takes the danger colour; otherwise the text stays
   * bold accent.
   */
  style?: AlertButtonStyle;
  onPress: () => void;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  /**
   * Drawn left to right in array order; `style` does not reorder them.
   */
  buttons: readonly AlertDialogButton[];
}

/**
 * An alert drawn in the page, for the browser, where the toolkit's system alert draws nothing.
 * It covers its parent, so place it last inside the sheet or screen that raises it. Screens do
 * not choose between this and the system alert themselves: `useConfirmDialog` does.
 */
export function AlertDialog({ title, message, buttons }: AlertDialogProps) {
  // The veil has no press handler, so tapping beside the box dismisses nothing.
  return (
    <View style={styles.veil} accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="alert" testID="alert-dialog">
        <Text variant="heading">{title}</Text>
        <Text variant="body" style={styles.message}>
          {message}
        </Text>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable key={b.text} onPress={b.onPress} accessibilityRole="button" style={styles.button}>
              <Text
                style={[
                  styles.buttonText,
                  b.style === 'cancel' ? styles.cancelText : null,
                  b.style === 'destructive' ? styles.destructiveText : null,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The box fills the veil's width less its padding, up to 360 points.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.overlay,
    padding: SPACING.lg,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    padding: SPACING.lg,
    backgroundColor: COLORS.cardBackground,
  },
  message: { marginTop: SPACING.sm, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SPACING.md },
  button: {
    minHeight: MIN_TAP_SIZE,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    marginLeft: SPACING.sm,
  },
  buttonText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.accent },
  cancelText: { color: COLORS.mutedText, fontWeight: '500' },
  destructiveText: { color: COLORS.danger },
});
