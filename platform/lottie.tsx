import { forwardRef } from 'react';
import type { LottieHandle, LottieViewProps } from './lottie.types';
import { LottiePlayerDevice } from './lottieDevice';

export type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

export const LottieView = forwardRef<LottieHandle, LottieViewProps>(function LottieView(props, ref) {
  return <LottiePlayerDevice ref={ref} {...props} />;
});
