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
import { nextTask } from './slices';
import { CssLottieView } from './lottieCssView.web';
import { cssLottie, type CssLottie } from './lottieCss';

// The player's WASM is served with the app instead of from a CDN; a whole address, since the
// worker that draws off the main thread resolves it from a blob.
setWasmUrl(new URL('/dotlottie-player.wasm', globalThis.location?.href ?? 'http://localhost/').href);

/**
 * Kept outside the component so that renders share one array.
 */
const CENTRE: [number, number] = [0.5, 0.5];

// One CSS drawing per animation, so its keyframes are written into the page once. A loop holds
// LOOP_CYCLES of its cycles per run of its keyframes: the page listens for animation events (React
// does), so the browser's main thread wakes near the end of every run to send one.
const LOOP_CYCLES = 10;
const drawings = { once: new WeakMap<object, CssLottie | null>(), loop: new WeakMap<object, CssLottie | null>() };
function cssDrawing(source: object, loop: boolean): CssLottie | null {
  const made = loop ? drawings.loop : drawings.once;
  if (!made.has(source)) made.set(source, cssLottie(source, loop ? LOOP_CYCLES : 1));
  return made.get(source) ?? null;
}

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(
  function LottiePlayerDevice(props, ref) {
    const drawing = props.drawnByCss ? cssDrawing(props.source, Boolean(props.loop)) : null;
    if (drawing) return <CssLottieView ref={ref} {...props} drawing={drawing} />;
    return <CanvasPlayer ref={ref} {...props} />;
  },
);

const CanvasPlayer: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(function CanvasPlayer(
  { source, autoPlay, loop, speed, resizeMode = 'contain', style, onAnimationFinish, drawOffMainThread },
  ref,
) {
  const [player, setPlayer] = useState<DotLottie | DotLottieWorker | null>(null);
  const onFinish = useRef(onAnimationFinish);
  onFinish.current = onAnimationFinish;

  // The player starts after the first paint of its view: made in the same commit, it would add
  // its set-up (and a forced layout to size its canvas) to the task that shows the screen.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void nextTask().then(() => {
        if (live) setStarted(true);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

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
      pause: () => player?.pause(),
      reset: () => player?.setFrame(0),
    }),
    [player],
  );

  const box = StyleSheet.flatten(style) as CSSProperties;
  if (!started) return <div style={box} />;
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
      style={box}
    />
  );
});
