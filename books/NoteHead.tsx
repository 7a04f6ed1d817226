/*
 * Draws the label of a note's kind in a small tinted box, followed by its page number when it has
 * one.
 */
import { StyleSheet, View } from 'react-native';
import type { Note } from '../store/types';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Text } from '../ui/Text';
import { noteKindLabel } from './bookAnalytics';
import { bookAnalyticsStyles as shared } from './bookAnalyticsStyles';

/** A note's kind and page, on its row and on its card. */
export function NoteHead({ note }: { note: Note }) {
  // The page is compared with undefined and null instead of being tested for truth, so a note on
  // page 0 still shows "Page 0".
  return (
    <View style={styles.noteHead}>
      <View style={styles.kind}>
        <Text style={styles.kindText}>{noteKindLabel(note.sourceKind)}</Text>
      </View>
      {note.page !== undefined && note.page !== null ? <Text style={shared.muted}>{`Page ${note.page}`}</Text> : null}
    </View>
  );
}

/**
 * The row has flex 1, so it takes the free space when placed beside something else in a row.
 */
const styles = StyleSheet.create({
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flex: 1 },
  kind: { backgroundColor: COLORS.bannerBg, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  kindText: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: COLORS.accent,
    textTransform: 'uppercase',
  },
});
