// What screens need to know about the platform they run on, decided once here.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Animated's native driver exists on the phone only; react-native-web warns and falls back. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * How a KeyboardAvoidingView makes room for the keyboard: iOS pads, Android shrinks, and a
 * browser resizes the page itself.
 */
export const KEYBOARD_BEHAVIOR: 'padding' | 'height' | undefined =
  Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;

/**
 * Android hands the back button to an open Modal's onRequestClose instead of the back
 * listeners; elsewhere the listeners (platform/backButton) hear it while a Modal is open.
 */
export const MODAL_TAKES_BACK = Platform.OS === 'android';

/** Whether Alert.alert shows a system dialog; in a browser it does nothing, so screens draw their own. */
export const SYSTEM_ALERTS = Platform.OS !== 'web';

/**
 * Switches off the browser's own focus ring on a text field: it is drawn square inside a rounded
 * box. Fields show focus with their own border instead. Nothing on the phone.
 */
export const NO_FOCUS_RING: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * A surface that follows a mouse drag in a browser: text under the pointer is not selected,
 * as a selection would end the drag.
 */
export const NO_TEXT_SELECTION: ViewStyle =
  Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : {};

/**
 * A browser runs CSS animations by itself, off React: loops and intros there need no update per
 * frame (Animated without the native driver re-renders its view at every frame on the web).
 */
export const CSS_ANIMATIONS = Platform.OS === 'web';

/**
 * A part of the screen kept built but out of sight (a hidden tab): in a browser it takes no
 * keyboard focus and no pointer (the `inert` attribute); the phone's own rules hide it from
 * accessibility through the caller's props.
 */
export function outOfSight(hidden: boolean): object {
  return Platform.OS === 'web' ? { inert: hidden } : {};
}

/**
 * Clipping that nothing can scroll: a browser scrolls even an `overflow: hidden` box to bring a
 * focused element into view, which would shift a pager sideways; `clip` forbids that.
 */
export const CLIP_UNSCROLLABLE: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };

/**
 * A section a browser may leave unlaid and unpainted while it is out of view (a long tab's lower
 * parts), so the tab's first showing lays out only what is seen; `height` holds its place until
 * then. Nothing on the phone.
 */
export function skipWhileOutOfView(height: number): ViewStyle {
  return Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as unknown as ViewStyle)
    : {};
}
