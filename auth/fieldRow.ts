import { StyleSheet } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';

/** The account screens' field: a bare text field in a tall bordered row with its icons. */
export const fieldRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  // The keyboard is in the field: a thicker border, accent unless the field is refused.
  focused: { borderWidth: 2, borderColor: COLORS.accent, paddingHorizontal: 13.5 },
  invalid: { borderColor: COLORS.danger },
  input: { flex: 1, fontSize: FONT_SIZES.callout, color: COLORS.text, paddingVertical: 12 },
  // An icon button in a row: its 44-point box overhangs the row instead of making it taller.
  inlineIcon: { marginVertical: -12, marginHorizontal: -10 },
});
