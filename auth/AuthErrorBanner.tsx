/*
 * Shows the error text it is given in a red alert row and reports the close press; the text and
 * the fade both belong to the caller.
 */
import { Animated, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES } from '../theme';
import { IconButton } from '../ui/Button';
import { fieldRow } from './fieldRow';

interface AuthErrorBannerProps {
  error: string;
  /**
   * Applied as it stands, so a banner whose value is left at 0 is mounted but invisible.
   */
  opacity: Animated.Value;
  onDismiss: () => void;
}

/** The form's error over its fields, with a close button; nothing while there is no error. */
export function AuthErrorBanner({ error, opacity, onDismiss }: AuthErrorBannerProps) {
  // An empty error removes the banner at once, whatever the opacity, so a fade-out is visible only
  // if the text is cleared after it ends.
  if (!error) return null;
  return (
    <Animated.View style={[styles.banner, { opacity }]} testID="auth-error" accessibilityRole="alert">
      <Ionicons name="alert-circle" size={20} color={COLORS.white} />
      <Text style={styles.text}>{error}</Text>
      <IconButton
        icon="close"
        size={18}
        color={COLORS.white}
        accessibilityLabel="Dismiss error"
        onPress={onDismiss}
        style={fieldRow.inlineIcon}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.danger,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  text: { flex: 1, color: COLORS.white, fontSize: FONT_SIZES.body, fontWeight: '600' },
});
