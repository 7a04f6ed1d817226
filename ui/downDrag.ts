// A downward drag (a sheet's handle, the dictionary card) measured from where the finger or the
// mouse went down, not from where the gesture was claimed a few points later.
import { PanResponder, type PanResponderInstance } from 'react-native';

export interface DownDragOptions {
  /** Take the gesture as soon as the touch starts (a handle), rather than after `claimAfter` points. */
  claimOnTouch?: boolean;
  /** Points of vertical travel after which a move takes the gesture. */
  claimAfter: number;
  /** Also take an upward move (the travel then stays at 0), so a scroll under it does not start. */
  claimUpward?: boolean;
  /** Downward travel since the touch went down, in points, never below 0. */
  onTravel(travel: number): void;
  onRelease(travel: number): void;
  /** The gesture was taken away after all: put things back. */
  onCancel(): void;
}

export function createDownDrag(options: DownDragOptions): PanResponderInstance {
  const { claimOnTouch = false, claimAfter, claimUpward = false } = options;
  // The travel already made when the gesture was claimed: the responder counts from zero again there.
  let claimedAt = 0;
  const travel = (dy: number) => Math.max(0, claimedAt + dy);
  return PanResponder.create({
    onStartShouldSetPanResponder: () => {
      claimedAt = 0;
      return claimOnTouch;
    },
    onMoveShouldSetPanResponder: (_e, g) => {
      const vertical = (claimUpward ? Math.abs(g.dy) : g.dy) > claimAfter && Math.abs(g.dy) > Math.abs(g.dx);
      if (vertical) claimedAt = g.dy;
      return vertical;
    },
    onPanResponderGrant: () => options.onTravel(travel(0)),
    onPanResponderMove: (_e, g) => options.onTravel(travel(g.dy)),
    onPanResponderRelease: (_e, g) => options.onRelease(travel(g.dy)),
    // A mouse drag in a browser starts a text selection, which would otherwise end the drag midway.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => options.onCancel(),
  });
}
