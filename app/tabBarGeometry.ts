// Sizes of the floating tab bar, from the window width.
export const TAB_BAR_MAX_WIDTH = 360;
export const TAB_BAR_SIDE_PADDING = 10;
export const TAB_BAR_MIN_LIFT = 12;

export interface TabBarGeometry {
  pillWidth: number;
  indicatorWidth: number;
}

export function tabBarGeometry(windowWidth: number, tabCount = 4): TabBarGeometry {
  const pillWidth = Math.min(windowWidth * 0.8, TAB_BAR_MAX_WIDTH);
  return { pillWidth, indicatorWidth: (pillWidth - 2 * TAB_BAR_SIDE_PADDING) / tabCount };
}

/** How far the pill's lower edge stands above the window's bottom edge. */
export function tabBarLift(bottomInset: number): number {
  return Math.max(bottomInset, TAB_BAR_MIN_LIFT);
}
