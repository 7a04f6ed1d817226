/*
 * Plays a looping flame in a square box, coloured when reading has been logged today and grey when
 * not.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LottieView } from '../platform/lottie';
import { FIRE_ANIMATION, GREY_FIRE_ANIMATION } from '../ui/animations';

export interface StreakFlameProps {
  size?: number;
  hasLoggedToday: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last and can override the box, but the animation itself keeps the given
 * size, and the box clips what sticks out.
 */
export function StreakFlame({ size = 24, hasLoggedToday, style }: StreakFlameProps) {
  return (
    <View
      style={[{ width: size, height: size }, styles.box, style]}
      testID={hasLoggedToday ? 'streak-flame-lit' : 'streak-flame-grey'}
    >
      {/* A new key gives a new player, so the other flame starts from its beginning. */}
      <LottieView
        key={hasLoggedToday ? 'lit' : 'grey'}
        source={hasLoggedToday ? FIRE_ANIMATION : GREY_FIRE_ANIMATION}
        autoPlay
        loop
        style={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
