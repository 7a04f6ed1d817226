/*
 * Draws a sample reminder card with a ghost button beneath it and keeps no state of its own. The
 * text arrives in `preview` and the card's opacity in `opacity`; a press on the button goes out
 * through `onShuffle`, and the card changes when the parent passes another preview.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING, CARD_SHADOW } from '../theme';
import type { ReminderCopy } from '../services/reminders';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

export interface ReminderPreviewProps {
  preview: ReminderCopy;
  /**
   * An Animated.Value, not a plain number, so the parent can run a fade without rendering this
   * component for each step. It reaches the card alone: the button sits outside the Animated.View
   * and stays fully visible during a fade.
   */
  opacity: Animated.Value;
  onShuffle: () => void;
}

/** The reminder as it would land on the lock screen, and the button that draws another text. */
export function ReminderPreview({ preview, opacity, onShuffle }: ReminderPreviewProps) {
  return (
    <>
      <Animated.View style={[styles.preview, { opacity }]} testID="reminder-preview">
        <View style={styles.previewHead}>
          <View style={styles.previewBadge}>
            <Text style={styles.previewBadgeText}>📖</Text>
          </View>
          <Text style={styles.previewApp}>Pagewrens · now</Text>
        </View>
        <Text variant="heading" style={styles.previewTitle} testID="reminder-preview-title">
          {preview.title}
        </Text>
        <Text variant="body" style={styles.previewBody}>
          {preview.body}
        </Text>
      </Animated.View>
      <Button
        variant="ghost"
        icon="shuffle"
        label="Shuffle preview"
        onPress={onShuffle}
        style={styles.shuffle}
        testID="reminder-shuffle"
      />
    </>
  );
}

/**
 * CARD_SHADOW is spread last in `preview`, so a key it shares with the card's own style would win.
 */
const styles = StyleSheet.create({
  preview: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 18,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    ...CARD_SHADOW,
  },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  previewBadge: {
    width: 26,
    height: 26,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBg,
  },
  previewBadgeText: { fontSize: FONT_SIZES.body },
  previewApp: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText, fontWeight: '600' },
  previewTitle: { marginTop: SPACING.sm },
  previewBody: { marginTop: 2, lineHeight: 20 },
  shuffle: { alignSelf: 'center', paddingHorizontal: SPACING.md },
});
