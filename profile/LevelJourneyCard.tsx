/*
 * Turns a level number into a sideways-scrolling row of stops, one for each entry levelJourney
 * returns, inside a card that opens the level details. Each entry carries its level with a reached
 * and a current flag, and those flags pick the colours, the fading and the enlargement. The
 * component holds no state, so a new level simply redraws the row.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { levelJourney } from './profileRules';

export interface LevelJourneyCardProps {
  /** The level the profile holds. */
  level: number;
  onOpen: () => void;
}

/** The ten levels as stops on a line, the reached ones in their colours. */
export function LevelJourneyCard({ level, onOpen }: LevelJourneyCardProps) {
  // A connector takes the colour of the stop on its left, so the line out of the current stop is
  // already coloured; the last stop draws none. In the circle's style list the reached tint comes
  // last and replaces the white background, while a stop ahead stays white.
  return (
    <Card onPress={onOpen} accessibilityLabel="Level Journey, open level details" testID="level-journey">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.journey}>
        {levelJourney(level).map((stop, i, all) => (
          <View key={stop.level.level} style={styles.stopRow}>
            <View style={[styles.stop, stop.current && styles.stopCurrent]}>
              <View
                style={[
                  styles.stopCircle,
                  stop.current && styles.stopCircleCurrent,
                  stop.reached
                    ? { backgroundColor: withAlpha(stop.level.color, 0.2), borderColor: stop.level.color }
                    : { borderColor: COLORS.border },
                ]}
                testID={stop.reached ? 'journey-reached' : 'journey-ahead'}
              >
                <Text style={[styles.stopEmoji, !stop.reached && styles.faded]}>{stop.level.emoji}</Text>
              </View>
              <Text style={[styles.stopNumber, stop.reached && { color: stop.level.color, fontWeight: '800' }]}>
                {stop.level.level}
              </Text>
            </View>
            {i < all.length - 1 ? (
              <View style={[styles.connector, { backgroundColor: stop.reached ? stop.level.color : COLORS.border }]} />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * The connector's top margin of 19 centres it on the circle: 40 / 2 is 20, less half its own
 * height of 2. If the circle's size changes, this must follow. The 1.15 scale is a transform and
 * takes no layout room, so the current stop, 48 wide, is drawn 55.2 wide without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  journey: { alignItems: 'flex-start', paddingVertical: SPACING.sm, paddingHorizontal: SPACING.xs },
  stopRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stop: { alignItems: 'center', width: 48 },
  stopCurrent: { transform: [{ scale: 1.15 }] },
  stopCircleCurrent: {
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  stopCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  stopEmoji: { fontSize: FONT_SIZES.title3 },
  faded: { opacity: 0.4 },
  stopNumber: { marginTop: 4, fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  connector: { width: 14, height: 2, marginTop: 19, borderRadius: 1 },
});
