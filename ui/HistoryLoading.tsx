import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SPACING } from '../theme';
import { Text } from './Text';

export interface HistoryLoadingProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands where figures of the whole reading history go while that history is still on its way,
 * so that none shows a figure it would then change. Still: it may show for long on a slow line.
 */
export function HistoryLoading({ style, testID = 'history-loading' }: HistoryLoadingProps) {
  return (
    <View style={[styles.box, style]} accessibilityLiveRegion="polite" testID={testID}>
      <Text variant="caption" style={styles.text}>
        Loading your reading history…
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 88,
    padding: SPACING.lg,
    borderRadius: 16,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.mutedText, textAlign: 'center' },
});
