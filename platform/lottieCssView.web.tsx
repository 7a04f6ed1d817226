// The CSS drawing of a transform-only animation (see lottieCss.ts) in a browser.
import { forwardRef, useImperativeHandle, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import type { CssLottie } from './lottieCss';
import type { LottieHandle, LottieViewProps } from './lottie.types';

// Each drawing's keyframes go into the document once, named by its place in this list.
const written = new Map<CssLottie['layers'][number], string>();
/**
 * The lookup goes by the layer object itself, so callers must pass the same drawing again to reuse
 * its keyframes; an equal layer built anew gets another style element. The name takes the map's
 * size before the layer is added: 0 for the first, 1 for the second. Entries are never removed, so
 * no number comes up twice.
 */
function keyframesName(layer: CssLottie['layers'][number]): string {
  let name = written.get(layer);
  if (!name) {
    name = `pagewren-lottie-${written.size}`;
    const sheet = document.createElement('style');
    sheet.textContent = `@keyframes ${name}{${layer.keyframes}}`;
    document.head.appendChild(sheet);
    written.set(layer, name);
  }
  return name;
}

const LAYER: CSSProperties = { position: 'absolute', inset: 0, willChange: 'transform' };

export const CssLottieView = forwardRef<LottieHandle, LottieViewProps & { drawing: CssLottie }>(function CssLottieView(
  { drawing, autoPlay, loop, speed = 1, resizeMode = 'contain', style, onAnimationFinish },
  ref,
) {
  // `autoPlay` counts only at mount; later changes to the prop neither start nor pause the
  // drawing.
  const [running, setRunning] = useState(Boolean(autoPlay));
  // A new key starts the layers' animations again from their first frame.
  const [round, setRound] = useState(0);
  // Reset leaves `running` alone, so a paused drawing returns to its first frame and waits there.
  // The handle can be built once because state setters keep their identity.
  useImperativeHandle(
    ref,
    () => ({
      play: () => setRunning(true),
      pause: () => setRunning(false),
      reset: () => setRound((n) => n + 1),
    }),
    [],
  );
  const names = drawing.layers.map(keyframesName);
  const { width, height } = drawing;
  // Position and overflow come after the caller's style so that it cannot replace them: the
  // absolutely placed layers measure themselves against this box, and what `cover` pushes outside
  // is cut off.
  const box = {
    ...(StyleSheet.flatten(style) as CSSProperties),
    position: 'relative',
    overflow: 'hidden',
  } as CSSProperties;
  const fit = resizeMode === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
  // All layers share one duration, so the first alone reports the end and the callback runs once,
  // not once per layer. With `loop` the run is endless and no end is reported. Speed divides the
  // time: 2000 ms at speed 2 plays in 1000 ms.
  return (
    <div style={box}>
      {drawing.layers.map((layer, n) => (
        <div
          key={`${round}-${n}`}
          onAnimationEnd={n === 0 ? () => onAnimationFinish?.(false) : undefined}
          style={{
            ...LAYER,
            transformOrigin: `${(layer.origin[0] / width) * 100}% ${(layer.origin[1] / height) * 100}%`,
            animationName: names[n],
            animationDuration: `${drawing.durationMs / speed}ms`,
            animationIterationCount: loop ? 'infinite' : 1,
            animationFillMode: 'both',
            animationPlayState: running ? 'running' : 'paused',
          }}
        >
          <svg viewBox={`0 0 ${width} ${height}`} width="100%" height="100%" preserveAspectRatio={fit} aria-hidden>
            <path d={layer.path} fill={layer.fill} transform={`translate(${layer.origin[0]} ${layer.origin[1]})`} />
          </svg>
        </div>
      ))}
    </div>
  );
});
