/*
 * Shows a bottom sheet for writing a note on the current book, with an optional passage and page.
 * The caller's `visible` flag drives it: turning it on clears the form and raises the sheet,
 * turning it off lowers the sheet, and `shown` keeps it mounted until that animation ends. Saving
 * checks the draft with the rules in homeRules, hands the note to the reading store, shows
 * "Saved!" for a moment and then calls onClose. The sheet does not hide itself; the caller has to
 * answer onClose by turning `visible` off.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from '../services/haptics';
import { useAndroidBack } from '../services/useAndroidBack';
import { useReading } from '../store/ReadingStore';
import { KEYBOARD_BEHAVIOR, NATIVE_DRIVER } from '../platform/detection';
import { buildNoteInput, noteError, noteLengthErrors, notePageError, notePagePlaceholder } from './homeRules';
import { sheetFrame } from '../ui/BottomSheet';
import { OverlayModal } from '../ui/OverlayModal';
import { Button } from '../ui/Button';
import { FieldError } from '../ui/FieldError';
import { SheetHeader } from '../ui/SheetHeader';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { useLatest } from '../ui/useLatest';
import { BookCover } from '../ui/BookCover';

export interface AddNoteModalProps {
  visible: boolean;
  /**
   * Called by the backdrop, the header, the back press and the timer after a save, so it can come
   * more than once for one opening.
   */
  onClose: () => void;
}

/**
 * How far down the sheet starts and ends. A sheet taller than this is still partly on screen at
 * that offset; the opacity going to 0 is what hides the rest.
 */
const HIDDEN_OFFSET = 400;
/**
 * How long "Saved!" stays up before onClose is called. The 220 ms fall comes after it.
 */
export const NOTE_CLOSE_DELAY_MS = 700;

// The backdrop closes the sheet, and says so to the keyboard and screen readers.
const BACKDROP = [StyleSheet.absoluteFill, sheetFrame.backdrop];
/**
 * `as const` keeps the role as the literal 'button'; widened to string, it would not fit the
 * Pressable's prop type.
 */
const CLOSES = { accessibilityRole: 'button', accessibilityLabel: 'Close' } as const;

