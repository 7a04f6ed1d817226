/*
 * Lets the reader enter the page reached in a book, previews the pages added as fanned paper, and
 * saves with a closing flight of the card. The typed text is the source: the entered page, the
 * pages added, the layers and the shadow are worked out from it at each render. useProgressSheet
 * holds the text, the error, the animated values and the flight state. A save checks the text,
 * pins the book as it stood, hands the page to the parent and then starts the flight.
 */
import { useCallback } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { useAndroidBack } from '../services/useAndroidBack';
import type { Book } from '../store/types';
import {
  pagesAddedFor,
  pagesAddedHint,
  paperLayers,
  paperShadowOpacity,
  parseEnteredPage,
  percentRead,
  progressPageError,
  quickStepPage,
} from './homeRules';
import { OverlayModal } from '../ui/OverlayModal';
import { SheetHeader } from '../ui/SheetHeader';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { Button, MIN_TAP_SIZE } from '../ui/Button';
import { FieldError } from '../ui/FieldError';
import { useLatest } from '../ui/useLatest';
import { countNoun } from '../store/countText';
import { PaperLayers } from './PaperLayers';
import { useProgressSheet } from './useProgressSheet';

/**
 * The parent owns visibility and the book. onUpdate receives the page reached, not the number of
 * pages added.
 */
export interface UpdateProgressModalProps {
  visible: boolean;
  onClose: () => void;
  book: Book | null | undefined;
  onUpdate: (bookId: string, page: number) => void;
}

/**
 * Page steps offered as buttons. Each number is also its button's key, so keep them distinct.
 */
const STEPS = [2, 5, 10] as const;

