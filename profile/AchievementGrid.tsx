/*
 * Draws the section heading with its held count and, below it, a wrapping grid of achievement
 * badges. The same list of held ids goes to the rules that produce the header text and the cells,
 * so count and badges come from one source. Each cell takes its width from the parent and its
 * motion from the entrance hook, matched by position. Tapping a held badge passes its id up
 * through `onOpen`; what opens is left to the parent.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { GLOBAL_ACHIEVEMENTS } from '../store/achievements';
import type { AchievementId } from '../store/types';
import { GRID_GAP, useRiseIn } from './profileGrid';
import { achievementGrid, achievementsHeader } from './profileRules';
import { SectionLabel } from './SectionLabel';

export interface AchievementGridProps {
  /**
   * May be undefined, and is handed on as it is, so both `achievementsHeader` and
   * `achievementGrid` have to accept that.
   */
  achievements: readonly AchievementId[] | undefined;
  cellWidth: number;
  onOpen: (id: AchievementId) => void;
}

/** The global achievements, held ones tappable, locked ones as "???"; the grid rises in after the summary. */
export function AchievementGrid({ achievements, cellWidth, onOpen }: AchievementGridProps) {
  // Once per mount, after the summary: the badges rise 60 ms apart.
  const entrance = useRiseIn(GLOBAL_ACHIEVEMENTS.length, {
    from: 20,
    fadeMs: 350,
    spring: { tension: 100, friction: 8 },
    // The first badge starts at 600 ms, the second at 660 and the tenth at 600 + 60 * 9 = 1140, so
    // a longer list takes longer to finish appearing.
    delayOf: (i) => 600 + 60 * i,
  });
  return (
    <>
      <View style={styles.sectionRow}>
        <SectionLabel style={styles.sectionInRow}>Achievements</SectionLabel>
        <Text style={styles.held} testID="achievements-held">
          {achievementsHeader(achievements)}
        </Text>
      </View>
      <View style={styles.grid}>
        {achievementGrid(achievements).map(({ definition, held }, i) => {
          // The motion is picked by index from a list sized by GLOBAL_ACHIEVEMENTS, so the cells
          // must not outnumber it; an extra one would find no entrance style.
          const motion = [{ width: cellWidth }, entrance[i]];
          // A held badge needs an animated wrapper around its Pressable, while a locked one is a
          // single animated view with no press handler, so it cannot call `onOpen`. The locked
          // label keeps the name from screen readers too, though the testID still carries the id.
          return held ? (
            <Animated.View key={definition.id} style={motion}>
              <Pressable
                style={[styles.badge, styles.badgeHeld]}
                onPress={() => onOpen(definition.id)}
                accessibilityRole="button"
                accessibilityLabel={definition.name}
                testID={`achievement-${definition.id}`}
              >
                <Text style={styles.badgeEmoji}>{definition.emoji}</Text>
                <Text style={styles.badgeName} numberOfLines={1}>
                  {definition.name}
                </Text>
                <View style={styles.badgeXp}>
                  <Text style={styles.badgeXpText}>{`+${definition.xpReward}`}</Text>
                </View>
              </Pressable>
            </Animated.View>
          ) : (
            <Animated.View
              key={definition.id}
              style={[styles.badge, motion]}
              accessible
              accessibilityLabel="Locked achievement"
              testID={`achievement-${definition.id}`}
            >
              <Text style={[styles.badgeEmoji, styles.lockFaded]}>🔒</Text>
              <Text style={[styles.badgeName, styles.lockedName]}>???</Text>
            </Animated.View>
          );
        })}
      </View>
    </>
  );
}

/**
 * `sectionInRow` clears the label's own margins because the row supplies them. `minHeight` is only
 * a lower bound: a held badge, which also carries the reward pill, may grow beyond it.
 */
const styles = StyleSheet.create({
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  sectionInRow: { marginTop: 0, marginBottom: 0 },
  held: { fontSize: FONT_SIZES.footnote, fontWeight: '700', color: COLORS.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 96,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.xs,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  badgeHeld: { borderColor: COLORS.accent, backgroundColor: withAlpha(COLORS.accent, 0.06) },
  badgeEmoji: { fontSize: FONT_SIZES.display3 },
  lockFaded: { opacity: 0.3 },
  badgeName: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.text, marginTop: 4, textAlign: 'center' },
  lockedName: { color: COLORS.mutedText, opacity: 0.5 },
  badgeXp: {
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: COLORS.bannerBg,
  },
  badgeXpText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.accent },
});
