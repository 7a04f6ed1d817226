import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { random } from '../platform/clock';
import { companionLine } from './homeRules';

/** One encouraging line, drawn afresh each time the card is shown (not at every render of home). */
export const ReadingCompanion = memo(function ReadingCompanion() {
  const [line] = useState(() => companionLine(random()));
  return (
    <View style={styles.root} pointerEvents="none" testID="reading-companion">
      <View style={[styles.blob, styles.blobA]} />
      <View style={[styles.blob, styles.blobB]} />
      <View style={[styles.blob, styles.blobC]} />
      <Text style={styles.line}>{line}</Text>
      <View style={styles.dividerRow}>
        <View style={styles.rule} />
        <Ionicons name="leaf" size={14} color={COLORS.accent} />
        <View style={styles.rule} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // No clipping: the card has no edge of its own, so a clipped circle would show a hard line.
  root: { flexGrow: 1, minHeight: 180, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  line: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.title3,
    fontFamily: FONTS.serif,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.sm },
  rule: { width: 28, height: 1, backgroundColor: COLORS.gold },
  blob: { position: 'absolute', borderRadius: 999, backgroundColor: COLORS.bannerBg, opacity: 0.5 },
  blobA: { width: 140, height: 140, top: 10, left: -30 },
  blobB: { width: 90, height: 90, bottom: 0, right: 10 },
  blobC: { width: 50, height: 50, top: 30, right: 70, backgroundColor: COLORS.gold, opacity: 0.15 },
});
