/*
 * Draws the log-in and sign-up screen around a single form whose state lives in `useAuthForm`. The
 * hook's values go down to the fields, the buttons and the banner, and edits, submits and mode
 * switches come back up through its callbacks. `CredentialFields` and `AuthActions` get the same
 * `submit`, so the keyboard's Enter and the button take one path. The screen itself adds only the
 * wording for each mode and an entrance animation that runs on its own clock.
 */
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { COLORS, FONT_SIZES } from '../theme';
import type { AuthUser } from '../services/authState';
import { NATIVE_DRIVER } from '../platform/detection';
import { TEXT_PRESETS } from '../ui/Text';
import { Screen } from '../ui/Screen';
import { AuthActions } from './AuthActions';
import { AuthErrorBanner } from './AuthErrorBanner';
import { AuthLogo } from './AuthLogo';
import { CredentialFields } from './CredentialFields';
import { TermsLinks } from './TermsLinks';
import { useAuthForm } from './useAuthForm';

/**
 * Kept at module level so that each render passes the same array to `Screen`.
 */
const FULL_SCREEN: readonly Edge[] = ['top', 'bottom'];

export interface AuthScreenProps {
  onAuthComplete: (isNewUser: boolean, user: AuthUser) => void;
  onToast?: (message: string, type?: string) => void;
  /** Accepted from the shell; account errors go to the banner and onToast. */
  onError?: (message: string) => void;
}

/** The heading and form rising in a moment after the screen opens. */
function useIntro() {
  // The refs keep both animated values across renders. They start at 0 and 30, so the first frame
  // draws the content invisible and 30 points low.
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(30)).current;
  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(offset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // With the 150 ms pause, the 500 ms fade ends about 650 ms after mounting; the spring settles
    // in its own time.
    const timer = setTimeout(() => intro.start(), 150);
    // Closing within the first 150 ms cancels the pending start; closing later stops the running
    // animation. Both calls are needed, as either moment can come first.
    return () => {
      clearTimeout(timer);
      intro.stop();
    };
  }, [opacity, offset]);
  return { opacity, transform: [{ translateY: offset }] };
}

/** Logging in and creating an account by e-mail, one form with two modes. */
export function AuthScreen({ onAuthComplete, onToast }: AuthScreenProps) {
  const form = useAuthForm({ onAuthComplete, onToast });
  const introStyle = useIntro();
  const signup = form.mode === 'signup';

  // Two animated layers are nested: the outer one is the entrance, the inner one belongs to the
  // form hook, and their opacities multiply. The banner sits between them, so the inner layer does
  // not move it. `keyboardShouldPersistTaps` lets a tap reach a button while the keyboard is open,
  // instead of just closing it. The terms stand outside the scroll view and stay in place.
  return (
    <Screen edges={FULL_SCREEN} avoidKeyboard>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <AuthLogo />

        <Animated.View style={introStyle}>
          <Text style={[TEXT_PRESETS.title, styles.title]} accessibilityRole="header">
            {signup ? 'Create Account' : 'Welcome Back'}
          </Text>
          <Text style={styles.subtitle}>
            {signup ? 'Start your reading journey today.' : 'Log in to continue reading.'}
          </Text>

          <AuthErrorBanner error={form.error} opacity={form.bannerOpacity} onDismiss={form.clearError} />

          <Animated.View style={{ opacity: form.formOpacity, transform: [{ translateY: form.formOffset }] }}>
            <CredentialFields
              mode={form.mode}
              fields={form.fields}
              error={form.error}
              edit={form.edit}
              passwordShown={form.passwordShown}
              onTogglePassword={form.togglePassword}
              onSubmit={form.submit}
            />
            <AuthActions
              mode={form.mode}
              busy={form.busy}
              buttonScale={form.buttonScale}
              onSubmit={form.submit}
              onSwitchMode={form.switchMode}
            />
          </Animated.View>
        </Animated.View>
      </ScrollView>

      <TermsLinks />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  title: { fontSize: FONT_SIZES.display1, textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24, fontSize: FONT_SIZES.body, color: COLORS.mutedText, textAlign: 'center' },
});
