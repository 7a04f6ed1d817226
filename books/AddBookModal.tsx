import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { haptics } from '../services/haptics';
import { useReading } from '../store/ReadingStore';
import type { Book } from '../store/types';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { useConfirmDialog } from '../ui/useConfirmDialog';
import { AddBookConfirmStep } from './AddBookConfirmStep';
import { AddBookManualStep } from './AddBookManualStep';
import { AddBookScanStep } from './AddBookScanStep';
import { AddBookSearchStep } from './AddBookSearchStep';
import { AddBookSuccess } from './AddBookSuccess';
import {
  ADD_METHODS,
  backLabel,
  docCoverUrl,
  duplicateMessage,
  findSameBook,
  hasErrors,
  pickedAuthor,
  pickedPagesText,
  validateBookForm,
  bookFieldLengthError,
  type AddMethodId,
  type AddStep,
  type BookForm,
  type FieldErrors,
  type SearchDoc,
} from './bookSearch';
import { useBookSearch } from './useBookSearch';
import { useIsbnLookup } from './useIsbnLookup';
import { useLatest } from '../ui/useLatest';

export { ADD_METHODS } from './bookSearch';
export { SEARCH_DEBOUNCE_MS } from './useBookSearch';

export interface AddBookModalProps {
  visible: boolean;
  onClose: () => void;
}

export const CLOSE_AFTER_ADD_MS = 800;
const OPEN_FOCUS_MS = 380;
const SEARCH_FOCUS_MS = 260;
const EMPTY_FORM: BookForm = { title: '', author: '', pages: '' };
const NO_FILL = { title: false, author: false };
type Timer = ReturnType<typeof setTimeout> | null;

/**
 * The add-book sheet: search by title, scan a barcode or type the book in, confirm a picked
 * result, then a short success before it closes. Each step is its own component; this holds
 * the step, the form and the transitions between steps.
 */
export function AddBookModal({ visible, onClose }: AddBookModalProps) {
  const { books, addBook, setCurrentBook } = useReading();
  const { confirm, dialog: duplicateDialog, dismiss: dismissDuplicate } = useConfirmDialog();

  const [method, setMethod] = useState<AddMethodId>('search');
  const [step, setStep] = useState<AddStep>('search');
  const [form, setForm] = useState<BookForm>(EMPTY_FORM);
  const [cover, setCover] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Fields a picked result left empty; the confirm step lets the user fill them in.
  const [confirmFill, setConfirmFill] = useState(NO_FILL);
  const [added, setAdded] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);

  const search = useBookSearch(visible && step === 'search');

  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const indicatorX = useRef(new Animated.Value(0)).current;
  const searchInput = useRef<TextInput>(null);
  const stepToken = useRef(0);
  const addedRef = useRef(false);
  const openFocusTimer = useRef<Timer>(null);
  const searchFocusTimer = useRef<Timer>(null);
  const closeTimer = useRef<Timer>(null);
  const onCloseRef = useLatest(onClose);

  const clearTimer = (timer: MutableRefObject<Timer>) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const cancelAllTimers = useCallback(() => {
    [openFocusTimer, searchFocusTimer, closeTimer].forEach(clearTimer);
  }, []);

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

  const pickResult = (doc: SearchDoc) => {
    haptics.tapMedium();
    const title = doc.title ?? '';
    const author = pickedAuthor(doc);
    setForm({ title, author, pages: pickedPagesText(doc) });
    setCover(docCoverUrl(doc, 'L'));
    setErrors({});
    setConfirmFill({ title: !title.trim(), author: !author.trim() });
    changeStep('confirm', 'forward');
  };

  const lookup = useIsbnLookup(pickResult);
  const { reset: resetSearch } = search;
  const { cancel: cancelLookup } = lookup;

  useLayoutEffect(() => {
    // Opening and closing both drop whatever is still on its way.
    stepToken.current += 1;
    cancelLookup();
    resetSearch();
    cancelAllTimers();
    if (!visible) return;
    addedRef.current = false;
    setMethod('search');
    setStep('search');
    setForm(EMPTY_FORM);
    setCover(undefined);
    setErrors({});
    setConfirmFill(NO_FILL);
    setAdded(false);
    dismissDuplicate();
    opacity.setValue(1);
    offset.setValue(0);
    openFocusTimer.current = setTimeout(() => {
      openFocusTimer.current = null;
      searchInput.current?.focus();
    }, OPEN_FOCUS_MS);
  }, [visible, cancelLookup, resetSearch, cancelAllTimers, dismissDuplicate, opacity, offset]);

  useEffect(() => cancelAllTimers, [cancelAllTimers]);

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

  const pickMethod = (id: AddMethodId) => {
    if (id === method && id === step) return;
    haptics.select();
    setMethod(id);
    cancelLookup();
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
    search.clear();
    searchInput.current?.focus();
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

  const setField = (field: keyof BookForm, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    // Too long is said at once; other problems wait for "Start Reading".
    const tooLong = bookFieldLengthError(field, value);
    setErrors((e) => (e[field] === tooLong ? e : { ...e, [field]: tooLong }));
  };

  const onTrackLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (trackWidth <= 0) {
      const index = ADD_METHODS.findIndex((m) => m.id === method);
      indicatorX.setValue(index * ((width - 8) / 3));
    }
    setTrackWidth(width);
  };

  const close = useCallback(() => onCloseRef.current(), [onCloseRef]);
  const fields = { form, errors, onChange: setField };

  const renderStep = () => {
    switch (step) {
      case 'search':
        return (
          <AddBookSearchStep
            search={search}
            books={books}
            inputRef={searchInput}
            onPick={pickResult}
            onClear={clearSearch}
            onScan={() => pickMethod('scan')}
            onManual={() => pickMethod('manual')}
          />
        );
      case 'scan':
        return <AddBookScanStep active={step === 'scan'} lookup={lookup} onManual={() => pickMethod('manual')} />;
      case 'manual':
        return <AddBookManualStep {...fields} onSubmit={handleAdd} />;
      default:
        return (
          <AddBookConfirmStep
            {...fields}
            cover={cover}
            backLabel={backLabel(method)}
            fill={confirmFill}
            onBack={() => changeStep(method, 'back')}
            onSubmit={handleAdd}
          />
        );
    }
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      maxHeightRatio={0.92}
      handle="static"
      avoidKeyboard
      style={styles.sheet}
      testID="add-book"
    >
      <SheetHeader title="Add a book" icon="library-outline" onClose={close} style={styles.header} />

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
          <AddBookSuccess />
        ) : (
          <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>{renderStep()}</Animated.View>
        )}
      </ScrollView>
      {duplicateDialog}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  header: { marginBottom: SPACING.md },
  track: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: COLORS.border,
    marginBottom: SPACING.md,
  },
  indicator: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 10, backgroundColor: COLORS.accent },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
  },
  tabText: { marginLeft: 6, fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.mutedText },
  tabTextSelected: { color: COLORS.white },
  scroll: { flexShrink: 1 },
  content: { paddingBottom: SPACING.xl },
});
