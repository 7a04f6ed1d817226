/*
 * Draws the search field and, beneath it, whatever fits the state of the search: a hint,
 * placeholder rows, results, an error or an empty state. The query and results belong to the
 * search object passed in, and typing goes straight to its setQuery; the component itself only
 * remembers whether the field has focus. Picking, clearing and switching to another method are
 * handed to the parent, which also holds the input's ref so it can set the focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import type { Book } from '../store/types';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Button, IconButton } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { addBookStyles } from './addBookStyles';
import { docCoverUrl, isHeld, resultMetaLine, resultsLabel, type SearchDoc } from './bookSearch';
import { SkeletonRow } from './SkeletonRow';
import type { BookSearch } from './useBookSearch';
import { BookCover } from '../ui/BookCover';
import { Text } from '../ui/Text';

const EXAMPLE_SURNAME = 'Murakami';

export interface AddBookSearchStepProps {
  /**
   * Owned by the parent, so it can switch the search off or reset it when the step or the sheet
   * changes.
   */
  search: BookSearch;
  /** Books already held, to mark results that are on the shelf. */
  books: readonly Book[];
  inputRef: Ref<TextInput>;
  onPick: (doc: SearchDoc) => void;
  onClear: () => void;
  /**
   * This and onManual are offered from the empty state, as ways on when a search finds nothing.
   */
  onScan: () => void;
  onManual: () => void;
}

