import { StyleSheet, View } from 'react-native';
import { LottieView } from '../platform/lottie';
import { CELEBRATION_ANIMATION } from './animations';

/**
 * The celebration confetti, once, over the whole of its parent (scaled to cover it, never
 * letterboxed); it takes no touches. Place it last to draw it above its siblings.
 *
 *   {celebrating ? <Confetti testID="pages-up-overlay" /> : null}
 */
export function Confetti({ testID }: { testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <LottieView
        source={CELEBRATION_ANIMATION}
        autoPlay
        loop={false}
        resizeMode="cover"
        style={styles.fill}
        drawOffMainThread
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
