// The library tab's way into the notebook: how many words are saved, and a fill bar.
import { Image, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';

/**
 * Metro resolves this path when it builds the bundle, so it has to stay a literal string; a path
 * put together at run time would not be found.
 */
const cover = require('../assets/notebook-cover.png');

export interface VocabNotebookCardProps {
  onPress: () => void;
}

/**
 * Each saved word adds 5 percent: 7 words give 35, and 20 words give 100. From there Math.min
 * holds the value, so a notebook of 50 words still yields 100 and the fill never asks for more
 * than the track's width.
 */
export const notebookFillPercent = (count: number): number => Math.min(100, 5 * count);

/**
 * The card keeps no state of its own. Badge, bar and status line all come from the same notebook
 * length on each render, so they can't disagree after a save or a removal. The chevron is only a
 * picture; the press belongs to the whole card.
 */
export function VocabNotebookCard({ onPress }: VocabNotebookCardProps) {
  const { vocabNotebook } = useReading();
  const n = vocabNotebook.length;
  return (
    <Card raised style={styles.gap} onPress={onPress} testID="vocab-notebook-card">
      <View style={styles.head}>
        <Text variant="label">Vocabulary Notebook</Text>
        <View style={styles.badge}>
          <Ionicons name="bookmark" size={12} color={COLORS.accent} />
          <Text style={styles.badgeText}>{`${n} words`}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Image source={cover} style={styles.cover} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            My Notebooks
          </Text>
          <Text variant="caption">Personal word collection</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${notebookFillPercent(n)}%` }]} testID="notebook-fill" />
          </View>
          <Text style={styles.status}>{n === 0 ? 'Tap to start saving words' : `${n} saved · tap to open`}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={COLORS.mutedText} />
      </View>
    </Card>
  );
}

/**
 * The fill's percentage width is measured against the track, which takes its width from the
 * flexible text column between cover and chevron.
 */
const styles = StyleSheet.create({
  gap: { gap: SPACING.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
  },
  badgeText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.accent },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  cover: { width: 56, height: 72, borderRadius: 8 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: 4 },
  fill: { height: '100%', borderRadius: 3, backgroundColor: COLORS.accent },
  status: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
});
