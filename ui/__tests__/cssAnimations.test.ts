/*
 * Pins down the CSS that the animation helpers produce: transforms as text, and the timing of
 * endless and counted pulses. The checks read the style objects directly, so no component is
 * rendered.
 */
import { cssTransform, LOOP_CYCLES, popStyle, pulseStyle, springScaleStyle } from '../cssAnimations';

type Frames = Record<string, { transform?: unknown }>;
const keyframesOf = (style: object) => (style as { animationKeyframes: Frames[] }).animationKeyframes[0];

describe('CSS keyframes', () => {
  it('write their transforms as CSS text, which the browser reads', () => {
    const pulse = keyframesOf(pulseStyle(1.18, 4, 850, 2));
    expect(pulse['0%'].transform).toBe('translateY(0px) scale(1)');
    expect(pulse['50%'].transform).toBe('translateY(-4px) scale(1.18)');
    // For these two only the type of each frame's transform is checked, not its value.
    for (const style of [springScaleStyle(0.5, 50, 7), popStyle(0.9, 100, 300, 10)]) {
      for (const frame of Object.values(keyframesOf(style))) expect(typeof frame.transform).toBe('string');
    }
  });

  // Bare numbers gain px or deg, scale stays without a unit, strings pass unchanged, and the order
  // of the list is kept.
  it.each<[Array<Record<string, number | string>>, string]>([
    [[{ translateX: 3 }, { rotate: 12 }, { scale: 0.5 }], 'translateX(3px) rotate(12deg) scale(0.5)'],
    [[{ rotate: '45deg' }, { translateY: '10%' }], 'rotate(45deg) translateY(10%)'],
  ])('turns %j into %s', (list, css) => {
    expect(cssTransform(list)).toBe(css);
  });

  it('a pulse for ever holds many cycles per run, a counted one a cycle per run', () => {
    const endless = pulseStyle(1.18, 0, 850) as unknown as Record<string, unknown>;
    // One cycle is 850 ms up and 850 ms down, 1700 in all.
    expect(endless.animationDuration).toBe(`${1700 * LOOP_CYCLES}ms`);
    expect(endless.animationIterationCount).toBe('infinite');
    const steps = Object.keys(keyframesOf(endless));
    // Two steps a cycle plus the closing one; a single cycle gives the three steps seen below.
    expect(steps).toHaveLength(LOOP_CYCLES * 2 + 1);
    // Taken by position, as the percentage of the first top depends on `LOOP_CYCLES`.
    expect(keyframesOf(endless)[steps[1]].transform).toBe('translateY(0px) scale(1.18)');
    const counted = pulseStyle(1.18, 0, 850, 3) as unknown as Record<string, unknown>;
    expect(counted).toMatchObject({ animationDuration: '1700ms', animationIterationCount: 3 });
    expect(Object.keys(keyframesOf(counted))).toEqual(['0%', '50%', '100%']);
  });
});
