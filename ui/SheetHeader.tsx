import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { IconButton, type IconName } from './Button';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** A small accent icon before the title. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/**
 * The title row of a sheet or dialog: serif title on the left, a 44-point close cross on the
 * right ("Close" to a screen reader). Padding is the caller's.
 *
 *   <SheetHeader title="Take a Note" icon="bookmark-outline" onClose={close} />
 */
export function SheetHeader({ title, onClose, icon, style }: SheetHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.left}>
        {icon ? <Ionicons name={icon} size={20} color={COLORS.accent} /> : null}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flexShrink: 1, fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  // The 44-point box overhangs the row instead of making it taller.
  close: { marginVertical: -10, marginRight: -10 },
});