export function UpdateProgressModal({ visible, onClose, book, onUpdate }: UpdateProgressModalProps) {
  // Refs to the latest callbacks, so a close or a save that comes later calls the parent's current
  // function and not one from an older render.
  const onCloseRef = useLatest(onClose);
  const onUpdateRef = useLatest(onUpdate);
  // Without a book the sheet doesn't count as open, even when visible is true, and the back hook
  // stays off.
  const open = visible && !!book;
  const { pageText, setPageText, error, setError, fade, drop, tilt, input, saving, flying, setFlying, fly } =
    useProgressSheet(open, onCloseRef);

  const close = useCallback(() => onCloseRef.current(), [onCloseRef]);
  useAndroidBack(close, open);

  // During the flight the pinned book wins over the prop, so the card keeps its content even if
  // the parent changes or clears the book.
  const shown = flying ?? book;
  if (!shown) return null;

  // May be null, which save checks for before it uses the number.
  const entered = parseEnteredPage(pageText);
  // Drives the paper, the shadow and the hint together, so the three follow each keystroke in
  // step.
  const added = pagesAddedFor(entered, shown.pagesRead);
  const layers = paperLayers(added);
  const shadowOpacity = paperShadowOpacity(added);
  // Taken from the saved page and not the typed one, so the "Current" line holds still while the
  // reader types.
  const percent = percentRead(shown.pagesRead, shown.totalPages);

  // An error describes the text it was raised for, so any edit clears it until the next save.
  const onChangeText = (text: string) => {
    setPageText(text);
    setError(null);
  };

  // Shared by the button and the keyboard's submit key.
  const save = () => {
    Keyboard.dismiss();
    // A ref, not state, so a second press is turned away at once, before a new render could
    // disable anything.
    if (saving.current) return;
    const problem = progressPageError(pageText, shown);
    // Both tests are needed: the first gives the message to show, and the second makes sure that
    // onUpdate gets a number and never null.
    if (problem !== null || entered === null) {
      setError(problem);
      return;
    }
    // Set only after the checks pass, so a refused entry can be corrected and saved again.
    saving.current = true;
    // The store (and the device's copy of the change) takes the page now; the flight only follows,
    // so a reload or a closed page during it loses nothing.
    setFlying(shown);
    // The book is pinned just before this call because the update may change the book prop. Going
    // from page 40 to 45, the pages added are still worked out from 45 and 40; with the updated
    // book it would be 45 and 45, and the paper would vanish as the flight begins.
    onUpdateRef.current(shown.bookId, entered);
    fly();
  };

  // Maps the tilt onto degrees in a straight line: 0.5 gives 6 degrees.
  const rotate = tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '12deg'] });

  // The backdrop lies beneath the frame, which is box-none: the frame itself takes no touches but
  // its children do, so a tap beside the card closes the sheet and a tap on the card doesn't.
  return (
    <OverlayModal visible={visible} onBack={close}>
      <View style={styles.root} testID="update-progress-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="update-progress-backdrop"
        />
        <Animated.View
          style={[styles.frame, { opacity: fade, transform: [{ translateY: drop }, { rotate }] }]}
          pointerEvents="box-none"
        >
          <PaperLayers layers={layers} />
          <View style={[styles.card, { shadowOpacity }]} testID="update-progress-card">
            <SheetHeader title="Update Progress" onClose={close} />

            <View style={styles.bookBox}>
              <Text variant="heading" numberOfLines={1}>{`"${shown.title}"`}</Text>
              <Text style={styles.muted}>{`by ${shown.author}`}</Text>
              <Text variant="body" style={styles.current}>
                {'Current: '}
                <Text style={styles.currentNumber}>{shown.pagesRead}</Text>
                {` / ${shown.totalPages} p (${percent}%)`}
              </Text>
            </View>

            <Text style={styles.label}>Which page are you on now?</Text>
            <View style={styles.steps}>
              {STEPS.map((step) => (
                <Pressable
                  key={step}
                  style={styles.step}
                  accessibilityRole="button"
                  onPress={() => {
                    // Steps count from the book's saved page and not from the typed text, so +5
                    // followed by +2 gives the +2 page, not +7.
                    setPageText(String(quickStepPage(shown, step)));
                    setError(null);
                  }}
                >
                  <Text style={styles.stepText}>{`+${step} p`}</Text>
                </Pressable>
              ))}
            </View>

            <View style={styles.fieldRow}>
              <TextField
                ref={input}
                value={pageText}
                onChangeText={onChangeText}
                keyboardType="number-pad"
                placeholder={String(shown.pagesRead)}
                placeholderTextColor={COLORS.mutedText}
                style={styles.field}
                testID="page-input"
                accessibilityLabel="Page reached"
                onSubmitEditing={save}
              />
              <Text
                style={[styles.muted, styles.ofPages]}
                numberOfLines={1}
              >{`of ${countNoun(shown.totalPages, 'page')}`}</Text>
            </View>

            {added > 0 ? <Text style={styles.hint}>{pagesAddedHint(added)}</Text> : null}
            {error ? <FieldError text={error} /> : null}

            <View style={styles.buttons}>
              <Button variant="neutral" label="Cancel" onPress={close} style={styles.button} />
              <Button label="Save Progress" onPress={save} style={styles.button} />
            </View>
          </View>
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/**
 * The card's shadow opacity is left out here because it changes with the pages added and is set
 * inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: COLORS.overlay },
  frame: { width: '90%', maxWidth: 360 },
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 20,
    padding: SPACING.lg,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 16,
    elevation: 6,
  },
  bookBox: {
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderRadius: 14,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  muted: { fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  current: { marginTop: SPACING.xs },
  currentNumber: { color: COLORS.accent, fontWeight: '700' },
  label: { marginTop: SPACING.md, fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  steps: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  step: {
    flex: 1,
    minHeight: MIN_TAP_SIZE,
    borderRadius: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  stepText: { color: COLORS.accent, fontWeight: '700' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  // minWidth 0: a browser's text field will not shrink below its own width otherwise.
  field: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: FONT_SIZES.title3 },
  // The page count stays on one line beside the field.
  ofPages: { flexShrink: 0 },
  hint: { marginTop: SPACING.sm, color: COLORS.accent, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.lg },
  button: { flex: 1 },
});
