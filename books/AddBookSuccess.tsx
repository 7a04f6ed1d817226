/*
 * Draws a fixed confirmation panel: a large check mark, a title and one line of text, centred in a
 * column. It takes no props and holds no state or timer, so whatever mounts it decides how long it
 * stays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

/** Shown in the sheet for a moment after a book is added, before it closes. */
export function AddBookSuccess() {
  return (
    <View style={styles.success}>
      <Ionicons name="checkmark-circle" size={72} color={COLORS.accent} />
      <Text style={styles.title}>Added to Your Shelf!</Text>
      <Text style={styles.body}>Happy reading, one page at a time.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  success: { alignItems: 'center', paddingVertical: SPACING.xxl },
  title: { marginTop: SPACING.md, fontSize: FONT_SIZES.title1, fontWeight: '700', color: COLORS.text },
  body: { marginTop: SPACING.sm, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
});
