import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LottieView, type LottieHandle } from '../platform/lottie';
import { FIRE_ANIMATION, GREY_FIRE_ANIMATION } from '../ui/animations';
import { useShown } from '../ui/shown';

export interface StreakFlameProps {
  size?: number;
  hasLoggedToday: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn where a capture of the view can read it (the share card); elsewhere off the main thread. */
  capturable?: boolean;
  /** Holds the player back, an empty box in its place (a card still springing up from scale 0). */
  waiting?: boolean;
  /** A flame that stays on screen (the badge): a browser plays it by CSS, so it costs the page nothing per frame. */
  resting?: boolean;
}

/**
 * The flame flickers in its loop for as long as it can be seen, and holds still while its tab is
 * out of sight or the app is in the background. A browser plays the badge's flame by CSS and draws
 * the others in a worker, so the loop costs the main thread next to nothing.
 */
export function StreakFlame({
  size = 24,
  hasLoggedToday,
  style,
  capturable = false,
  waiting = false,
  resting = false,
}: StreakFlameProps) {
  const shown = useShown();
  const player = useRef<LottieHandle>(null);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown !== wasShown.current) {
      if (shown) player.current?.play();
      else player.current?.pause();
    }
    wasShown.current = shown;
  }, [shown]);
  const box = { width: size, height: size };
  return (
    <View style={[box, styles.box, style]} testID={hasLoggedToday ? 'streak-flame-lit' : 'streak-flame-grey'}>
      {/* A new key gives a new player, so the other flame starts from its beginning. */}
      {waiting ? null : (
        <LottieView
          key={hasLoggedToday ? 'lit' : 'grey'}
          ref={player}
          source={hasLoggedToday ? FIRE_ANIMATION : GREY_FIRE_ANIMATION}
          autoPlay={shown}
          loop
          style={box}
          drawOffMainThread={!capturable}
          drawnByCss={resting && !capturable}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
