/*
 * Checks the conversion of a Lottie animation into CSS layers, using the flame: its fills, paths,
 * origins and keyframe steps, and several cycles in one run. It then alters a single layer in
 * different ways and expects null each time, which leaves the animation to the regular player.
 */
import { FIRE_ANIMATION } from '../../ui/animations';
import { cssLottie } from '../lottieCss';

type Animation = { layers: Array<Record<string, unknown>> };
/**
 * Takes the percentage of each keyframe step out of the CSS text, in the order written.
 */
const percents = (keyframes: string) => [...keyframes.matchAll(/([\d.]+)%\{/g)].map((m) => Number(m[1]));

describe('an animation drawn as CSS layers', () => {
  it('draws the flame as its three paths, bottom first, turned and scaled about their places', () => {
    const drawing = cssLottie(FIRE_ANIMATION);
    expect(drawing).toMatchObject({ width: 200, height: 200, durationMs: 2000 });
    // Lottie lists its topmost layer first, whereas later CSS elements cover earlier ones, so the
    // order is turned round.
    expect(drawing?.layers.map((l) => l.fill)).toEqual([
      'rgba(249, 115, 22, 1)',
      'rgba(251, 146, 60, 1)',
      'rgba(253, 224, 71, 1)',
    ]);
    const outer = drawing!.layers[0];
    expect(outer.origin).toEqual([100, 118]);
    expect(outer.path).toBe(
      'M0 -84C-7.8 -121.8 52 -15.4 52 21C52 52.2 31.2 67.2 0 67.2C-31.2 67.2 -52 52.2 -52 21C-52 -15.4 7.8 -121.8 0 -84Z',
    );
    expect(percents(outer.keyframes)).toEqual([0, 25, 50, 75, 100]);
    expect(outer.keyframes).toContain(
      '25%{transform:rotate(2.5deg) scale(0.975,1.05);animation-timing-function:cubic-bezier(0.55,0,0.45,1);}',
    );
  });

  it('holds several cycles of a loop in one run, each loop end the next start', () => {
    const drawing = cssLottie(FIRE_ANIMATION, 10)!;
    expect(drawing.durationMs).toBe(20000);
    const steps = percents(drawing.layers[0].keyframes);
    // One cycle has five stops, at 0, 25, 50, 75 and 100. Ten cycles share the stop where one ends
    // and the next begins, which gives 10 × 4 + 1 = 41 stops, each 25 / 10 = 2.5 percent apart.
    expect(steps).toHaveLength(41);
    expect(new Set(steps).size).toBe(41);
    expect(steps.slice(0, 6)).toEqual([0, 2.5, 5, 7.5, 10, 12.5]);
    expect(steps[40]).toBe(100);
  });

  // Works on a deep copy, as the other tests use the same animation object. Only the second layer
  // changes: one unsuitable layer must rule out the whole drawing.
  const changed = (change: (layer: Record<string, unknown>) => void) => {
    const copy = JSON.parse(JSON.stringify(FIRE_ANIMATION)) as Animation;
    change(copy.layers[1]);
    return copy;
  };
  it.each([
    ['a moving position', (l: Record<string, unknown>) => ((l.ks as Record<string, unknown>).p = { a: 1, k: [] })],
    ['a fading layer', (l: Record<string, unknown>) => ((l.ks as Record<string, unknown>).o = { a: 0, k: 50 })],
    ['an image layer', (l: Record<string, unknown>) => (l.ty = 2)],
    ['a layer that starts late', (l: Record<string, unknown>) => (l.ip = 10)],
    ['a second shape', (l: Record<string, unknown>) => (l.shapes = [...(l.shapes as unknown[]), { ty: 'gr', it: [] }])],
    ['a skew', (l: Record<string, unknown>) => ((l.ks as Record<string, unknown>).sk = { a: 0, k: 5 })],
  ])('leaves an animation with %s to the player', (_name, change) => {
    expect(cssLottie(changed(change))).toBeNull();
  });
});
