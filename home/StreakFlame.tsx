import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LottieView, type LottieHandle } from '../platform/lottie';
import { FIRE_ANIMATION, GREY_FIRE_ANIMATION } from '../ui/animations';
import { useShown } from '../ui/shown';

export interface StreakFlameProps {
  size?: number;
  hasLoggedToday: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The flame plays its loop once each time it comes into view (and when it lights up), then holds
 * still: a flame that flickers on for ever is work at every frame that tells the reader nothing new.
 */
export function StreakFlame({ size = 24, hasLoggedToday, style }: StreakFlameProps) {
  const shown = useShown();
  const player = useRef<LottieHandle>(null);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) {
      player.current?.reset();
      player.current?.play();
    }
    wasShown.current = shown;
  }, [shown]);
  return (
    <View
      style={[{ width: size, height: size }, styles.box, style]}
      testID={hasLoggedToday ? 'streak-flame-lit' : 'streak-flame-grey'}
    >
      {/* A new key gives a new player, so the other flame starts from its beginning. */}
      <LottieView
        key={hasLoggedToday ? 'lit' : 'grey'}
        ref={player}
        source={hasLoggedToday ? FIRE_ANIMATION : GREY_FIRE_ANIMATION}
        autoPlay={shown}
        loop={false}
        style={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
