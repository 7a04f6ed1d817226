/*
 * Renders a sample notification card from a title and body passed in. It keeps no state: the
 * caller owns the fade and decides when the text changes, so new copy can be swapped in while the
 * card is invisible.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import type { ReminderCopy } from '../services/reminders';
import { Text } from '../ui/Text';

export interface ReminderPreviewProps {
  preview: ReminderCopy;
  /**
   * Drives the whole card, so icon, header and text fade as one. Pass the same value on later
   * renders, or a running fade loses its hold on the card.
   */
  opacity: Animated.Value;
}

/** The reminder as it would land on the lock screen, faded out and in at each change of tone. */
export function ReminderPreview({ preview, opacity }: ReminderPreviewProps) {
  // Title and body are cut to one and two lines, which bounds the card's height however long the
  // copy is.
  return (
    <Animated.View style={[styles.preview, { opacity }]} testID="reminder-preview">
      <View style={styles.previewIcon}>
        <Text style={styles.previewEmoji}>{'\u{1F4D6}'}</Text>
      </View>
      <View style={styles.previewText}>
        <Text style={styles.previewHeader}>Pagewrens · now</Text>
        <Text style={styles.previewTitle} numberOfLines={1}>
          {preview.title}
        </Text>
        <Text variant="body" style={styles.previewBody} numberOfLines={2}>
          {preview.body}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * `flex: 1` on the text column makes it shrink beside the fixed 40-point icon, so long copy is cut
 * instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  preview: {
    flexDirection: 'row',
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  previewIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: COLORS.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewEmoji: { fontSize: FONT_SIZES.title2 },
  previewText: { flex: 1, marginLeft: SPACING.md },
  previewHeader: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  previewTitle: {
    fontFamily: FONTS.bold,
    fontWeight: '700',
    fontSize: FONT_SIZES.body,
    color: COLORS.text,
    marginTop: 2,
  },
  previewBody: { lineHeight: 19, marginTop: 2 },
});