export function AddBookSearchStep({
  search,
  books,
  inputRef,
  onPick,
  onClear,
  onScan,
  onManual,
}: AddBookSearchStepProps) {
  // Waiting is kept apart from searching because an error is hidden only during the first: once a
  // new query is pending, the old message no longer applies to what is typed.
  const { query, results, error, waiting } = search;
  // Affects nothing but the border colour of the field.
  const [focused, setFocused] = useState(false);
  // Used for the length checks, while the clear button looks at the raw query. Two typed spaces
  // therefore count as 0 characters and keep the hint, yet can still be cleared.
  const trimmed = query.trim();
  // Joins the two phases before an answer, so the spinner doesn't drop out between them and "No
  // results found" can't appear while a request is still to come.
  const busy = search.searching || waiting;

  // The conditions decide which panels show. With "a" and nothing running, the hint appears, as 1
  // is below 2. With "al" and a search running, placeholder rows fill in until there are results;
  // results already held stay visible during a new search. The empty state needs a settled search
  // of at least 2 characters with no results and no error. An error has its own condition, so it
  // can stand below older results.
  return (
    <View>
      <View style={[styles.searchField, focused ? styles.searchFieldFocused : null]}>
        <Ionicons name="search-outline" size={18} color={COLORS.mutedText} />
        <TextField
          bare
          ref={inputRef}
          testID="add-book-search"
          style={styles.searchInput}
          value={query}
          onChangeText={search.setQuery}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Title, author, ISBN…"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.accent} testID="search-spinner" style={styles.trailing} />
        ) : query.length > 0 ? (
          <IconButton
            icon="close-circle"
            size={18}
            color={COLORS.mutedText}
            accessibilityLabel="Clear search"
            onPress={onClear}
            style={styles.clear}
          />
        ) : null}
      </View>

      {trimmed.length < 2 && !busy ? (
        <View style={styles.hintCard}>
          <Ionicons name="sparkles" size={16} color={COLORS.gold} />
          <Text variant="body" style={styles.hintText}>
            Try titles like <Text style={styles.bold}>Alchemist</Text>, authors like{' '}
            <Text style={styles.bold}>{EXAMPLE_SURNAME}</Text>, or an ISBN.
          </Text>
        </View>
      ) : null}

      {busy && results.length === 0 ? (
        <View style={addBookStyles.card} testID="search-skeleton">
          <SkeletonRow />
          <SkeletonRow />
          <SkeletonRow />
        </View>
      ) : null}

      {results.length > 0 ? (
        <View style={addBookStyles.card}>
          <Text style={styles.cardLabel}>{resultsLabel(results.length)}</Text>
          {results.map((doc, index) => (
            <ResultRow key={doc.key ?? String(index)} doc={doc} held={isHeld(books, doc)} onPress={() => onPick(doc)} />
          ))}
        </View>
      ) : null}

      {error && !waiting ? (
        <View style={[addBookStyles.card, addBookStyles.errorCard]}>
          <Ionicons name="cloud-offline-outline" size={20} color={COLORS.danger} />
          <Text style={addBookStyles.errorText}>{error}</Text>
        </View>
      ) : null}

      {!busy && trimmed.length >= 2 && results.length === 0 && !error ? (
        <View style={styles.emptyState}>
          <Ionicons name="book-outline" size={40} color={COLORS.mutedText} />
          <Text variant="heading" style={styles.emptyTitle}>
            No results found
          </Text>
          <Text style={styles.emptyBody}>Try a different spelling, or scan the barcode.</Text>
          <View style={styles.emptyButtons}>
            <Button
              variant="secondary"
              label="Scan barcode"
              icon="barcode-outline"
              onPress={onScan}
              style={styles.emptyButton}
            />
            <Button
              variant="secondary"
              label="Add manually"
              icon="create-outline"
              onPress={onManual}
              style={styles.emptyButton}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One result as a pressable row. A book already held gets a pill and a filled check mark but can
 * still be pressed, so handling duplicates is left to the steps that follow. A missing or empty
 * title is shown as "Untitled" here only; the picked document itself is passed on unchanged.
 */
function ResultRow({ doc, held, onPress }: { doc: SearchDoc; held: boolean; onPress: () => void }) {
  // Asks for the "M" cover for this small thumbnail, while the picked book's confirm cover is
  // requested as "L".
  const thumb = docCoverUrl(doc, 'M');
  return (
    <Pressable style={styles.resultRow} onPress={onPress} accessibilityRole="button">
      <BookCover uri={thumb ?? undefined} look="plain" iconSize={18} style={styles.thumb} testID="result-cover" />
      <View style={styles.resultText}>
        <Text style={styles.resultTitle} numberOfLines={2}>
          {doc.title || 'Untitled'}
        </Text>
        <Text variant="caption" style={styles.resultMeta} numberOfLines={1}>
          {resultMetaLine(doc)}
        </Text>
        {held ? (
          <View style={styles.heldPill}>
            <Ionicons name="checkmark" size={12} color={COLORS.accent} />
            <Text style={styles.heldText}>On your shelf</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.badge, held ? styles.badgeHeld : null]}>
        <Ionicons name={held ? 'checkmark' : 'add'} size={18} color={held ? COLORS.white : COLORS.accent} />
      </View>
    </Pressable>
  );
}

/**
 * The search field has a 1-pixel-unit border in both states and focus changes just its colour, so
 * the layout doesn't shift. The result badge works alike: held fills the circle and keeps its
 * size.
 */
const styles = StyleSheet.create({
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    minHeight: 48,
  },
  searchFieldFocused: { borderColor: COLORS.accent },
  searchInput: { flex: 1, paddingVertical: 12, marginHorizontal: SPACING.sm },
  trailing: { marginRight: SPACING.md },
  clear: { marginVertical: -2 },
  hintCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.bannerBg,
  },
  hintText: { flex: 1, marginLeft: SPACING.sm, lineHeight: 20 },
  bold: { fontWeight: '700' },
  cardLabel: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.mutedText, marginBottom: SPACING.sm },
  emptyState: { alignItems: 'center', paddingVertical: SPACING.xl },
  emptyTitle: { marginTop: SPACING.sm },
  emptyBody: { marginTop: SPACING.xs, fontSize: FONT_SIZES.body, color: COLORS.mutedText, textAlign: 'center' },
  emptyButtons: { flexDirection: 'row', marginTop: SPACING.md },
  emptyButton: { marginHorizontal: SPACING.xs },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  thumb: { width: 44, height: 64, borderRadius: 6, backgroundColor: COLORS.border },
  resultText: { flex: 1, marginHorizontal: SPACING.md },
  resultTitle: { fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  resultMeta: { marginTop: 2 },
  heldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SPACING.xs,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: COLORS.bannerBg,
  },
  heldText: { marginLeft: 4, fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.accent },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.accent,
  },
  badgeHeld: { backgroundColor: COLORS.accent },
});
