// Browser: lottie-react-native's web player, which takes its size from `webStyle`.
import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeLottie from 'lottie-react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { LottieHandle, LottiePlayer, LottieViewProps } from './lottie.types';

// The player's WASM is served with the app instead of from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export const LottiePlayerDevice: LottiePlayer = forwardRef<LottieHandle, LottieViewProps>(function LottiePlayerDevice(
  { style, ...props },
  ref,
) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return <NativeLottie ref={ref as never} {...props} source={props.source as never} webStyle={flat as never} />;
});
