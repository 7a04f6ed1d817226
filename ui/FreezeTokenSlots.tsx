import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS } from '../theme';

/** The most freeze tokens the reading rules let a user hold. */
export const FREEZE_TOKEN_SLOTS = 2;

/** Tokens shown as held: never more than the slots, never negative. */
export function freezeTokensShown(available: number): number {
  if (!Number.isFinite(available)) return 0;
  return Math.max(0, Math.min(FREEZE_TOKEN_SLOTS, Math.floor(available)));
}

export interface FreezeTokenSlotsProps {
  /** Tokens held, already brought into 0..2. */
  held: number;
  /** The side of one slot. */
  size: number;
  gap: number;
}

/** One circle per token slot: a blue snowflake while held, grey otherwise. */
export function FreezeTokenSlots({ held, size, gap }: FreezeTokenSlotsProps) {
  const box = { width: size, height: size, borderRadius: size / 2, borderWidth: size >= 40 ? 2 : 1.5 };
  return (
    <View style={[styles.row, { gap }]}>
      {Array.from({ length: FREEZE_TOKEN_SLOTS }, (_, i) => (
        <View
          key={i}
          style={[styles.slot, box, i < held ? styles.on : styles.off]}
          testID={i < held ? 'freeze-slot-active' : 'freeze-slot-empty'}
        >
          <Ionicons name="snow" size={Math.round(size * 0.45)} color={i < held ? COLORS.freeze : COLORS.freezeOff} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: COLORS.freezeBorder, borderColor: COLORS.freeze },
  off: { backgroundColor: COLORS.freezeOffBg, borderColor: COLORS.freezeOff },
});
