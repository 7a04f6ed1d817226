/*
 * Pins the rgba() text made from hex tokens, the pass-through of other text, and the order of the
 * type scale.
 */
import { COLORS, FONT_SIZES, withAlpha } from '..';

describe('withAlpha', () => {
  // Alpha is clamped, then rounded to thousandths: 0.0941176 gives 94 / 1000, so 0.094.
  it.each([
    ['#4A7C59', 0.1, 'rgba(74, 124, 89, 0.1)'],
    ['#4a7c59', 0.35, 'rgba(74, 124, 89, 0.35)'],
    ['#FFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#000000', 1.7, 'rgba(0, 0, 0, 1)'],
    ['#000000', -1, 'rgba(0, 0, 0, 0)'],
    ['#F97316', 0.0941176, 'rgba(249, 115, 22, 0.094)'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  it.each([COLORS.overlay, 'red', '#12345', '', 'rgba(1, 2, 3, 0.5)'])('leaves %j as it is', (color) => {
    expect(withAlpha(color, 0.5)).toBe(color);
  });
});

it('keeps the type scale to 19 distinct steps, ascending', () => {
  const steps = Object.values(FONT_SIZES);
  expect(new Set(steps).size).toBe(steps.length);
  expect(steps.length).toBeLessThanOrEqual(19);
  // Sorting a copy keeps `steps` in declaration order, so a new size must be declared between its
  // neighbours.
  expect([...steps].sort((a, b) => a - b)).toEqual(steps);
});
