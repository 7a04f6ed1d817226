import { StyleSheet } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

// Looks the add-book steps share.
export const addBookStyles = StyleSheet.create({
  card: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  errorCard: { flexDirection: 'row', alignItems: 'center', borderColor: COLORS.danger },
  errorText: { flex: 1, marginLeft: SPACING.sm, color: COLORS.danger, fontSize: FONT_SIZES.body },
  primary: { marginTop: SPACING.sm },
});
