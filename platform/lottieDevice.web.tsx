// Browser: the dotLottie player straight, since the toolkit's web wrapper cannot scale to cover.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

// The player's WASM is served with the app instead of from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/**
 * Kept outside the component so that renders share one array.
 */
const CENTRE: [number, number] = [0.5, 0.5];

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(function LottiePlayerDevice(
  { source, autoPlay, loop, speed, resizeMode = 'contain', style, onAnimationFinish },
  ref,
) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  // Holds the latest callback, so a parent passing a new function on each render does not make the
  // effect below detach and attach its listeners again.
  const onFinish = useRef(onAnimationFinish);
  onFinish.current = onAnimationFinish;

  useEffect(() => {
    // The player is null until DotLottieReact hands it over through `dotLottieRefCallback`;
    // setting it then runs this effect again.
    if (!player) return undefined;
    // The argument means "cancelled": false after playing to the end, true when stopped before it.
    const completed = () => onFinish.current?.(false);
    const stopped = () => onFinish.current?.(true);
    player.addEventListener('complete', completed);
    player.addEventListener('stop', stopped);
    return () => {
      player.removeEventListener('complete', completed);
      player.removeEventListener('stop', stopped);
    };
  }, [player]);

  // Rebuilt when the player arrives. Until then play() and reset() do nothing, and such calls are
  // not remembered.
  useImperativeHandle(
    ref,
    () => ({
      play: () => player?.play(),
      // Goes back to the first frame without calling stop(), whose event would report a cancelled
      // animation.
      reset: () => player?.setFrame(0),
    }),
    [player],
  );

  return (
    <DotLottieReact
      dotLottieRefCallback={setPlayer}
      data={source as Record<string, unknown>}
      autoplay={autoPlay}
      loop={loop}
      speed={speed}
      layout={{ fit: resizeMode, align: CENTRE }}
      style={StyleSheet.flatten(style) as CSSProperties}
    />
  );
});
