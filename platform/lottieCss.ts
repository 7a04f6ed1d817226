// An animation whose layers are still shapes moved only by their transforms (the flames) can be
// drawn as vector paths with CSS keyframes: the compositor plays it, sharp at any size, and the
// page's main thread does nothing per frame.

/** One layer: an SVG path (in the animation's own coordinates) turned and scaled about `origin`. */
export interface CssLottieLayer {
  path: string;
  fill: string;
  /** The layer's position in the animation's box, the point it turns and scales about. */
  origin: [number, number];
  /** CSS keyframes text, with the easing of each step. */
  keyframes: string;
}

export interface CssLottie {
  width: number;
  height: number;
  durationMs: number;
  /** Bottom first, as they are painted. */
  layers: CssLottieLayer[];
}

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  o?: { x: Vec | number; y: Vec | number };
  i?: { x: Vec | number; y: Vec | number };
}
interface Property {
  a: number;
  k: unknown;
}
interface Layer {
  ty: number;
  ip: number;
  op: number;
  st?: number;
  ks: Record<string, Property | undefined>;
  shapes?: Array<{ ty: string; it?: Array<Record<string, unknown>> }>;
}
interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
  assets?: unknown[];
}

const first = (v: Vec | number) => (typeof v === 'number' ? v : v[0]);
const round = (n: number) => Number(n.toFixed(3));

function isStill(property: Property | undefined, rest: number[]): boolean {
  if (!property) return true;
  if (property.a !== 0) return false;
  const k = typeof property.k === 'number' ? [property.k] : (property.k as number[]);
  return rest.every((value, i) => (k[i] ?? value) === value);
}

/** A closed or open path of vertices with their in and out tangents, as SVG path data. */
function pathData(shape: { i: Vec[]; o: Vec[]; v: Vec[]; c: boolean }): string {
  const { i, o, v, c } = shape;
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  let d = `M${p(v[0][0], v[0][1])}`;
  const last = c ? v.length : v.length - 1;
  for (let k = 0; k < last; k += 1) {
    const n = (k + 1) % v.length;
    d += `C${p(v[k][0] + o[k][0], v[k][1] + o[k][1])} ${p(v[n][0] + i[n][0], v[n][1] + i[n][1])} ${p(v[n][0], v[n][1])}`;
  }
  return c ? `${d}Z` : d;
}

/** A layer's one group: a still path and a flat fill, its own transform at rest. */
function layerShape(layer: Layer): { path: string; fill: string } | null {
  if (layer.shapes?.length !== 1 || layer.shapes[0].ty !== 'gr') return null;
  const items = layer.shapes[0].it ?? [];
  const path = items.find((item) => item.ty === 'sh') as { ks: Property } | undefined;
  const fill = items.find((item) => item.ty === 'fl') as { c: Property; o: Property } | undefined;
  const group = items.find((item) => item.ty === 'tr') as Record<string, Property> | undefined;
  if (items.length !== 3 || !path || !fill || !group || path.ks.a !== 0 || fill.c.a !== 0) return null;
  if (!isStill(fill.o, [100])) return null;
  const still = [
    isStill(group.p, [0, 0]),
    isStill(group.a, [0, 0]),
    isStill(group.s, [100, 100]),
    isStill(group.r, [0]),
    isStill(group.o, [100]),
  ];
  if (still.includes(false)) return null;
  const [r, g, b, a = 1] = fill.c.k as number[];
  const channel = (x: number) => Math.round(x * 255);
  return {
    path: pathData(path.ks.k as { i: Vec[]; o: Vec[]; v: Vec[]; c: boolean }),
    fill: `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${a})`,
  };
}

/** Keyframes of one property over the loop, as values per time (a still one as a single step). */
function steps(property: Property | undefined, rest: Vec): Keyframe[] | null {
  if (!property) return [{ t: 0, s: rest }];
  if (property.a === 0) return [{ t: 0, s: typeof property.k === 'number' ? [property.k] : (property.k as Vec) }];
  const list = property.k as Keyframe[];
  return Array.isArray(list) && list.every((k) => typeof k.t === 'number' && Array.isArray(k.s)) ? list : null;
}

function keyframesOf(rotation: Keyframe[], scale: Keyframe[], ip: number, op: number, cycles: number): string | null {
  // Both move on the same beats (or one holds still), so each step is one CSS keyframe.
  const beats = rotation.length > 1 ? rotation : scale;
  const other = beats === rotation ? scale : rotation;
  if (other.length > 1 && (other.length !== beats.length || other.some((k, n) => k.t !== beats[n].t))) return null;
  const at = (list: Keyframe[], n: number) => list[list.length > 1 ? n : 0];
  const loops = Array.from({ length: cycles }, (_, cycle) => cycle);
  return (
    loops
      .flatMap((cycle) => beats.map((beat, n) => ({ beat, n, cycle })))
      // A loop's end is the next one's start.
      .filter(({ beat, cycle }) => cycle === cycles - 1 || beat.t < op)
      .map(({ beat, n, cycle }) => {
        const turn = at(rotation, n).s[0];
        const [sx, sy] = at(scale, n).s;
        const percent = round(((cycle + (beat.t - ip) / (op - ip)) / cycles) * 100);
        const ease =
          beat.o && beat.i
            ? `animation-timing-function:cubic-bezier(${first(beat.o.x)},${first(beat.o.y)},${first(beat.i.x)},${first(beat.i.y)});`
            : '';
        return `${percent}%{transform:rotate(${round(turn)}deg) scale(${round(sx / 100)},${round(sy / 100)});${ease}}`;
      })
      .join('')
  );
}

/** One layer as CSS, or null when it is not a still shape turned and scaled about a still position. */
function cssLayer(layer: Layer, animation: Animation, cycles: number): CssLottieLayer | null {
  if (layer.ty !== 4 || layer.ip > animation.ip || layer.op < animation.op || (layer.st ?? 0) !== 0) return null;
  const { p, a, o, r, s, ...others } = layer.ks;
  if (Object.values(others).some(Boolean)) return null;
  if (p?.a !== 0 || !isStill(a, [0, 0, 0]) || !isStill(o, [100])) return null;
  const shape = layerShape(layer);
  const rotation = steps(r, [0]);
  const scale = steps(s, [100, 100]);
  if (!shape || !rotation || !scale) return null;
  const keyframes = keyframesOf(rotation, scale, animation.ip, animation.op, cycles);
  if (!keyframes) return null;
  const [x, y] = p.k as number[];
  return { ...shape, origin: [x, y], keyframes };
}

/**
 * The animation as CSS layers, `cycles` of its loop in one run of the keyframes, or null when it holds anything else than shape layers of one
 * still path and fill, moved by rotation and scale about a still position over the whole loop.
 */
export function cssLottie(source: object, cycles = 1): CssLottie | null {
  const animation = source as Animation;
  if (!Array.isArray(animation.layers) || !(animation.fr > 0) || !(animation.op > animation.ip)) return null;
  if (animation.assets?.length) return null;
  const layers = animation.layers.map((layer) => cssLayer(layer, animation, cycles));
  if (layers.some((layer) => !layer)) return null;
  return {
    width: animation.w,
    height: animation.h,
    durationMs: ((animation.op - animation.ip) / animation.fr) * 1000 * cycles,
    layers: (layers as CssLottieLayer[]).reverse(),
  };
}
