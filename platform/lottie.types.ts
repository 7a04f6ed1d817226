import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieHandle {
  play(): void;
  /** Holds the frame shown; `play` goes on from it. */
  pause(): void;
  reset(): void;
}

export interface LottieViewProps {
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  /** How the drawing fills the view: `contain` shows all of it (the default), `cover` fills the view and crops. */
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  onAnimationFinish?: (cancelled: boolean) => void;
  /** Where the platform can, its frames are drawn off the UI thread; such a view cannot be captured as an image. */
  drawOffMainThread?: boolean;
  /**
   * A browser draws it as vector paths moved by CSS where the animation allows (still shapes that
   * only turn and scale): the compositor plays it, with no frames for the page to handle.
   */
  drawnByCss?: boolean;
}

/** The animation player a platform provides. */
export type LottiePlayer = ForwardRefExoticComponent<LottieViewProps & RefAttributes<LottieHandle>>;
