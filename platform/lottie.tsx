import { forwardRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeLottie from 'lottie-react-native';

export interface LottieHandle {
  play(): void;
  reset(): void;
}

export interface LottieViewProps {
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  onAnimationFinish?: (cancelled: boolean) => void;
}

export const LottieView = forwardRef<LottieHandle, LottieViewProps>(function LottieView(props, ref) {
  return <NativeLottie ref={ref as never} {...props} source={props.source as never} />;
});
