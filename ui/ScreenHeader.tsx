import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, SPACING } from '../theme';
import type { IconName } from './Button';
import { Text } from './Text';

export interface ScreenHeaderProps {
  /** Drawn in the accent on a tinted tile before the title. */
  icon: IconName;
  title: string;
  /** The line under the title. */
  subtitle: string;
  subtitleTestID?: string;
  /** At the row's end (an add button). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A tab's title row: an icon tile, the serif title over a muted line, and room at the end.
 *
 *   <ScreenHeader icon="library" title="My Library" subtitle={counts}>
 *     <IconButton icon="add" … />
 *   </ScreenHeader>
 */
export function ScreenHeader({ icon, title, subtitle, subtitleTestID, children, style }: ScreenHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <View style={styles.tile}>
        <Ionicons name={icon} size={20} color={COLORS.accent} />
      </View>
      <View style={styles.texts}>
        <Text variant="title" accessibilityRole="header">
          {title}
        </Text>
        <Text variant="caption" testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: COLORS.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
