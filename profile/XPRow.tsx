/*
 * Lays out an icon, a label and an XP amount in one line, purely from its props. The amount passes
 * through `xpBadgeText`, so the badge's wording is settled there and not here.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import type { IconName } from '../ui/Button';
import { xpBadgeText } from './profileRules';
import { Text } from '../ui/Text';

export interface XPRowProps {
  icon: IconName;
  label: string;
  xp: number;
  /**
   * Used at full strength for the icon and at 10% alpha for the disc behind it, so it has to be in
   * a form `withAlpha` can take.
   */
  color: string;
}

/** One row of the XP rewards list: tinted icon, label, and the amount as a badge. */
export function XPRow({ icon, label, xp, color }: XPRowProps) {
  return (
    <View style={styles.row} testID="xp-row">
      <View style={[styles.icon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <Text variant="body" style={styles.label}>
        {label}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{xpBadgeText(xp)}</Text>
      </View>
    </View>
  );
}

/**
 * The icon's radius of 18 is half its side of 36, which makes a circle. `flex: 1` on the label
 * takes the spare width and pushes the badge to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: COLORS.bannerBg },
  badgeText: { fontSize: FONT_SIZES.footnote, fontWeight: '800', color: COLORS.accent },
});