export function AddNoteModal({ visible, onClose }: AddNoteModalProps) {
  const { currentBook, addNote } = useReading();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  const [sectionText, setSectionText] = useState('');
  const [pageText, setPageText] = useState('');
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Trails `visible` on the way out, so the modal stays mounted while the sheet falls.
  const [shown, setShown] = useState(visible);
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const windowOpacity = useRef(new Animated.Value(0)).current;
  const onCloseRef = useLatest(onClose);
  // Latched from a save until the next opening: a double tap saves one note.
  const savedRef = useRef(false);
  // Held in a ref because the save, the closing effect and the unmount all need to reach the same
  // timer, and changing it should not cause a render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Works on the ref alone, so a copy from any render does the same job. The unmount effect below
  // keeps the first one.
  const clearCloseTimer = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // The form is cleared on opening and not on closing, so the text and the "Saved!" label stay put
  // while the sheet falls. A draft closed without saving is gone at the next opening.
  useEffect(() => {
    if (visible) {
      setShown(true);
      setText('');
      setSectionText('');
      setPageText('');
      setSaved(false);
      setError(null);
      savedRef.current = false;
      // A reopening in the middle of a fall starts again from the bottom, not from where the sheet
      // had got to.
      offset.setValue(HIDDEN_OFFSET);
      windowOpacity.setValue(0);
      const rise = Animated.parallel([
        Animated.spring(offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(windowOpacity, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }),
      ]);
      rise.start();
      return () => rise.stop();
    }
    // A pending close belongs to the opening that just ended.
    clearCloseTimer();
    // On a first mount with `visible` false this runs from hidden to hidden, with nothing to see.
    const fall = Animated.parallel([
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 220, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(windowOpacity, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER }),
    ]);
    fall.start(({ finished }) => {
      // Reopening stops the fall through the cleanup, which reports `finished` as false. Without
      // this test the stopped fall would set `shown` to false during the new opening.
      if (finished) setShown(false);
    });
    return () => fall.stop();
  }, [visible, offset, windowOpacity]);

  // Returns clearCloseTimer as the cleanup, so a sheet unmounted within the delay after a save
  // does not call onClose later.
  useEffect(() => clearCloseTimer, []);

  const close = useCallback(() => onCloseRef.current(), [onCloseRef]);
  useAndroidBack(close, visible);
  // Worked out on every render, so a length error appears while the user types. `error` is set
  // only by a save attempt.
  const tooLong = noteLengthErrors({ text, sectionText });

  const save = () => {
    Keyboard.dismiss();
    if (savedRef.current) return;
    const draft = { text, sectionText, pageText };
    // null means the draft can be saved. The `!currentBook` test also narrows the type for
    // buildNoteInput below. A refused draft leaves savedRef false, so the user can correct it and
    // save again.
    const problem = noteError(currentBook, draft);
    if (problem !== null || !currentBook) {
      setError(problem);
      haptics.warning();
      return;
    }
    // Set before the note is added. The ref changes at once, while `saved` shows its new value
    // only on the next render, too late to stop a second tap.
    savedRef.current = true;
    addNote(buildNoteInput(currentBook, draft));
    haptics.success();
    setSaved(true);
    clearCloseTimer();
    // Closing by hand at 300 ms and reopening at 500 ms would let this timer shut the new sheet at
    // 700 ms; that is why the closing effect clears it.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // Read from the ref when the timer fires, so a parent that rendered during the delay gets
      // its current callback called.
      onCloseRef.current();
    }, NOTE_CLOSE_DELAY_MS);
  };

  // `shown || visible` mounts the modal in the same render that turns `visible` on, before the
  // effect has set `shown`. `box-none` lets a tap beside the sheet reach the backdrop beneath, and
  // `keyboardShouldPersistTaps` lets Save take the first tap while the keyboard is open. On a
  // window 800 high the sheet stops at 736 and the form scrolls inside it.
  return (
    <OverlayModal visible={shown || visible} onBack={close}>
      <Animated.View style={[styles.root, { opacity: windowOpacity }]} testID="note-sheet">
        <Pressable style={BACKDROP} onPress={close} testID="note-backdrop" {...CLOSES} />
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={sheetFrame.avoider} pointerEvents="box-none">
          <Animated.View
            style={[sheetFrame.sheet, styles.sheet, { maxHeight: height * 0.92, transform: [{ translateY: offset }] }]}
          >
            <View style={[sheetFrame.handle, styles.handle]} />
            <SheetHeader title="Take a Note" icon="bookmark-outline" onClose={close} style={styles.header} />

            <View style={styles.bookCard}>
              <BookCover uri={currentBook?.coverUrl} width={40} height={58} iconSize={20} style={styles.cover} />
              <View style={styles.bookText}>
                <Text variant="label">Note for</Text>
                <Text variant="heading" style={styles.bookTitle} numberOfLines={2}>
                  {currentBook ? currentBook.title : 'No active book'}
                </Text>
                {currentBook ? (
                  <Text variant="caption" numberOfLines={1}>
                    {currentBook.author}
                  </Text>
                ) : null}
              </View>
            </View>

            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
              <Text variant="label">Note</Text>
              <TextField
                value={text}
                onChangeText={(t) => {
                  setText(t);
                  // Editing any of the three fields clears the message from the last save attempt,
                  // since it may no longer apply.
                  setError(null);
                }}
                placeholder="What are you thinking about this passage?"
                placeholderTextColor={COLORS.mutedText}
                multiline
                style={[styles.field, styles.tall]}
                invalid={!!tooLong.text}
                testID="note-text"
              />
              {tooLong.text ? <FieldError text={tooLong.text} /> : null}
              <Text variant="label">Section / passage (optional)</Text>
              <TextField
                value={sectionText}
                onChangeText={(t) => {
                  setSectionText(t);
                  setError(null);
                }}
                placeholder="Quote the passage you're noting"
                placeholderTextColor={COLORS.mutedText}
                multiline
                style={[styles.field, styles.medium]}
                invalid={!!tooLong.sectionText}
                testID="note-section"
              />
              {tooLong.sectionText ? <FieldError text={tooLong.sectionText} /> : null}
              <Text variant="label">Page (optional)</Text>
              <TextField
                value={pageText}
                onChangeText={(t) => {
                  setPageText(t);
                  // Also unmarks this field. It is marked only when the message on show equals the
                  // page's own error, so a complaint about the note text appears below without
                  // blaming the page.
                  setError(null);
                }}
                keyboardType="number-pad"
                placeholder={notePagePlaceholder(currentBook)}
                placeholderTextColor={COLORS.mutedText}
                style={styles.field}
                invalid={error !== null && !!currentBook && error === notePageError(currentBook, pageText)}
                testID="note-page"
              />
              {error ? <FieldError text={error} /> : null}
              <Button icon="bookmark" label={saved ? 'Saved!' : 'Save Note'} onPress={save} style={styles.save} />
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </Animated.View>
    </OverlayModal>
  );
}

/**
 * The tall fields set `textAlignVertical` because Android otherwise centers text in a box higher
 * than its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  sheet: { paddingBottom: SPACING.lg },
  handle: { marginTop: 10, marginBottom: 6 },
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  bookCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  cover: { width: 40, height: 58, borderRadius: 6 },
  bookText: { flex: 1 },
  bookTitle: { marginTop: 2 },
  form: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm },
  field: { paddingVertical: 10, fontSize: FONT_SIZES.body },
  tall: { minHeight: 100, textAlignVertical: 'top' },
  medium: { minHeight: 64, textAlignVertical: 'top' },
  save: { marginTop: SPACING.sm },
});
