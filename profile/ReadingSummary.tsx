/*
 * Shows six reading figures as a wrapping grid of small cells that rise in one after another. The
 * figures come from the user, the books and the logs, some through the profileRules helpers, and
 * are turned into ready-made strings in one list that a single loop draws. That list's order
 * decides both the place on screen and the order of the entrance.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, PALETTE, SPACING, withAlpha } from '../theme';
import type { Book, ReadingLog, UserProfile } from '../store/types';
import type { IconName } from '../ui/Button';
import { GRID_GAP, useRiseIn } from './profileGrid';
import { booksDoneShown, dailyGoalShown, daysRead, totalPagesShown } from './profileRules';

/**
 * value is already text with its unit, so the drawing loop does no formatting. label doubles as
 * the React key and the end of the testID, so it must be unique among the cells.
 */
interface SummaryCell {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}

export interface ReadingSummaryProps {
  user: UserProfile;
  books: readonly Book[];
  logs: readonly ReadingLog[];
  cellWidth: number;
}

/** The six figures of the reading summary, each rising into place one after another. */
export function ReadingSummary({ user, books, logs, cellWidth }: ReadingSummaryProps) {
  // Walks of the whole history, redone only when it changes (a goal step renders the tab again).
  const readDays = useMemo(() => daysRead(logs), [logs]);
  // user is a dependency because totalPagesShown takes it too, so a new user object runs this
  // again, whereas readDays follows logs alone.
  const pagesShown = useMemo(() => totalPagesShown(user, logs), [user, logs]);
  // A currentStreak of 12 reads 12d, and a shown goal of 20 reads 20p.
  const cells: SummaryCell[] = [
    { label: 'Streak', value: `${user.currentStreak}d`, icon: 'flame', color: COLORS.streak },
    { label: 'Best Streak', value: `${user.longestStreak}d`, icon: 'trophy', color: PALETTE.yellow },
    {
      label: 'Books Done',
      value: `${booksDoneShown(user, books)}`,
      icon: 'checkmark-done-circle',
      color: COLORS.accent,
    },
    { label: 'Total Pages', value: `${pagesShown}`, icon: 'book', color: PALETTE.violet },
    { label: 'Days Read', value: `${readDays}`, icon: 'calendar', color: PALETTE.pink },
    { label: 'Daily Goal', value: `${dailyGoalShown(user)}p`, icon: 'flag', color: COLORS.gold },
  ];
  // Once per mount: each cell rises 160 ms after the one before.
  const entrance = useRiseIn(cells.length, {
    from: 30,
    fadeMs: 400,
    spring: { tension: 80, friction: 10 },
    // With i from 0 to 5 the delays are 0, 160, 320, 480, 640 and 800, so the last cell sets off
    // 0.8 s after the first.
    delayOf: (i) => 160 * i,
  });

  // Entrance styles are matched to cells by index, and their count comes from cells.length, so the
  // two stay in step.
  return (
    <View style={styles.summary}>
      {cells.map((c, i) => (
        <Animated.View
          key={c.label}
          style={[styles.cell, { width: cellWidth }, entrance[i]]}
          testID={`summary-${c.label}`}
        >
          <View style={[styles.cellIcon, { backgroundColor: withAlpha(c.color, 0.1) }]}>
            <Ionicons name={c.icon} size={18} color={c.color} />
          </View>
          <Text style={styles.cellValue}>{c.value}</Text>
          <Text style={styles.cellLabel} numberOfLines={1}>
            {c.label}
          </Text>
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * Cells have no margins; GRID_GAP separates them in both directions. cellWidth has to leave room
 * for that gap, or fewer cells fit in a row before it wraps.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  cell: {
    alignItems: 'center',
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    paddingVertical: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cellIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cellValue: { fontSize: FONT_SIZES.title3, fontWeight: '800', color: COLORS.text, marginTop: SPACING.xs },
  cellLabel: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
});
