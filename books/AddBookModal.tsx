import { Ionicons } from '@expo/vector-icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { KEYBOARD_BEHAVIOR, MODAL_TAKES_BACK, NATIVE_DRIVER } from '../platform/detection';
import { haptics } from '../services/haptics';
import { useAndroidBack } from '../services/useAndroidBack';
import { useReading } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { BarcodeScannerView } from './BarcodeScannerView';
import {
  ADD_METHODS,
  backLabel,
  docCoverUrl,
  duplicateMessage,
  findSameBook,
  hasErrors,
  isHeld,
  pickedAuthor,
  pickedPagesText,
  resultMetaLine,
  resultsLabel,
  validateBookForm,
  type AddMethodId,
  type AddStep,
  type BookForm,
  type FieldErrors,
  type SearchDoc,
} from './bookSearch';
import { lookupIsbn, searchBooks } from './bookSearchService';
import { Button } from '../ui/Button';
import { FieldError } from '../ui/FieldError';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import { SkeletonRow } from './SkeletonRow';

export { ADD_METHODS } from './bookSearch';

export interface AddBookModalProps {
  visible: boolean;
  onClose: () => void;
}

export const SEARCH_DEBOUNCE_MS = 350;
export const CLOSE_AFTER_ADD_MS = 800;
const OPEN_FOCUS_MS = 380;
const SEARCH_FOCUS_MS = 260;
const SEARCH_FAILED = "Couldn't reach Open Library. Check your connection.";
const LOOKUP_FAILED = "Couldn't look up that ISBN. Check your connection.";
const EXAMPLE_SURNAME = 'Murakami';
const EXAMPLE_AUTHOR = 'Paulo Coelho';

const EMPTY_FORM: BookForm = { title: '', author: '', pages: '' };
type Timer = ReturnType<typeof setTimeout> | null;

