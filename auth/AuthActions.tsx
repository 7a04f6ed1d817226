/*
 * Draws the send button and the mode link from the props alone, keeping no state, so the caller
 * decides what a press does and when the form is busy.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';
import { Button, MIN_TAP_SIZE } from '../ui/Button';
import type { AuthMode } from './authForm';

interface AuthActionsProps {
  mode: AuthMode;
  /**
   * Changes only the send button: its label, icon, dimming and busy state. The mode link stays
   * pressable, so onSwitchMode can be called during a send.
   */
  busy: boolean;
  /**
   * Owned and animated by the caller; here it only scales the button's wrapper.
   */
  buttonScale: Animated.Value;
  onSubmit: () => void;
  onSwitchMode: () => void;
}

/** The form's send button, which gives a small press when tapped, and the link to the other mode. */
export function AuthActions({ mode, busy, buttonScale, onSubmit, onSwitchMode }: AuthActionsProps) {
  // Every text below depends on this: in sign-up mode a busy button reads "Creating Account..."
  // and the link offers " Log In", the mode not in use.
  const signup = mode === 'signup';
  return (
    <>
      <Animated.View style={{ transform: [{ scale: buttonScale }] }}>
        <Button
          label={busy ? (signup ? 'Creating Account...' : 'Logging in...') : signup ? 'Sign Up' : 'Log In'}
          icon={busy ? undefined : 'arrow-forward'}
          iconAfter
          busy={busy}
          onPress={onSubmit}
          style={[styles.submit, busy && styles.dimmed]}
          testID="auth-submit"
        />
      </Animated.View>

      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{signup ? 'Already have an account?' : "Don't have an account?"}</Text>
        <Pressable
          onPress={onSwitchMode}
          accessibilityRole="button"
          style={styles.switchButton}
          testID="auth-mode-switch"
        >
          <Text style={styles.switchLink}>{signup ? ' Log In' : ' Sign Up'}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The switch button's margins of -12 above and below take 24 off its 44-point box, so it adds
 * about 20 points to the row's height.
 */
const styles = StyleSheet.create({
  submit: { marginTop: 8, borderRadius: 999, minHeight: 56 },
  dimmed: { opacity: 0.6 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  switchText: { color: COLORS.mutedText, fontSize: FONT_SIZES.body },
  switchLink: { color: COLORS.accent, fontSize: FONT_SIZES.body, fontWeight: '700' },
  // A 44-point box that overhangs its row instead of making it taller.
  switchButton: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', marginVertical: -12 },
});
