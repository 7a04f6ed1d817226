import { forwardRef, useEffect, useState } from 'react';
import { View } from 'react-native';
import { loadOnce } from './loadOnce';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';
import { logWarning } from './logger';

export type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

// The player is fetched with the first animation that shows; until it is here an empty view of
// the animation's style holds its place, so nothing moves when it starts.
let player: LottiePlayer | null = null;
const loadPlayer = loadOnce(async () => {
  player = (await import('./lottieDevice')).LottiePlayerDevice;
  return player;
});

export const LottieView = forwardRef<LottieHandle, LottieViewProps>(function LottieView(props, ref) {
  const [Player, setPlayer] = useState<LottiePlayer | null>(() => player);
  useEffect(() => {
    if (Player) return undefined;
    let alive = true;
    loadPlayer().then(
      (loaded) => {
        if (alive) setPlayer(() => loaded);
      },
      (error: unknown) => logWarning('could not load the animation player:', error),
    );
    return () => {
      alive = false;
    };
  }, [Player]);
  if (!Player) return <View style={props.style} pointerEvents="none" />;
  return <Player ref={ref} {...props} />;
});
