// Browser: the dotLottie player straight, since the toolkit's web wrapper cannot scale to cover.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import {
  DotLottieReact,
  DotLottieWorkerReact,
  setWasmUrl,
  type DotLottie,
  type DotLottieWorker,
} from '@lottiefiles/dotlottie-react';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

// The player's WASM is served with the app instead of from a CDN; a whole address, since the
// worker that draws off the main thread resolves it from a blob.
setWasmUrl(new URL('/dotlottie-player.wasm', globalThis.location?.href ?? 'http://localhost/').href);

const CENTRE: [number, number] = [0.5, 0.5];

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(function LottiePlayerDevice(
  { source, autoPlay, loop, speed, resizeMode = 'contain', style, onAnimationFinish, drawOffMainThread },
  ref,
) {
  const [player, setPlayer] = useState<DotLottie | DotLottieWorker | null>(null);
  const onFinish = useRef(onAnimationFinish);
  onFinish.current = onAnimationFinish;

  useEffect(() => {
    if (!player) return undefined;
    const completed = () => onFinish.current?.(false);
    const stopped = () => onFinish.current?.(true);
    player.addEventListener('complete', completed);
    player.addEventListener('stop', stopped);
    return () => {
      player.removeEventListener('complete', completed);
      player.removeEventListener('stop', stopped);
    };
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => player?.play(),
      reset: () => player?.setFrame(0),
    }),
    [player],
  );

  const Player = drawOffMainThread ? DotLottieWorkerReact : DotLottieReact;
  return (
    <Player
      dotLottieRefCallback={setPlayer}
      data={source as Record<string, unknown>}
      autoplay={autoPlay}
      loop={loop}
      speed={speed}
      layout={{ fit: resizeMode, align: CENTRE }}
      // The animations' own frame rate: drawing between their frames costs every frame and shows nothing new.
      useFrameInterpolation={false}
      style={StyleSheet.flatten(style) as CSSProperties}
    />
  );
});
