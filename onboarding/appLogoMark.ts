/*
 * Holds the mark as plain data, a list of paths and circles, and turns that same list into SVG
 * text. Colours come from the theme, so the text follows it. Parts are drawn in array order, later
 * ones over earlier ones: the spine stroke covers the seam between the two pages, and the circle
 * lies on the bird.
 */
import { COLORS } from '../theme';

// The app's mark: an open book with a small bird perched on its spine, on a 64×64 grid.
export const LOGO_VIEW_BOX = '0 0 64 64';

export type LogoPart =
  | { kind: 'path'; d: string; fill?: string; opacity?: number; stroke?: string; strokeWidth?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string };

export const LOGO_PARTS: readonly LogoPart[] = [
  { kind: 'path', d: 'M8 20c8-3 16-3 24 2v30c-8-5-16-5-24-2z', fill: COLORS.accent, opacity: 0.85 },
  { kind: 'path', d: 'M56 20c-8-3-16-3-24 2v30c8-5 16-5 24-2z', fill: COLORS.accent },
  { kind: 'path', d: 'M32 22v30', stroke: COLORS.white, strokeWidth: 1.5 },
  { kind: 'path', d: 'M27 14c2-4 7-5 10-2l5-1-3 3c0 4-3 7-7 7h-4l-4 2 1-4c-1-2 0-4 2-5z', fill: COLORS.gold },
  { kind: 'circle', cx: 35, cy: 13, r: 1, fill: COLORS.text },
];

/**
 * Fields that are undefined are left out, while 0 stays. Ampersands, angle brackets and double
 * quotes become numeric character references, so a value cannot end its attribute early.
 */
const attributes = (fields: Record<string, string | number | undefined>) =>
  Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${String(value).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)}"`)
    .join('');

/** The mark as the text of an SVG document. */
export function logoSvgText(): string {
  // A path without a fill gets an explicit none, since SVG would otherwise fill it with black.
  const parts = LOGO_PARTS.map((part) =>
    part.kind === 'circle'
      ? `<circle${attributes({ cx: part.cx, cy: part.cy, r: part.r, fill: part.fill })}/>`
      : `<path${attributes({
          d: part.d,
          fill: part.fill ?? 'none',
          opacity: part.opacity,
          stroke: part.stroke,
          'stroke-width': part.strokeWidth,
        })}/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${LOGO_VIEW_BOX}">${parts}</svg>`;
}
