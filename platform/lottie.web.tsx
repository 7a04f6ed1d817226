/*
 * Draws an animation in the browser with lottie-react-native, pointing the player at its WASM file
 * as the module loads, before a view can mount.
 */
import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeLottie from 'lottie-react-native';
import type { LottieHandle, LottieViewProps } from './lottie.types';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's WASM is served with the app instead of from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export type { LottieHandle, LottieViewProps } from './lottie.types';

export const LottieView = forwardRef<LottieHandle, LottieViewProps>(function LottieView({ style, ...props }, ref) {
  // The web component takes its style as a plain object in `webStyle`, so nested style arrays are
  // merged first.
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return <NativeLottie ref={ref as never} {...props} source={props.source as never} webStyle={flat as never} />;
});
