// CSS animations for the web (see CSS_ANIMATIONS): the browser plays them without React. Each
// style is made once per set of values, since keyframes can only come from StyleSheet.create.
// An entrance ends where the view rests, so it holds only its first frame (during a delay) and
// lets go when it ends: an animation that went on filling would cost at every later style pass.
const ENTRANCE_FILL = 'backwards';
import { StyleSheet, type ViewStyle } from 'react-native';

/** Easing.inOut(Easing.quad) as a CSS timing function. */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

const made = new Map<string, ViewStyle>();

function once(key: string, style: () => Record<string, unknown>): ViewStyle {
  let found = made.get(key);
  if (!found) {
    found = StyleSheet.create({ style: withCssTransforms(style()) as ViewStyle }).style;
    made.set(key, found);
  }
  return found;
}

type Transform = Record<string, number | string>;

/** A transform list as CSS: numbers of translations are points, of rotations degrees. */
export function cssTransform(list: readonly Transform[]): string {
  return list
    .map((step) => {
      const [name, value] = Object.entries(step)[0];
      const unit =
        typeof value !== 'number' ? '' : name.startsWith('translate') ? 'px' : name.startsWith('rotate') ? 'deg' : '';
      return `${name}(${value}${unit})`;
    })
    .join(' ');
}

// The style sheet writes a transform list inside keyframes as it stands ("[object Object]", which
// the browser drops, so nothing moved): keyframes get theirs as CSS text.
function withCssTransforms(style: Record<string, unknown>): Record<string, unknown> {
  const keyframes = style.animationKeyframes as Array<Record<string, Record<string, unknown>>> | undefined;
  if (!keyframes) return style;
  const frames = keyframes.map((steps) =>
    Object.fromEntries(
      Object.entries(steps).map(([at, frame]) => [
        at,
        Array.isArray(frame.transform) ? { ...frame, transform: cssTransform(frame.transform as Transform[]) } : frame,
      ]),
    ),
  );
  return { ...style, animationKeyframes: frames };
}

/**
 * Cycles of an endless loop in one iteration of its CSS animation: the page listens for animation
 * events (React does), so the browser's main thread wakes near every iteration's end to send one.
 */
export const LOOP_CYCLES = 10;

/** Up to `scale` (and `lift` points up) over `halfMs` and back, eased both ways; `cycles` times or for ever. */
export function pulseStyle(scale: number, lift: number, halfMs: number, cycles?: number): ViewStyle {
  return once(`pulse|${scale}|${lift}|${halfMs}|${cycles ?? 'infinite'}`, () => {
    const rest = { transform: [{ translateY: 0 }, { scale: 1 }] };
    const top = { transform: [{ translateY: -lift }, { scale }] };
    // A pulse for ever holds LOOP_CYCLES cycles per iteration (the easing goes from step to step).
    const perIteration = cycles === undefined ? LOOP_CYCLES : 1;
    const frames: Record<string, object> = {};
    for (let n = 0; n <= perIteration * 2; n += 1) {
      frames[`${Number(((n / (perIteration * 2)) * 100).toFixed(3))}%`] = n % 2 ? top : rest;
    }
    return {
      animationKeyframes: [frames],
      animationDuration: `${halfMs * 2 * perIteration}ms`,
      animationTimingFunction: EASE_IN_OUT_QUAD,
      animationIterationCount: cycles ?? 'infinite',
    };
  });
}

/** Opacity from 0 to 1 over `ms`, as Animated.timing's default easing does. */
export function fadeInStyle(ms: number): ViewStyle {
  return once(`fade|${ms}`, () => ({
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: ENTRANCE_FILL,
  }));
}

/**
 * The scale from `from` to 1 along Animated.spring's path for this tension and friction, sampled
 * every 1/60 s into keyframes.
 */
export function springScaleStyle(from: number, tension: number, friction: number): ViewStyle {
  return springStyle(`scale|${from}`, tension, friction, (s) => ({
    transform: [{ scale: from + (1 - from) * s }],
  }));
}

/**
 * A spring of a value from 0 to 1 (Animated.spring's path for this tension and friction), drawn by
 * `frameOf` at its two ends: the path is the timing function (CSS `linear()`), so the browser has
 * two keyframes to resolve per view, not one for every frame. `key` names the drawing; the first
 * frame holds during a delay.
 */
