/*
 * Runs the add-book flow inside a bottom sheet. A search result and a scanned code both end in
 * pickResult, which fills the form and moves to the confirm step, while manual entry edits the
 * same form directly; both routes submit through handleAdd. Timers, the step token and the added
 * flag are held in refs shared with the hooks, so opening or closing the sheet can cancel pending
 * work in one place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, TextInput } from 'react-native';
import { haptics } from '../services/haptics';
import { SPACING } from '../theme';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { useLatest } from '../ui/useLatest';
import { AddBookStepView } from './AddBookStepView';
import { AddBookSuccess } from './AddBookSuccess';
import { AddMethodTabs } from './AddMethodTabs';
import {
  docCoverUrl,
  pickedAuthor,
  pickedPagesText,
  bookFieldLengthError,
  type AddMethodId,
  type BookForm,
  type FieldErrors,
  type SearchDoc,
} from './bookSearch';
import { useAddBook } from './useAddBook';
import { clearTimer, useAddBookTimers } from './useAddBookTimers';
import { useBookSearch } from './useBookSearch';
import { useIsbnLookup } from './useIsbnLookup';
import { useMethodIndicator } from './useMethodIndicator';
import { useStepTransition } from './useStepTransition';

export { ADD_METHODS } from './bookSearch';
export { SEARCH_DEBOUNCE_MS } from './useBookSearch';
export { CLOSE_AFTER_ADD_MS } from './useAddBook';

export interface AddBookModalProps {
  visible: boolean;
  onClose: () => void;
}

const OPEN_FOCUS_MS = 380;
const SEARCH_FOCUS_MS = 260;
/**
 * Pages are kept as text, like the other fields, because the form holds what is typed. Sharing one
 * constant is fine as long as updates copy the form, as setField does.
 */
const EMPTY_FORM: BookForm = { title: '', author: '', pages: '' };
const NO_FILL = { title: false, author: false };

/**
 * The add-book sheet: search by title, scan a barcode or type the book in, confirm a picked
 * result, then a short success before it closes. Each step is its own component; this holds
 * the step, the form and the transitions between steps.
 */
export function AddBookModal({ visible, onClose }: AddBookModalProps) {
  // The chosen tab, kept apart from the current step, which can also be confirm. During confirm it
  // still holds the tab the user came from, and that is where Back goes.
  const [method, setMethod] = useState<AddMethodId>('search');
  const { step, setStep, opacity, offset, stepToken, changeStep } = useStepTransition();
  const [form, setForm] = useState<BookForm>(EMPTY_FORM);
  const [cover, setCover] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Fields a picked result left empty; the confirm step lets the user fill them in.
  const [confirmFill, setConfirmFill] = useState(NO_FILL);
  const { trackWidth, indicatorX, onTrackLayout } = useMethodIndicator(method);

  // The flag is true only while the sheet is open on the search step, so the hook is told when its
  // results are no longer on screen.
  const search = useBookSearch(visible && step === 'search');

  const searchInput = useRef<TextInput>(null);
  const { openFocusTimer, searchFocusTimer, closeTimer, cancelAllTimers } = useAddBookTimers();
  const onCloseRef = useLatest(onClose);
  const { books, added, setAdded, addedRef, handleAdd, duplicateDialog, dismissDuplicate } = useAddBook({
    form,
    cover,
    setErrors,
    closeTimer,
    onCloseRef,
  });

  // Missing titles become empty text, so the form holds strings. The fill flags are fixed here, at
  // the moment of picking: computed from the live form instead, a title input would vanish after
  // its first typed character. A title of spaces counts as empty.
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
  // Taken out of their objects so the effect below can depend on the two functions alone, not on
  // objects that may differ after each render.
  const { reset: resetSearch } = search;
  const { cancel: cancelLookup } = lookup;

  // A layout effect runs before the screen is painted, so reopening doesn't flash the previous
  // book. Cancelling comes before the visible check because closing needs it too; the step and
  // form are reset only on opening, so they stay in place while the sheet closes.
  useLayoutEffect(() => {
    // Opening and closing both drop whatever is still on its way.
    stepToken.current += 1;
    cancelLookup();
    resetSearch();
    cancelAllTimers();
    if (!visible) return;
    // The ref and the added state below are reset together; if only one were, the success view and
    // the submit logic could disagree about whether a book was just added.
    addedRef.current = false;
    setMethod('search');
    setStep('search');
    setForm(EMPTY_FORM);
    setCover(undefined);
    setErrors({});
    setConfirmFill(NO_FILL);
    setAdded(false);
    dismissDuplicate();
    // These animated values live outside React state, so setting the step doesn't touch them and
    // they are put back by hand.
    opacity.setValue(1);
    offset.setValue(0);
    // The input is focused after a delay, and the ref is emptied when the timer fires, so a
    // non-null ref means a timer is still pending.
    openFocusTimer.current = setTimeout(() => {
      openFocusTimer.current = null;
      searchInput.current?.focus();
    }, OPEN_FOCUS_MS);
  }, [
    visible,
    cancelLookup,
    resetSearch,
    cancelAllTimers,
    dismissDuplicate,
    opacity,
    offset,
    // Refs and setters from the hooks: they never change.
    stepToken,
    addedRef,
    openFocusTimer,
    setStep,
    setAdded,
  ]);

  // The layout effect returns no cleanup, so this one stops the timers when the component
  // unmounts.
  useEffect(() => cancelAllTimers, [cancelAllTimers]);

  const pickMethod = (id: AddMethodId) => {
    // Both must match: after a pick the method is unchanged but the step is confirm, and choosing
    // that method then still has to change the step.
    if (id === method && id === step) return;
    haptics.select();
    setMethod(id);
    // Without this, an answer to a scanned code could arrive after the user left the scan tab and
    // pull them into the confirm step.
    cancelLookup();
    changeStep(id, 'forward');
    // Switching quickly from search to another tab would otherwise leave a focus call waiting for
    // an input that is no longer shown.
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

  const setField = (field: keyof BookForm, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    // Too long is said at once; other problems wait for "Start Reading".
    const tooLong = bookFieldLengthError(field, value);
    // Returns the same object when the message is unchanged, which lets React skip the update.
    // Otherwise the length check's answer replaces the field's message, so one left by an earlier
    // submit goes with the next edit.
    setErrors((e) => (e[field] === tooLong ? e : { ...e, [field]: tooLong }));
  };

  // Keeps one identity across renders but reads the ref when called, so it runs the newest
  // onClose.
  const close = useCallback(() => onCloseRef.current(), [onCloseRef]);
  const fields = { form, errors, onChange: setField };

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
        <AddMethodTabs
          method={method}
          trackWidth={trackWidth}
          indicatorX={indicatorX}
          onLayout={onTrackLayout}
          onPick={pickMethod}
        />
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
          <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>
            <AddBookStepView
              step={step}
              method={method}
              search={search}
              books={books}
              inputRef={searchInput}
              lookup={lookup}
              fields={fields}
              cover={cover}
              fill={confirmFill}
              onPick={pickResult}
              onClear={clearSearch}
              onPickMethod={pickMethod}
              onBack={() => changeStep(method, 'back')}
              onSubmit={handleAdd}
            />
          </Animated.View>
        )}
      </ScrollView>
      {duplicateDialog}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  header: { marginBottom: SPACING.md },
  scroll: { flexShrink: 1 },
  content: { paddingBottom: SPACING.xl },
});
