// Stand-ins for tab screens that are not built yet: each shows its screen's title.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS, FONTS, FONT_SIZES } from '../theme';
import { useReading } from '../store/ReadingStore';
import { signOut } from '../services/authState';
import type { TabScreenProps } from './tabScreen';

function TitleScreen({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </SafeAreaView>
  );
}

/** Carries a sign-out control until the real profile tab provides one. */
export function ProfilePlaceholder({ onToast }: TabScreenProps) {
  const { flushPendingSave } = useReading();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while `busy` changes only with the next render. Two quick taps can
  // run the same closure, in which `busy` is still false, so the ref blocks the second and the
  // state only drives the button's look and accessibility state.
  const busyRef = useRef(false);

  // Saves, then signs out, and reports a failure of either step through `onToast` if one was
  // passed. A rejected save jumps to the catch, so `signOut` is not called.
  const handleSignOut = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The last changes reach the cloud before the account's data is dropped.
      await flushPendingSave();
      await signOut();
    } catch (error) {
      // Anything can be thrown, null included, so the message is used only when it is a non-empty
      // string. `new Error('offline')` shows "offline"; a thrown null shows "Sign out failed."
      const message = (error as { message?: unknown } | null)?.message;
      onToast?.(typeof message === 'string' && message ? message : 'Sign out failed.', 'error');
    } finally {
      // Reset after success and failure alike, so the button can be used again after a failed
      // attempt.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <TitleScreen title="My Profile">
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          onPress={handleSignOut}
          style={[styles.button, busy && styles.dimmed]}
          testID="sign-out"
        >
          <Text style={styles.buttonText}>Sign out</Text>
        </Pressable>
      </View>
    </TitleScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingHorizontal: 24 },
  title: { marginTop: 16, fontSize: FONT_SIZES.display2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  body: { marginTop: 32, alignItems: 'flex-start' },
  button: { borderWidth: 1.5, borderColor: COLORS.danger, borderRadius: 999, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { color: COLORS.danger, fontSize: FONT_SIZES.callout, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
