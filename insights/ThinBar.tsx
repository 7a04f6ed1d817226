/*
 * Draws a 4 px track whose fill takes percent of its width, so 40 covers two fifths; hidden
 * overflow clips the square-cornered fill to the track's rounded ends.
 */
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';

/** A book's reading progress as a hairline bar. */
export function ThinBar({ percent }: { percent: number }) {
  return (
    <View style={styles.thinTrack}>
      <View style={[styles.thinFill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  thinTrack: { height: 4, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: 2 },
  thinFill: { height: '100%', backgroundColor: COLORS.accent },
});
