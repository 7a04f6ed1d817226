/*
 * Lists the books being read and lets the reader make one of them the current book. The reading
 * store supplies both the full book list and the current book, and the list is narrowed to status
 * 'reading' on each render, so a store change shows up without local state. A tap on a row writes
 * the chosen id back to the store and then asks the parent to close the sheet.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { useReading } from '../store/ReadingStore';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { percentRead } from './homeRules';
import { BookCover } from '../ui/BookCover';

/**
 * The parent owns visibility. The sheet, its header and a row tap all ask through onClose, and
 * nothing here hides the sheet by itself.
 */
export interface QuickSwitchBookModalProps {
  visible: boolean;
  onClose: () => void;
}

export function QuickSwitchBookModal({ visible, onClose }: QuickSwitchBookModalProps) {
  const { books, currentBook, setCurrentBook } = useReading();
  // Keeps the store's order, and the current book stays in the list when its own status is
  // 'reading'.
  const reading = books.filter((b) => b.status === 'reading');

  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeightRatio={0.7} testID="quick-switch">
      <SheetHeader title="Switch Active Book" onClose={onClose} style={styles.header} />
      {reading.length === 0 ? (
        <Text style={styles.empty}>No other active books available.</Text>
      ) : (
        <FlatList
          data={reading}
          keyExtractor={(b) => b.bookId}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            // With no current book the right side is undefined, so no row is marked.
            const isCurrent = item.bookId === currentBook?.bookId;
            // The label prints this figure as it comes, while the bar clamps it to 0–100: 104
            // would read "104%" over a full bar.
            const percent = percentRead(item.pagesRead, item.totalPages);
            return (
              <Pressable
                style={[styles.row, isCurrent && styles.rowCurrent]}
                accessibilityRole="button"
                onPress={() => {
                  // Tapping the row that is already current takes the same path, so it also closes
                  // the sheet.
                  setCurrentBook(item.bookId);
                  onClose();
                }}
              >
                <BookCover uri={item.coverUrl} width={40} height={58} iconSize={18} style={styles.cover} />
                <View style={styles.rowText}>
                  <Text style={[styles.bookTitle, isCurrent && { color: COLORS.accent }]} numberOfLines={1}>
                    {item.title}
                  </Text>
                  <Text style={styles.muted} numberOfLines={1}>{`by ${item.author}`}</Text>
                  <View style={styles.bar}>
                    <View style={[styles.barFill, { width: `${Math.max(0, Math.min(100, percent))}%` }]} />
                  </View>
                  <Text style={styles.muted}>{`${percent}% read`}</Text>
                </View>
                <Ionicons
                  name={isCurrent ? 'checkmark-circle' : 'chevron-forward'}
                  size={22}
                  color={isCurrent ? COLORS.accent : COLORS.mutedText}
                />
              </Pressable>
            );
          }}
        />
      )}
    </BottomSheet>
  );
}

/**
 * The cover's 40 by 58 is given here and in the BookCover props, so change both together. The bar
 * hides overflow so that its fill keeps the rounded ends.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, paddingBottom: SPACING.sm },
  empty: { textAlign: 'center', color: COLORS.mutedText, padding: SPACING.xl },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  rowCurrent: { borderColor: COLORS.accent, borderWidth: 2 },
  cover: { width: 40, height: 58, borderRadius: 6 },
  rowText: { flex: 1, gap: 2 },
  bookTitle: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  bar: { height: 4, borderRadius: 2, backgroundColor: COLORS.border, overflow: 'hidden', marginTop: 4 },
  barFill: { height: '100%', backgroundColor: COLORS.accent },
});
