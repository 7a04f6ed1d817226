/*
 * Tables of inputs and expected results for two pure parts of the shell: the choice of the next
 * phase, and the size and lift of the tab bar. Nothing is rendered, and no row depends on another.
 */
import { decidePhase, type Phase } from '../phases';
import { tabBarGeometry, tabBarLift } from '../tabBarGeometry';

describe('decidePhase', () => {
  it.each<[Phase, boolean, boolean, Phase]>([
    // current, onboarding seen, signed in, next
    ['loading', false, false, 'onboarding'],
    ['loading', false, true, 'onboarding'],
    ['auth', false, true, 'onboarding'],
    ['loading', true, false, 'auth'],
    ['loading', true, true, 'app'],
    ['auth', true, true, 'app'],
    ['app', true, false, 'auth'],
    ['signup', true, true, 'signup'],
    // nobody signed in any more: the sign-up form is left for the sign-in screen
    ['signup', true, false, 'auth'],
    ['onboarding', true, false, 'auth'],
  ])('%s, seen=%s, signedIn=%s -> %s', (current, onboardingSeen, signedIn, next) => {
    expect(decidePhase(current, { onboardingSeen, signedIn })).toBe(next);
  });
});

describe('tab bar geometry', () => {
  // The rows fit a pill of 80% of the window, capped at 360: 400 gives 320, while 500 would give
  // 400 and stops at 360. The indicator fits a quarter of the pill less 20, as in (320 - 20) / 4 =
  // 75.
  it.each([
    [500, 360, 85],
    [400, 320, 75],
    [320, 256, 59],
    [1200, 360, 85],
  ])('window %i -> pill %i, indicator %i', (width, pill, indicator) => {
    expect(tabBarGeometry(width)).toEqual({ pillWidth: pill, indicatorWidth: indicator });
  });

  it('lifts the pill by the bottom inset, at least 12', () => {
    expect([0, 8, 12, 34].map(tabBarLift)).toEqual([12, 12, 12, 34]);
  });
});
