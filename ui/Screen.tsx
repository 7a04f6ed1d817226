import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { KEYBOARD_BEHAVIOR } from '../platform/detection';
import { COLORS } from '../theme';

export interface ScreenProps {
  children: ReactNode;
  /** Edges kept clear of notches and bars; a tab screen leaves the bottom to the tab bar. */
  edges?: readonly Edge[];
  /** Makes room for the on-screen keyboard (forms). */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOP: readonly Edge[] = ['top'];

/**
 * The frame of a full screen: the app's background, safe-area insets, a dark status bar and,
 * for forms, keyboard avoidance — set up once here rather than in every screen.
 *
 *   <Screen>…tab content…</Screen>
 *   <Screen edges={['top', 'bottom']} avoidKeyboard>…a form…</Screen>
 */
export function Screen({ children, edges = TOP, avoidKeyboard = false, style, testID }: ScreenProps) {
  return (
    <SafeAreaView style={[styles.root, style]} edges={edges} testID={testID}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.background} />
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={styles.fill}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  fill: { flex: 1 },
});
