/*
 * Lays out a card's heading as one row, with the icon tile on the left and the texts taking the
 * remaining width. Colours fall back to the theme's accent pair, and one compact flag switches
 * tile, icon and text styles together. It holds no state, so what appears follows from the props
 * alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZES } from '../theme';

export interface SectionHeaderProps {
  /**
   * Taken from the props of Ionicons itself, so a name the icon set lacks fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Tested for truthiness, so an empty string draws no second line, just like a missing one.
   */
  subtitle?: string;
  iconColor?: string;
  iconBg?: string;
  /**
   * Shrinks the tile from 32 to 24 and the icon from 16 to 13.
   */
  compact?: boolean;
}

/** A card's header: an icon on a small tinted tile, the title and an optional subtitle. */
export function SectionHeader({
  icon,
  title,
  subtitle,
  iconColor = COLORS.accent,
  iconBg = COLORS.accentTint,
  compact = false,
}: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={[compact ? styles.tileCompact : styles.tile, { backgroundColor: iconBg }]}>
        <Ionicons name={icon} size={compact ? 13 : 16} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={compact ? styles.titleCompact : styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={compact ? styles.subtitleCompact : styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  tileCompact: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  titleCompact: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  subtitle: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText, marginTop: 1 },
  subtitleCompact: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
});
