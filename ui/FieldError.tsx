/*
 * Draws an alert icon and an error text in one row, without state; an empty `text` would still
 * show the icon, so render it only while there is an error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** The line under a form field that names what is wrong with it. */
export function FieldError({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.row} accessibilityRole="alert" testID={testID}>
      <Ionicons name="alert-circle" size={14} color={COLORS.danger} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink` makes a long message wrap beside the icon instead of overflowing the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  text: { flexShrink: 1, color: COLORS.danger, fontSize: FONT_SIZES.footnote, marginLeft: SPACING.xs },
});
