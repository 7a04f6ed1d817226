import { forwardRef } from 'react';
import NativeLottie from 'lottie-react-native';
import type { LottieHandle, LottieViewProps } from './lottie.types';

export type { LottieHandle, LottieViewProps } from './lottie.types';

export const LottieView = forwardRef<LottieHandle, LottieViewProps>(function LottieView(props, ref) {
  return <NativeLottie ref={ref as never} {...props} source={props.source as never} />;
});
