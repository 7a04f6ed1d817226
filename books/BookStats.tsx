/*
 * Presents figures and achievements for one book that the caller has already worked out.
 * `BookStats` lays out three equal tiles through `Stat`, and `BookAchievements` turns its list
 * into a wrapping section of labelled chips. Neither keeps state or calculates anything, so a
 * wrong number has to be traced to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { PerBookTemplate } from '../store/achievements';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Text } from '../ui/Text';
import { bookAnalyticsStyles as shared } from './bookAnalyticsStyles';

/**
 * The numbers are printed as they come, with no rounding, so `pagesPerDay` must already have the
 * precision to be shown.
 */
export interface BookStatsProps {
  daysRead: number;
  pagesPerDay: number;
  wordsLearned: number;
}

/** Days read, pages a day and words learned, side by side. */
export function BookStats({ daysRead, pagesPerDay, wordsLearned }: BookStatsProps) {
  return (
    <View style={styles.stats}>
      <Stat icon="calendar" value={daysRead} label="Days Read" />
      <Stat icon="speedometer" value={pagesPerDay} label="Pages / Day" />
      <Stat icon="bookmark" value={wordsLearned} label="Words Learned" />
    </View>
  );
}

/**
 * `flex: 1` in its style gives the tiles equal widths whatever their numbers, and a value of 0 is
 * shown as 0, not hidden.
 */
function Stat({ icon, value, label }: { icon: 'calendar' | 'speedometer' | 'bookmark'; value: number; label: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={18} color={COLORS.accent} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export interface BookAchievementsProps {
  /**
   * `suffix` serves as the React key, so it must be unique within the list.
   */
  achievements: readonly { suffix: string; template: PerBookTemplate | undefined }[];
}

/** The achievements earned inside this book. */
export function BookAchievements({ achievements }: BookAchievementsProps) {
  // The title is drawn even for an empty list, which is why the analytics sheet renders this
  // section only when there is at least one achievement.
  return (
    <View style={shared.section}>
      <Text style={shared.sectionTitle}>In-Book Achievements</Text>
      <View style={shared.chips}>
        {achievements.map(({ suffix, template }) => (
          <View key={suffix} style={styles.achievement}>
            <Text style={styles.achievementText}>{`${template!.emoji} ${template!.name}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: SPACING.sm },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 14,
    paddingVertical: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  statValue: { fontSize: FONT_SIZES.title2, fontWeight: '800', color: COLORS.text },
  statLabel: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  achievement: { backgroundColor: COLORS.bannerBg, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  achievementText: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.text },
});
