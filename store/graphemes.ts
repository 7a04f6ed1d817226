// Characters as the reader sees them: grapheme clusters (a letter with its accents, a flag, a
// family emoji), found by the platform's Intl.Segmenter where it has one. Where it has none, a
// fallback joins what most texts hold: combining accents, variation selectors, skin tones, emoji
// tags, keycaps, joined (ZWJ) emoji, flag pairs and CR LF; any other code point stands alone.

/** A cluster's [start, end) in UTF-16 units; answer false to stop the walk. */
export type ClusterVisitor = (start: number, end: number) => boolean | void;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ index: number; segment: string }>;
}

function platformSegmenter(): GraphemeSegmenter | null {
  const intl = (globalThis as { Intl?: { Segmenter?: new (locale?: string, options?: object) => unknown } }).Intl;
  if (typeof intl?.Segmenter !== 'function') return null;
  try {
    return new intl.Segmenter('en', { granularity: 'grapheme' }) as GraphemeSegmenter;
  } catch {
    return null;
  }
}

let segmenter: GraphemeSegmenter | null | undefined;

/** Tests turn the platform's segmenter off (null) to check the fallback; undefined finds it again. */
export function setSegmenterForTests(value: GraphemeSegmenter | null | undefined): void {
  segmenter = value;
}

// The segmenter's work grows faster than the text; windows of this many units keep it linear.
const WINDOW = 256;

function walkWithSegmenter(seg: GraphemeSegmenter, text: string, visit: ClusterVisitor): void {
  let pos = 0;
  while (pos < text.length) {
    // An ASCII character followed by another stands alone (CR LF excepted): no segmenter needed.
    const unit = text.charCodeAt(pos);
    if (unit < 0x80) {
      const next = pos + 1 < text.length ? text.charCodeAt(pos + 1) : 0;
      if (next < 0x80) {
        const end = unit === 0x0d && next === 0x0a ? pos + 2 : pos + 1;
        if (visit(pos, end) === false) return;
        pos = end;
        continue;
      }
    }
    let end = Math.min(text.length, pos + WINDOW);
    const last = end < text.length;
    // Never end a window inside a surrogate pair.
    if (last && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    const piece = pos === 0 && !last ? text : text.slice(pos, end);
    // A boundary is known once the code point after it is seen, so a window's last cluster may
    // go on past it: that one is segmented again with the next window.
    let prevStart = -1;
    let prevEnd = -1;
    for (const s of seg.segment(piece)) {
      if (prevStart >= 0 && visit(pos + prevStart, pos + prevEnd) === false) return;
      prevStart = s.index;
      prevEnd = s.index + s.segment.length;
    }
    if (prevStart < 0) return;
    if (!last || prevStart === 0) {
      // The text's end, or one cluster longer than a window (marks stacked without end).
      if (visit(pos + prevStart, pos + prevEnd) === false) return;
      pos += prevEnd;
    } else {
      pos += prevStart;
    }
  }
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

const ZWJ = 0x200d;

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/** Code points that belong to the cluster before them. */
function extendsCluster(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === 0x200c ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

/** The fallback's walk, linear and quick on any platform: for texts far too long to segment on every keystroke. */
export function forEachClusterQuickly(text: string, visit: ClusterVisitor): void {
  let i = 0;
  while (i < text.length) {
    const start = i;
    const first = text.codePointAt(i)!;
    i += first > 0xffff ? 2 : 1;
    if (first === 0x0d && text.charCodeAt(i) === 0x0a) {
      i += 1;
    } else if (isRegionalIndicator(first) && i < text.length && isRegionalIndicator(text.codePointAt(i)!)) {
      i += 2;
    }
    while (i < text.length) {
      const cp = text.codePointAt(i)!;
      if (extendsCluster(cp)) {
        i += cp > 0xffff ? 2 : 1;
      } else if (cp === ZWJ) {
        i += 1;
        // The joiner takes the code point after it into the cluster (a family, a profession).
        if (i < text.length) {
          const next = text.codePointAt(i)!;
          i += next > 0xffff ? 2 : 1;
        }
      } else {
        break;
      }
    }
    if (visit(start, i) === false) return;
  }
}

/** Calls `visit` for each cluster of the text in order, until it answers false. */
export function forEachCluster(text: string, visit: ClusterVisitor): void {
  if (segmenter === undefined) segmenter = platformSegmenter();
  if (segmenter) walkWithSegmenter(segmenter, text, visit);
  else forEachClusterQuickly(text, visit);
}