export function AddBookModal({ visible, onClose }: AddBookModalProps) {
  const { books, addBook, setCurrentBook } = useReading();
  const { height: screenHeight } = useWindowDimensions();
  const { confirm, dialog: duplicateDialog, dismiss: dismissDuplicate } = useConfirmDialog();

  const [method, setMethod] = useState<AddMethodId>('search');
  const [step, setStep] = useState<AddStep>('search');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SearchDoc[]>([]);
  const [searching, setSearching] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [scanError, setScanError] = useState<string | null>(null);
  const [form, setForm] = useState<BookForm>(EMPTY_FORM);
  const [cover, setCover] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Fields a picked result left empty; the confirm step lets the user fill them in.
  const [confirmFill, setConfirmFill] = useState({ title: false, author: false });
  const [added, setAdded] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);

  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const indicatorX = useRef(new Animated.Value(0)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const sheetY = useRef(new Animated.Value(screenHeight)).current;

  const searchInput = useRef<TextInput>(null);
  const searchSeq = useRef(0);
  // Advanced on opening, closing and leaving the scan step: a late ISBN answer is then dropped.
  const lookupSeq = useRef(0);
  const stepToken = useRef(0);
  const lookingUpRef = useRef(false);
  const addedRef = useRef(false);
  const notFoundIsbn = useRef<string | null>(null);
  const debounceTimer = useRef<Timer>(null);
  const openFocusTimer = useRef<Timer>(null);
  const searchFocusTimer = useRef<Timer>(null);
  const closeTimer = useRef<Timer>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const clearTimer = (timer: MutableRefObject<Timer>) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const cancelAllTimers = useCallback(() => {
    [debounceTimer, openFocusTimer, searchFocusTimer, closeTimer].forEach(clearTimer);
  }, []);

  useLayoutEffect(() => {
    lookupSeq.current += 1;
    stepToken.current += 1;
    searchSeq.current += 1;
    lookingUpRef.current = false;
    cancelAllTimers();
    if (!visible) return;
    addedRef.current = false;
    notFoundIsbn.current = null;
    setMethod('search');
    setStep('search');
    setQuery('');
    setResults([]);
    setSearching(false);
    setWaiting(false);
    setSearchError(null);
    setLookingUp(false);
    setScanError(null);
    setForm(EMPTY_FORM);
    setCover(undefined);
    setErrors({});
    setConfirmFill({ title: false, author: false });
    setAdded(false);
    dismissDuplicate();
    opacity.setValue(1);
    offset.setValue(0);
    backdrop.setValue(0);
    sheetY.setValue(screenHeight);
    Animated.parallel([
      Animated.timing(backdrop, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(sheetY, { toValue: 0, tension: 70, friction: 12, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    openFocusTimer.current = setTimeout(() => {
      openFocusTimer.current = null;
      searchInput.current?.focus();
    }, OPEN_FOCUS_MS);
    // Once per opening; screenHeight only places the sheet below the screen before it rises.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => cancelAllTimers, [cancelAllTimers]);

  const runSearch = useCallback((q: string) => {
    searchSeq.current += 1;
    const mine = searchSeq.current;
    setSearching(true);
    setSearchError(null);
    searchBooks(q)
      .then(
        (docs) => {
          if (mine === searchSeq.current) setResults(docs);
        },
        () => {
          if (mine !== searchSeq.current) return;
          setSearchError(SEARCH_FAILED);
          setResults([]);
        },
      )
      .finally(() => {
        if (mine === searchSeq.current) setSearching(false);
      });
  }, []);

  useEffect(() => {
    clearTimer(debounceTimer);
    setWaiting(false);
    if (!visible || step !== 'search') return;
    const q = query.trim();
    if (q.length >= 2) {
      setWaiting(true);
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        setWaiting(false);
        runSearch(q);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      searchSeq.current += 1;
      setResults([]);
      setSearching(false);
      setSearchError(null);
    }
  }, [query, step, visible, runSearch]);

  useEffect(() => {
    if (trackWidth <= 0) return;
    const index = ADD_METHODS.findIndex((m) => m.id === method);
    Animated.spring(indicatorX, {
      toValue: index * ((trackWidth - 8) / 3),
      friction: 8,
      tension: 90,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [method, trackWidth, indicatorX]);

  const changeStep = (to: AddStep, direction: 'forward' | 'back') => {
    haptics.tapLight();
    Keyboard.dismiss();
    stepToken.current += 1;
    const token = stepToken.current;
    const out = direction === 'forward' ? -20 : 20;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: 140, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: out, duration: 140, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => {
      if (token !== stepToken.current) return;
      setStep(to);
      offset.setValue(-out);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    });
  };

  const pickMethod = (id: AddMethodId) => {
    if (id === method && id === step) return;
    haptics.select();
    setMethod(id);
    setScanError(null);
    notFoundIsbn.current = null;
    if (lookingUpRef.current) {
      lookupSeq.current += 1;
      lookingUpRef.current = false;
      setLookingUp(false);
    }
    changeStep(id, 'forward');
    clearTimer(searchFocusTimer);
    if (id === 'search') {
      searchFocusTimer.current = setTimeout(() => {
        searchFocusTimer.current = null;
        searchInput.current?.focus();
      }, SEARCH_FOCUS_MS);
    }
  };

  const clearSearch = () => {
    setQuery('');
    setResults([]);
    setSearchError(null);
    searchInput.current?.focus();
  };

  const handleSelectBook = (doc: SearchDoc) => {
    haptics.tapMedium();
    const title = doc.title ?? '';
    const author = pickedAuthor(doc);
    setForm({ title, author, pages: pickedPagesText(doc) });
    setCover(docCoverUrl(doc, 'L'));
    setErrors({});
    setConfirmFill({ title: !title.trim(), author: !author.trim() });
    changeStep('confirm', 'forward');
  };

  const handleIsbnScanned = async (isbn: string) => {
    if (lookingUpRef.current) return;
    // A code the service did not know is not asked for again until another code is seen.
    if (isbn === notFoundIsbn.current) return;
    notFoundIsbn.current = null;
    lookingUpRef.current = true;
    const mine = lookupSeq.current;
    setLookingUp(true);
    setScanError(null);
    try {
      const doc = await lookupIsbn(isbn);
      if (mine !== lookupSeq.current) return;
      if (doc && doc.title && doc.title.trim()) {
        handleSelectBook(doc);
      } else {
        notFoundIsbn.current = isbn;
        setScanError(`No book found for ISBN ${isbn}. Try Search or Manual.`);
        haptics.warning();
      }
    } catch {
      if (mine === lookupSeq.current) setScanError(LOOKUP_FAILED);
    } finally {
      if (mine === lookupSeq.current) {
        lookingUpRef.current = false;
        setLookingUp(false);
      }
    }
  };

  const openExisting = (book: Book) => {
    setCurrentBook(book.bookId);
    onCloseRef.current();
  };

  const handleAdd = () => {
    if (addedRef.current) return;
    Keyboard.dismiss();
    const checked = validateBookForm(form);
    if (hasErrors(checked.errors)) {
      haptics.warning();
      setErrors(checked.errors);
      return;
    }
    const same = findSameBook(books, form.title, form.author);
    if (same) {
      haptics.warning();
      confirm({
        title: 'Already in your library',
        message: duplicateMessage(same),
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open book', onPress: () => openExisting(same) },
        ],
      });
      return;
    }
    addedRef.current = true;
    haptics.success();
    addBook(form.title.trim(), form.author.trim(), checked.totalPages, cover);
    setAdded(true);
    clearTimer(closeTimer);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      onCloseRef.current();
    }, CLOSE_AFTER_ADD_MS);
  };

  // The in-page duplicate dialog takes the back button itself while it is up.
  const handleBack = () => onCloseRef.current();
  useAndroidBack(handleBack, visible);

  const setField = (field: keyof BookForm, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));
  };

  const onTrackLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (trackWidth <= 0) {
      const index = ADD_METHODS.findIndex((m) => m.id === method);
      indicatorX.setValue(index * ((width - 8) / 3));
    }
    setTrackWidth(width);
  };

  const trimmed = query.trim();
  const busy = searching || waiting;

  const renderSearch = () => (
    <View>
      <View style={styles.searchField}>
        <Ionicons name="search-outline" size={18} color={COLORS.mutedText} />
        <TextInput
          ref={searchInput}
          testID="add-book-search"
          style={styles.searchInput}
          value={query}
          onChangeText={setQuery}
          placeholder="Title, author, ISBN…"
          placeholderTextColor={COLORS.mutedText}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.accent} testID="search-spinner" />
        ) : query.length > 0 ? (
          <Pressable onPress={clearSearch} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={COLORS.mutedText} />
          </Pressable>
        ) : null}
      </View>

      {trimmed.length < 2 && !busy ? (
        <View style={styles.hintCard}>
          <Ionicons name="sparkles" size={16} color={COLORS.gold} />
          <Text style={styles.hintText}>
            Try titles like <Text style={styles.bold}>Alchemist</Text>, authors like{' '}
            <Text style={styles.bold}>{EXAMPLE_SURNAME}</Text>, or an ISBN.
          </Text>
        </View>
      ) : null}

      {busy && results.length === 0 ? (
        <View style={styles.card} testID="search-skeleton">
          <SkeletonRow />
          <SkeletonRow />
          <SkeletonRow />
        </View>
      ) : null}

      {results.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardLabel}>{resultsLabel(results.length)}</Text>
          {results.map((doc, index) => (
            <ResultRow key={doc.key ?? String(index)} doc={doc} held={isHeld(books, doc)} onPress={() => handleSelectBook(doc)} />
          ))}
        </View>
      ) : null}

      {searchError && !waiting ? (
        <View style={[styles.card, styles.errorCard]}>
          <Ionicons name="cloud-offline-outline" size={20} color={COLORS.danger} />
          <Text style={styles.errorText}>{searchError}</Text>
        </View>
      ) : null}

      {!busy && trimmed.length >= 2 && results.length === 0 && !searchError ? (
        <View style={styles.emptyState}>
          <Ionicons name="book-outline" size={40} color={COLORS.mutedText} />
          <Text style={styles.emptyTitle}>No results found</Text>
          <Text style={styles.emptyBody}>Try a different spelling, or scan the barcode.</Text>
          <View style={styles.emptyButtons}>
            <Button
              variant="secondary"
              label="Scan barcode"
              icon="barcode-outline"
              onPress={() => pickMethod('scan')}
              style={styles.emptyButton}
            />
            <Button
              variant="secondary"
              label="Add manually"
              icon="create-outline"
              onPress={() => pickMethod('manual')}
              style={styles.emptyButton}
            />
          </View>
        </View>
      ) : null}
    </View>
  );

  const renderScan = () => (
    <View>
      <View>
        <BarcodeScannerView
          active={step === 'scan' && !lookingUp}
          onDetected={handleIsbnScanned}
          onSwitchToManual={() => pickMethod('manual')}
        />
        {lookingUp ? (
          <View style={styles.veil} testID="isbn-veil">
            <ActivityIndicator size="large" color={COLORS.white} />
            <Text style={styles.veilText}>Looking up…</Text>
          </View>
        ) : null}
      </View>
      {scanError ? (
        <View style={[styles.card, styles.errorCard]}>
          <Ionicons name="alert-circle" size={20} color={COLORS.danger} />
          <Text style={styles.errorText}>{scanError}</Text>
        </View>
      ) : null}
    </View>
  );

  const titleField = (
    <FormField label="Book Title" error={errors.title}>
      <TextInput
        testID="add-book-title"
        style={[styles.input, errors.title ? styles.inputError : null]}
        value={form.title}
        onChangeText={(v) => setField('title', v)}
        placeholder="e.g. The Alchemist"
        placeholderTextColor={COLORS.mutedText}
        autoCapitalize="words"
      />
    </FormField>
  );

  const authorField = (
    <FormField label="Author" error={errors.author}>
      <TextInput
        testID="add-book-author"
        style={[styles.input, errors.author ? styles.inputError : null]}
        value={form.author}
        onChangeText={(v) => setField('author', v)}
        placeholder={`e.g. ${EXAMPLE_AUTHOR}`}
        placeholderTextColor={COLORS.mutedText}
        autoCapitalize="words"
      />
    </FormField>
  );

  const pagesField = (
    <FormField label="Total Pages" error={errors.pages}>
      <View style={styles.pagesRow}>
        <TextInput
          testID="add-book-pages"
          style={[styles.input, styles.pagesInput, errors.pages ? styles.inputError : null]}
          value={form.pages}
          onChangeText={(v) => setField('pages', v)}
          placeholder="e.g. 320"
          placeholderTextColor={COLORS.mutedText}
          keyboardType="number-pad"
        />
        <Text style={styles.pagesWord}>pages</Text>
      </View>
    </FormField>
  );

  const renderManual = () => (
    <View>
      {titleField}
      {authorField}
      {pagesField}
      <Button label="Start Reading" icon="add" onPress={handleAdd} style={styles.primary} />
    </View>
  );

  const renderConfirm = () => (
    <View>
      <Button variant="ghost" icon="arrow-back" label={backLabel(method)} onPress={() => changeStep(method, 'back')} />
      <View style={styles.confirmHead}>
        {cover ? (
          <Image source={{ uri: cover }} style={styles.confirmCover} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.confirmCover, styles.coverPlaceholder]}>
            <Ionicons name="book-outline" size={36} color={COLORS.mutedText} />
          </View>
        )}
        <Text style={styles.confirmTitle} numberOfLines={3}>
          {form.title}
        </Text>
        <Text style={styles.confirmAuthor}>by {form.author}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Confirm details</Text>
        <Text style={styles.cardSub}>Check the page count before adding to your shelf</Text>
        {confirmFill.title ? titleField : null}
        {confirmFill.author ? authorField : null}
        {pagesField}
        <Button label="Add to My Shelf" icon="library-outline" onPress={handleAdd} style={styles.primary} />
      </View>
    </View>
  );

  const renderStep = () => {
    switch (step) {
      case 'search':
        return renderSearch();
      case 'scan':
        return renderScan();
      case 'manual':
        return renderManual();
      default:
        return renderConfirm();
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={MODAL_TAKES_BACK ? handleBack : undefined}
      statusBarTranslucent
    >
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => onCloseRef.current()} testID="add-book-backdrop" />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={KEYBOARD_BEHAVIOR}
          keyboardVerticalOffset={24}
          style={styles.avoider}
        >
          <Animated.View style={[styles.sheet, { maxHeight: screenHeight * 0.92, transform: [{ translateY: sheetY }] }]}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <Ionicons name="library-outline" size={22} color={COLORS.accent} />
              <Text style={styles.headerTitle}>Add a book</Text>
              <Pressable onPress={() => onCloseRef.current()} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Ionicons name="close" size={24} color={COLORS.text} />
              </Pressable>
            </View>

            {step !== 'confirm' ? (
              <View style={styles.track} onLayout={onTrackLayout} accessibilityRole="tablist">
                {trackWidth > 0 ? (
                  <Animated.View
                    style={[styles.indicator, { width: (trackWidth - 8) / 3, transform: [{ translateX: indicatorX }] }]}
                  />
                ) : null}
                {ADD_METHODS.map((m) => {
                  const selected = m.id === method;
                  return (
                    <Pressable
                      key={m.id}
                      style={styles.tab}
                      onPress={() => pickMethod(m.id)}
                      accessibilityRole="tab"
                      accessibilityState={{ selected }}
                      accessibilityLabel={m.label}
                    >
                      <Ionicons name={m.icon} size={16} color={selected ? COLORS.white : COLORS.mutedText} />
                      <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{m.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}

            <ScrollView
              keyboardShouldPersistTaps="handled"
              scrollEnabled={step !== 'scan'}
              style={styles.scroll}
              contentContainerStyle={styles.content}
            >
              {added ? (
                <View style={styles.success}>
                  <Ionicons name="checkmark-circle" size={72} color={COLORS.accent} />
                  <Text style={styles.successTitle}>Added to Your Shelf!</Text>
                  <Text style={styles.successBody}>Happy reading, one page at a time.</Text>
                </View>
              ) : (
                <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>{renderStep()}</Animated.View>
              )}
            </ScrollView>
            {duplicateDialog}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

function ResultRow({ doc, held, onPress }: { doc: SearchDoc; held: boolean; onPress: () => void }) {
  const thumb = docCoverUrl(doc, 'M');
  return (
    <Pressable style={styles.resultRow} onPress={onPress} accessibilityRole="button">
      {thumb ? (
        <Image source={{ uri: thumb }} style={styles.thumb} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.thumb, styles.coverPlaceholder]}>
          <Ionicons name="book-outline" size={18} color={COLORS.mutedText} />
        </View>
      )}
      <View style={styles.resultText}>
        <Text style={styles.resultTitle} numberOfLines={2}>
          {doc.title || 'Untitled'}
        </Text>
        <Text style={styles.resultMeta} numberOfLines={1}>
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

function FormField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
      {error ? <FieldError text={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: COLORS.overlay },
  avoider: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    backgroundColor: COLORS.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: COLORS.border,
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  headerTitle: { flex: 1, marginLeft: SPACING.sm, fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text },
  track: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: COLORS.border,
    marginBottom: SPACING.md,
  },
  indicator: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 10, backgroundColor: COLORS.accent },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  tabText: { marginLeft: 6, fontSize: FONT_SIZES.subhead, fontWeight: '600', color: COLORS.mutedText },
  tabTextSelected: { color: COLORS.white },
  scroll: { flexShrink: 1 },
  content: { paddingBottom: SPACING.xl },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  searchInput: { flex: 1, paddingVertical: 12, marginHorizontal: SPACING.sm, fontSize: FONT_SIZES.callout, color: COLORS.text },
  hintCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.bannerBg,
  },
  hintText: { flex: 1, marginLeft: SPACING.sm, color: COLORS.text, fontSize: FONT_SIZES.subhead, lineHeight: 20 },
  bold: { fontWeight: '700' },
  card: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cardLabel: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.mutedText, marginBottom: SPACING.sm },
  cardTitle: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text },
  cardSub: { marginTop: 2, marginBottom: SPACING.sm, fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
  errorCard: { flexDirection: 'row', alignItems: 'center', borderColor: COLORS.danger },
  errorText: { flex: 1, marginLeft: SPACING.sm, color: COLORS.danger, fontSize: FONT_SIZES.subhead },
  emptyState: { alignItems: 'center', paddingVertical: SPACING.xl },
  emptyTitle: { marginTop: SPACING.sm, fontSize: FONT_SIZES.headline, fontWeight: '700', color: COLORS.text },
  emptyBody: { marginTop: SPACING.xs, fontSize: FONT_SIZES.subhead, color: COLORS.mutedText, textAlign: 'center' },
  emptyButtons: { flexDirection: 'row', marginTop: SPACING.md },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm },
  thumb: { width: 44, height: 64, borderRadius: 6, backgroundColor: COLORS.border },
  coverPlaceholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.border },
  resultText: { flex: 1, marginHorizontal: SPACING.md },
  resultTitle: { fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  resultMeta: { marginTop: 2, fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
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
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  veilText: { marginTop: SPACING.md, color: COLORS.white, fontSize: FONT_SIZES.callout, fontWeight: '600' },
  field: { marginBottom: SPACING.md },
  fieldLabel: { marginBottom: SPACING.xs, fontSize: FONT_SIZES.subhead, fontWeight: '600', color: COLORS.text },
  input: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    fontSize: FONT_SIZES.callout,
    color: COLORS.text,
  },
  inputError: { borderColor: COLORS.danger },
  pagesRow: { flexDirection: 'row', alignItems: 'center' },
  pagesInput: { flex: 1 },
  pagesWord: { marginLeft: SPACING.sm, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  primary: { marginTop: SPACING.sm },
  emptyButton: { marginHorizontal: SPACING.xs },
  confirmHead: { alignItems: 'center', marginTop: SPACING.sm },
  confirmCover: { width: 110, height: 165, borderRadius: 8, backgroundColor: COLORS.border },
  confirmTitle: { marginTop: SPACING.md, fontSize: FONT_SIZES.title2, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  confirmAuthor: { marginTop: SPACING.xs, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  success: { alignItems: 'center', paddingVertical: SPACING.xxl },
  successTitle: { marginTop: SPACING.md, fontSize: FONT_SIZES.title1, fontWeight: '700', color: COLORS.text },
  successBody: { marginTop: SPACING.sm, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
});
