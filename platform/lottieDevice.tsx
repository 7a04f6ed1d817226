// Phone: lottie-react-native.
import { forwardRef } from 'react';
import NativeLottie from 'lottie-react-native';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(function LottiePlayerDevice(
  { drawOffMainThread: _native, ...props },
  ref,
) {
  // Native players draw off the JavaScript thread anyway.
  return <NativeLottie ref={ref as never} {...props} source={props.source as never} />;
});
