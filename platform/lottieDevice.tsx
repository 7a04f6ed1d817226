// Phone: lottie-react-native.
import { forwardRef } from 'react';
import NativeLottie from 'lottie-react-native';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(
  function LottiePlayerDevice(props, ref) {
    return <NativeLottie ref={ref as never} {...props} source={props.source as never} />;
  },
);
