/*
 * Catches what its children throw while rendering and shows an error screen in their place. React
 * first takes the new state from the error, which switches `render` to that screen, then has the
 * error logged; "Try again" clears the state and mounts the children afresh. Errors in event
 * handlers or in promises don't reach it.
 */
import React from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logError } from '../platform/logger';
import { Button } from '../ui/Button';
import { COLORS, FONTS, FONT_SIZES } from '../theme';

export interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  error: unknown;
  /**
   * Kept apart from `error`, since a thrown value may itself be null or undefined.
   */
  failed: boolean;
  /** Bumped by "Try again" so every screen below is built anew. */
  attempt: number;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('[Pagewrens] Uncaught render error:', error, info.componentStack);
  }

  /**
   * An arrow property, so `this` still holds when the button calls it.
   */
  private retry = (): void => {
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      // In App this replaces the safe-area and reading providers too, so nothing here may depend
      // on them.
      return (
        <View style={styles.screen} testID="error-screen">
          <Text style={styles.emoji}>😔</Text>
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.body}>
            The app hit an unexpected error. Try again — if it keeps happening, restart the app.
          </Text>
          <Button label="Try again" onPress={this.retry} style={styles.button} />
        </View>
      );
    }
    // After one retry the key goes from 0 to 1, and React builds the children without their
    // earlier state.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: COLORS.background,
  },
  emoji: { fontSize: FONT_SIZES.glyph, marginBottom: 16 },
  title: {
    fontSize: FONT_SIZES.title1,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.bold,
    marginBottom: 10,
  },
  body: { fontSize: FONT_SIZES.body, lineHeight: 22, color: COLORS.mutedText, textAlign: 'center', marginBottom: 28 },
  // A pill sized to its label, in the middle of the screen.
  button: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 32 },
});
