import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SPACING } from '../theme';
import { CardLayer } from './CardLayer';
import { Confetti } from './Confetti';
import { OverlayModal } from './OverlayModal';
import { FRAME_COLUMN, FRAME_MAX_WIDTH } from './frame';

export interface CelebrationCardProps {
  /** Backdrop tap and back button. Make it idempotent: the host's timer may call it too. */
  onDismiss: () => void;
  /** On the full-screen root. */
  testID?: string;
  /** On the tappable backdrop. */
  backdropTestID?: string;
  /** The dimmed backdrop's fade, 0 to 1; the host runs it. */
  backdropOpacity: Animated.Value;
  /** The backdrop's colour at full fade; the level-up card's dark by default. */
  backdropColor?: string;
  /** The card's entrance scale; the host runs it. */
  scale: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Confetti over the whole screen behind the card. */
  confetti?: boolean;
  /** A coloured strip along the card's top edge (a level's or category's colour). */
  barColor?: string;
  /** Replaces the plain white card (a certificate's cream and gold). */
  cardStyle?: StyleProp<ViewStyle>;
  /** Drawn over everything, card included (another celebration raised while this one is up). */
  aboveCard?: ReactNode;
  /** Another card lies above: this one is kept but not drawn (see CardLayer). */
  covered?: boolean;
  children: ReactNode;
}

/**
 * The full-screen frame of a celebration: confetti scaled to cover the screen, a dark backdrop
 * that dismisses on tap, and a centred card that springs in. The host owns the animations
 * and the dismissal timer; the card's content is its children.
 *
 *   <CelebrationCard onDismiss={dismiss} backdropOpacity={fade} scale={pop} barColor={color} testID="level-up-card">
 *     <Text>…</Text>
 *     <Button label="Let's Go! 🚀" color={color} onPress={dismiss} />
 *   </CelebrationCard>
 */
export function CelebrationCard({
  onDismiss,
  testID,
  backdropTestID,
  backdropOpacity,
  backdropColor = COLORS.celebrationOverlay,
  scale,
  confetti = true,
  barColor,
  cardStyle,
  aboveCard,
  covered = false,
  children,
}: CelebrationCardProps) {
  return (
    <OverlayModal onBack={onDismiss}>
      <CardLayer covered={covered} style={StyleSheet.absoluteFill} testID={testID}>
        {/* One player for the whole time the card is in front: new content does not restart it. */}
        {confetti && !covered ? <Confetti /> : null}
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: backdropOpacity }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID={backdropTestID} />
        </Animated.View>
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View style={[styles.card, cardStyle, { transform: [{ scale }] }]}>
            {barColor ? <View style={[styles.bar, { backgroundColor: barColor }]} /> : null}
            {children}
          </Animated.View>
        </View>
        {aboveCard}
      </CardLayer>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACING.lg },
  card: {
    ...FRAME_COLUMN,
    maxWidth: FRAME_MAX_WIDTH - 2 * SPACING.lg,
    backgroundColor: COLORS.white,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
  },
  bar: { alignSelf: 'stretch', height: 6, marginHorizontal: -SPACING.lg },
});