export function springStyle(
  key: string,
  tension: number,
  friction: number,
  frameOf: (value: number) => Record<string, unknown>,
): ViewStyle {
  return once(`spring|${key}|${tension}|${friction}`, () => {
    const { easing, ms } = springEasing(tension, friction);
    return {
      animationKeyframes: [{ '0%': frameOf(0), '100%': frameOf(1) }],
      animationDuration: `${ms}ms`,
      animationTimingFunction: easing,
      animationFillMode: ENTRANCE_FILL,
    };
  });
}

/**
 * From the first frame to the last over `ms`, eased in and out (Animated.timing's default); an
 * entrance lets go at its end, an exit (`holdsEnd`) keeps its last frame until its view goes.
 */
export function timingStyle(
  key: string,
  ms: number,
  first: Record<string, unknown>,
  last: Record<string, unknown>,
  holdsEnd = false,
): ViewStyle {
  return once(`timing|${key}|${ms}|${holdsEnd}`, () => ({
    animationKeyframes: [{ '0%': first, '100%': last }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: holdsEnd ? 'both' : ENTRANCE_FILL,
  }));
}

/**
 * A view that fades in while it springs up from `from` points below its place (the fade follows
 * the spring, reaching full opacity as the view first reaches its place).
 */
export function riseInStyle(from: number, tension: number, friction: number): ViewStyle {
  return springStyle(`rise|${from}`, tension, friction, (up) => ({
    opacity: up,
    transform: [{ translateY: from * (1 - up) }],
  }));
}

/** A delay before an animation of the styles above starts (it shows its first frame meanwhile). */
export function delayStyle(ms: number): ViewStyle {
  let style = delays.get(ms);
  if (!style) {
    style = { animationDelay: `${ms}ms` } as unknown as ViewStyle;
    delays.set(ms, style);
  }
  return style;
}
const delays = new Map<number, ViewStyle>();

/** The values a spring passes through at 60 frames a second until it rests (as Animated's does). */
export function springPath(from: number, to: number, tension: number, friction: number): number[] {
  // Animated's conversion of the two to a stiffness and a damping, for a mass of 1.
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const frame = 1000 / 60;
  const path = [from];
  let x = from;
  let v = 0;
  let next = frame;
  for (let ms = 1; ms <= 5000; ms += 1) {
    v += (-stiffness * (x - to) - damping * v) / 1000;
    x += v / 1000;
    if (ms < next) continue;
    next += frame;
    if (Math.abs(x - to) < 0.001 && Math.abs(v) < 0.001) break;
    path.push(x);
  }
  path.push(to);
  return path;
}

/** A CSS easing that follows Animated.spring's path from 0 to 1, and how long it takes. */
export function springEasing(tension: number, friction: number): { easing: string; ms: number } {
  const path = springPath(0, 1, tension, friction);
  return {
    easing: `linear(${path.map((x) => Number(x.toFixed(4))).join(', ')})`,
    ms: Math.round(((path.length - 1) * 1000) / 60),
  };
}

/** Changes of `property` move along Animated.spring's path for this tension and friction. */
export function springTransition(property: string, tension: number, friction: number): ViewStyle {
  const { easing, ms } = springEasing(tension, friction);
  return {
    transitionProperty: property,
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: easing,
  } as unknown as ViewStyle;
}

/**
 * A press: the scale goes down to `down` over `downMs`, easing out, then springs back to 1 (one
 * keyframe every 1/60 s).
 */
export function popStyle(down: number, downMs: number, tension: number, friction: number): ViewStyle {
  return once(`pop|${down}|${downMs}|${tension}|${friction}`, () => {
    const frame = 1000 / 60;
    const press: number[] = [];
    for (let t = 0; t < downMs; t += frame) press.push(1 - (1 - down) * (1 - (1 - t / downMs) ** 2));
    const samples = [...press, ...springPath(down, 1, tension, friction)];
    const last = samples.length - 1;
    const frames: Record<string, object> = {};
    samples.forEach((value, i) => {
      frames[`${((i / last) * 100).toFixed(2)}%`] = { transform: [{ scale: Number(value.toFixed(4)) }] };
    });
    return {
      animationKeyframes: [frames],
      animationDuration: `${Math.round(last * frame)}ms`,
      animationTimingFunction: 'linear',
    };
  });
}
