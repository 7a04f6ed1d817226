// The app's column: a phone's whole width, and no wider than a roomy phone on a wide window
// (a desktop browser), centred there. A phone's layout is unchanged.
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const FRAME_MAX_WIDTH = 560;

/** The column's box: full width up to FRAME_MAX_WIDTH, centred beyond. */
export const FRAME_COLUMN: ViewStyle = { width: '100%', maxWidth: FRAME_MAX_WIDTH, alignSelf: 'center' };

/** The width screens lay out in: the window's, at most FRAME_MAX_WIDTH. */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, FRAME_MAX_WIDTH);
}

/** `frameWidth` of the current window, following resizes. */
export function useFrameWidth(): number {
  return frameWidth(useWindowDimensions().width);
}
