/*
 * Draws the level sheet from the reader's total XP: a hero block for the level reached, the list
 * of what earns XP, and a card for each entry of LEVEL_TABLE. The hero turns user.totalXP into a
 * level, a bar fraction and the XP still missing, while the cards compare themselves with the
 * stored user.level. Nothing is written back. The open flag belongs to the caller, and the sheet
 * and its header close through the same onClose.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { useReading } from '../store/ReadingStore';
import { LEVEL_TABLE, getLevelFromXP, getLevelProgress, getXPToNextLevel } from '../store/achievements';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { XPRow } from './XPRow';
import { XP_REWARD_ROWS, levelRangeText, xpToNextText } from './profileRules';
import { SectionLabel } from './SectionLabel';
import { Text } from '../ui/Text';

export interface LevelDetailsModalProps {
  /**
   * The component stays in the caller's tree and opens or shuts by this flag alone, so its hooks
   * run even while the sheet is closed.
   */
  visible: boolean;
  onClose: () => void;
}

/** "Level Progression": the level the XP has reached, what pays XP, and all ten levels. */
export function LevelDetailsModal({ visible, onClose }: LevelDetailsModalProps) {
  const { user } = useReading();
  const level = getLevelFromXP(user.totalXP);
  // A fraction of the way through the level, turned into a percentage width below: 0.4 fills 40%
  // of the track. A result above 1 would be cut at the track's edge, since the track hides its
  // overflow.
  const progress = getLevelProgress(user.totalXP);
  const toNext = getXPToNextLevel(user.totalXP);

  // Reward rows without a colour of their own fall back to the accent; only null or undefined
  // triggers that. Each reward's action is its React key, so two rows must not share one.
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeightRatio={0.9} handle="drag" testID="level-details">
      <SheetHeader title="Level Progression" onClose={onClose} style={styles.header} />
      <ScrollView contentContainerStyle={styles.body}>
        <View
          style={[
            styles.hero,
            { backgroundColor: withAlpha(level.color, 0.063), borderColor: withAlpha(level.color, 0.25) },
          ]}
          testID="level-hero"
        >
          <Text style={styles.heroEmoji}>{level.emoji}</Text>
          <Text style={[styles.heroLevel, { color: level.color }]}>{`Level ${level.level}`}</Text>
          <Text style={styles.heroName}>{level.name}</Text>
          <Text variant="caption" style={styles.hindi}>
            {level.hindiName}
          </Text>
          <Text variant="body" style={styles.roast}>
            {level.roastLine}
          </Text>
          <View style={styles.xpLine}>
            <Text style={styles.xpTotal}>{`${user.totalXP} XP`}</Text>
            <Text variant="caption">{xpToNextText(level, toNext)}</Text>
          </View>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: level.color }]}
              testID="level-hero-fill"
            />
          </View>
        </View>

        <SectionLabel>XP Rewards</SectionLabel>
        <View style={styles.card}>
          {XP_REWARD_ROWS.map((row) => (
            <XPRow key={row.action} icon={row.icon} label={row.label} xp={row.xp} color={row.color ?? COLORS.accent} />
          ))}
        </View>

        <SectionLabel>All Levels</SectionLabel>
        {LEVEL_TABLE.map((row) => {
          // Reached includes the current level. With user.level 3, rows 1 to 3 are reached and
          // take their colour, while row 4 keeps the muted level text and the plain border.
          const reached = user.level >= row.level;
          // Compared with the stored level, not with the one the hero derives from XP. At most one
          // row matches as long as the table's level numbers are unique, which the React key needs
          // too.
          const current = user.level === row.level;
          // Order matters in the card's style list, as later entries win. The current row is also
          // reached, so it keeps the faint tinted background, while its full-strength border
          // colour replaces the translucent one and the border width goes from 1 to 2.
          return (
            <View
              key={row.level}
              style={[
                styles.levelCard,
                reached && { borderColor: withAlpha(row.color, 0.376), backgroundColor: withAlpha(row.color, 0.02) },
                current && { borderColor: row.color, borderWidth: 2 },
              ]}
              testID={`level-row-${row.level}`}
            >
              <Text style={styles.rowEmoji}>{row.emoji}</Text>
              <View style={styles.rowText}>
                <View style={styles.rowTop}>
                  <Text style={[styles.rowLevel, reached && { color: row.color }]}>{`Level ${row.level}`}</Text>
                  {current ? (
                    <View style={[styles.currentBadge, { backgroundColor: row.color }]}>
                      <Text style={styles.currentText}>CURRENT</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.rowName, reached && { color: row.color }]}>{row.name}</Text>
                <Text variant="caption" style={styles.hindi}>
                  {row.hindiName}
                </Text>
              </View>
              <View style={styles.range}>
                <Text style={styles.rangeText}>{levelRangeText(row)}</Text>
                <Text style={styles.rangeUnit}>XP</Text>
              </View>
            </View>
          );
        })}
        <View style={styles.end} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The hero centres its children, so xpLine and track need alignSelf stretch to span the card;
 * without it the track, whose only child is sized in percent, would have no width to fill. The
 * radius of 5 is half the track's height of 10, which rounds the ends fully. rowText flexes to
 * push the XP range to the right edge, and end leaves 50 of free space after the last card.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  body: { paddingHorizontal: SPACING.lg },
  hero: { alignItems: 'center', borderRadius: 20, borderWidth: 2, padding: SPACING.lg },
  heroEmoji: { fontSize: FONT_SIZES.glyph, lineHeight: 64 },
  heroLevel: {
    fontSize: FONT_SIZES.footnote,
    fontWeight: '800',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: SPACING.xs,
  },
  heroName: {
    fontSize: FONT_SIZES.large,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.serif,
    textAlign: 'center',
  },
  hindi: { fontStyle: 'italic' },
  roast: { fontStyle: 'italic', textAlign: 'center', marginTop: SPACING.sm, lineHeight: 20 },
  xpLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: SPACING.md,
  },
  xpTotal: { fontSize: FONT_SIZES.callout, fontWeight: '800', color: COLORS.text },
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    backgroundColor: COLORS.border,
    overflow: 'hidden',
    marginTop: SPACING.sm,
  },
  fill: { height: '100%', borderRadius: 5 },
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  levelCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  rowEmoji: { fontSize: FONT_SIZES.display2 },
  rowText: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rowLevel: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  currentBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  currentText: { color: COLORS.white, fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 0.5 },
  rowName: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text },
  range: { alignItems: 'flex-end' },
  rangeText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  rangeUnit: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText, fontWeight: '700' },
  end: { height: 50 },
});
