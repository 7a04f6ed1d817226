/*
 * Shows a full-screen certificate with the reader's name and the finished book, and reports its
 * closing to the owner. Visibility belongs to the owner: the button, the overlay's back handler
 * and the Android back hook all run one callback, and the card goes only once the owner clears the
 * flag. A card that is up but covered stays mounted and gives up the back button to whatever lies
 * above.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { useAndroidBack } from '../services/useAndroidBack';
import { Button } from '../ui/Button';
import { CardLayer } from '../ui/CardLayer';
import { FrameCorners } from '../ui/FrameCorners';
import { OverlayModal } from '../ui/OverlayModal';
import { useLatest } from '../ui/useLatest';
import { Text } from '../ui/Text';
import { useFrameWidth } from '../ui/frame';

export interface CelebrationModalProps {
  /**
   * Closing only calls onDismiss, so the owner must turn this false or the certificate stays up.
   */
  visible: boolean;
  onDismiss: () => void;
  userName: string;
  bookTitle: string;
  bookAuthor: string;
  /** Drawn over the certificate (the pages-up confetti). */
  aboveCard?: ReactNode;
  /** Another card lies above: kept, not drawn. */
  covered?: boolean;
}

/**
 * Both sentences are printed as one passage inside a single pair of quotation marks, joined by a
 * space.
 */
const CLOSING_QUOTE = 'A book is a dream that you hold in your hand.';
const CLOSING_LINE = 'You have just completed your first journey. Keep reading without rush, at your own calm pace.';

/** The first-book certificate; it closes only by its button or the back button. */
export function CelebrationModal({
  visible,
  onDismiss,
  userName,
  bookTitle,
  bookAuthor,
  aboveCard,
  covered = false,
}: CelebrationModalProps) {
  // The certificate's greatest width is this less 40, which matches the backdrop's padding of 20
  // on each side: a frame of 390 leaves at most 350.
  const width = useFrameWidth();
  const onDismissRef = useLatest(onDismiss);
  // Reads the handler from the ref at the moment of the press, so an owner that passes a new
  // function on each render doesn't give the back hook a new callback each time.
  const dismiss = useCallback(() => onDismissRef.current(), [onDismissRef]);
  // Must stay above the early return, because hooks have to run in the same order on each render.
  // While covered it is off, so one back press can't close this hidden card along with the one in
  // front.
  useAndroidBack(dismiss, visible && !covered);

  if (!visible) return null;
  // The order of the children is the order of drawing. The inner frame takes no touches, so it
  // can't swallow a press, and aboveCard comes after the certificate so that it is painted over
  // it. It sits inside the same layer, and so shares the covered state.
  return (
    <OverlayModal onBack={dismiss} animationType="fade">
      <CardLayer covered={covered} style={styles.backdrop} testID="first-book-certificate">
        <View style={[styles.certificate, { maxWidth: width - 40 }]}>
          <View pointerEvents="none" style={styles.innerFrame} />
          <FrameCorners inset={10} size={20} thickness={2} color={COLORS.gold} />
          <Ionicons name="rose" size={36} color={COLORS.gold} />
          <Text style={styles.kicker}>PEHLA KITAAB</Text>
          <Text style={styles.heading}>First Book Completion Certificate</Text>
          <View style={styles.divider} />
          <Text style={styles.italic}>This is to honor and celebrate</Text>
          <Text style={styles.name}>{userName}</Text>
          <Text variant="body" style={styles.plain}>
            for completing their very first book on Pagewrens:
          </Text>
          <Text style={styles.bookTitle}>{`"${bookTitle}"`}</Text>
          <Text variant="body" style={styles.plain}>{`by ${bookAuthor}`}</Text>
          <View style={styles.shortDivider} />
          <Text variant="caption" style={styles.closing}>{`"${CLOSING_QUOTE} ${CLOSING_LINE}"`}</Text>
          <Button label="Continue Reading" onPress={dismiss} style={styles.button} />
        </View>
        {aboveCard}
      </CardLayer>
    </OverlayModal>
  );
}

/**
 * The thin inner frame is laid out absolutely, 6 points in from the border, so it takes no room
 * from the centred column of text; the gold corners sit a little further in, at 10.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.deepOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  certificate: {
    width: '100%',
    backgroundColor: COLORS.background,
    borderWidth: 2,
    borderColor: COLORS.gold,
    borderRadius: 8,
    paddingVertical: SPACING.xl,
    paddingHorizontal: SPACING.lg,
    alignItems: 'center',
  },
  innerFrame: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderWidth: 1,
    borderColor: withAlpha(COLORS.gold, 0.4),
    borderRadius: 4,
  },
  kicker: {
    marginTop: SPACING.sm,
    letterSpacing: 3,
    fontWeight: '800',
    color: COLORS.gold,
    fontSize: FONT_SIZES.footnote,
  },
  heading: {
    textTransform: 'uppercase',
    fontSize: FONT_SIZES.caption,
    letterSpacing: 1.5,
    color: COLORS.mutedText,
    marginTop: SPACING.xs,
    textAlign: 'center',
  },
  divider: { width: '60%', height: 1, backgroundColor: COLORS.gold, marginVertical: SPACING.md },
  shortDivider: { width: 48, height: 1, backgroundColor: COLORS.gold, marginVertical: SPACING.md },
  italic: { fontStyle: 'italic', color: COLORS.mutedText, fontSize: FONT_SIZES.body },
  name: {
    fontFamily: FONTS.serif,
    fontSize: FONT_SIZES.display1,
    color: COLORS.text,
    marginVertical: SPACING.sm,
    textAlign: 'center',
  },
  plain: { textAlign: 'center', marginTop: SPACING.xs },
  bookTitle: {
    fontStyle: 'italic',
    color: COLORS.accent,
    fontSize: FONT_SIZES.title3,
    fontFamily: FONTS.serif,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  closing: { fontStyle: 'italic', textAlign: 'center', lineHeight: 19 },
  button: { marginTop: SPACING.lg },
});
