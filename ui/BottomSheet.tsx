import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../theme';
import { pushBackHandler } from '../platform/backButton';
import { KEYBOARD_BEHAVIOR, NATIVE_DRIVER, NO_TEXT_SELECTION } from '../platform/detection';
import { createDownDrag } from './downDrag';
import { OverlayModal } from './OverlayModal';
import { useLatest } from './useLatest';
import { FRAME_COLUMN } from './frame';

export const SHEET_OPEN_SPRING = { tension: 70, friction: 12 } as const;
export const SHEET_BACK_SPRING = { tension: 50, friction: 8 } as const;
export const SHEET_BACKDROP_FADE_MS = 250;
export const SHEET_DRAG_CLOSE_POINTS = 120;
export const SHEET_DRAG_OUT_MS = 200;

export type SheetHandle = 'none' | 'static' | 'drag';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Share of the window's height the sheet may take. */
  maxHeightRatio?: number;
  /** A grab bar on top; 'drag' lets a drag past 120 points close the sheet. */
  handle?: SheetHandle;
  /** Lifts the sheet above the on-screen keyboard (sheets with text fields). */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The rise's spring, for a sheet with values of its own; SHEET_OPEN_SPRING by default. */
  openSpring?: { tension: number; friction: number };
  /** The backdrop's fade-in; SHEET_BACKDROP_FADE_MS by default. */
  backdropFadeMs?: number;
}

/**
 * The shared bottom sheet: rises by a spring over a fading backdrop, vanishes at once when
 * its host clears `visible`, and reports every way of closing (backdrop tap, back button,
 * a drag past 120 points with `handle="drag"`) through `onClose`. Children are the sheet's
 * content; put a `SheetHeader` on top for the title and close cross.
 *
 *   <BottomSheet visible={open} onClose={close} handle="drag" testID="my-sheet">
 *     <SheetHeader title="Switch Active Book" onClose={close} />
 *     …
 *   </BottomSheet>
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  maxHeightRatio = 0.9,
  handle = 'none',
  avoidKeyboard = false,
  style,
  testID,
  openSpring = SHEET_OPEN_SPRING,
  backdropFadeMs = SHEET_BACKDROP_FADE_MS,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const onCloseRef = useLatest(onClose);
  const heightRef = useLatest(height);
  // Read when the sheet opens; a change while it is up does not restart the rise.
  const opening = useLatest({ openSpring, backdropFadeMs });

  useEffect(() => {
    if (!visible) {
      // Gone at once; park below the screen for the next opening.
      offset.stopAnimation();
      backdrop.stopAnimation();
      offset.setValue(heightRef.current);
      backdrop.setValue(0);
      return undefined;
    }
    offset.setValue(heightRef.current);
    backdrop.setValue(0);
    const rise = Animated.parallel([
      Animated.spring(offset, { toValue: 0, ...opening.current.openSpring, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(backdrop, {
        toValue: 1,
        duration: opening.current.backdropFadeMs,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    rise.start();
    return () => rise.stop();
  }, [visible, offset, backdrop, heightRef, opening]);

  const close = useCallback(() => {
    onCloseRef.current();
  }, [onCloseRef]);

  useEffect(() => (visible ? pushBackHandler(close) : undefined), [visible, close]);

  const pan = useRef(
    createDownDrag({
      claimOnTouch: true,
      claimAfter: 4,
      onTravel: (travel) => offset.setValue(travel),
      onRelease: (travel) => {
        if (travel > SHEET_DRAG_CLOSE_POINTS) {
          Animated.timing(offset, {
            toValue: heightRef.current,
            duration: SHEET_DRAG_OUT_MS,
            useNativeDriver: NATIVE_DRIVER,
          }).start(({ finished }) => {
            if (finished) onCloseRef.current();
          });
        } else {
          Animated.spring(offset, { toValue: 0, ...SHEET_BACK_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      onCancel: () =>
        Animated.spring(offset, { toValue: 0, ...SHEET_BACK_SPRING, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  ).current;

  return (
    <OverlayModal visible={visible} onBack={close}>
      <View style={styles.root} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, sheetFrame.backdrop, { opacity: backdrop }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        </Animated.View>
        <KeyboardAvoidingView
          behavior={avoidKeyboard ? KEYBOARD_BEHAVIOR : undefined}
          enabled={avoidKeyboard}
          keyboardVerticalOffset={avoidKeyboard ? 24 : 0}
          style={sheetFrame.avoider}
          pointerEvents="box-none"
        >
          <Animated.View
            style={[
              sheetFrame.sheet,
              styles.wide,
              { maxHeight: height * maxHeightRatio, transform: [{ translateY: offset }] },
              style,
            ]}
          >
            {handle !== 'none' ? (
              <View
                style={[styles.handleArea, handle === 'drag' ? NO_TEXT_SELECTION : null]}
                {...(handle === 'drag' ? pan.panHandlers : {})}
                testID={testID && handle === 'drag' ? `${testID}-handle` : undefined}
              >
                <View style={sheetFrame.handle} />
              </View>
            ) : null}
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </OverlayModal>
  );
}

/**
 * The parts of a bottom sheet, for the one sheet that runs its own closing slide (the note
 * sheet): the dimmed backdrop, the keyboard-avoiding column, the panel and its grab bar.
 */
export const sheetFrame = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.overlay },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    ...FRAME_COLUMN,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: COLORS.border },
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  wide: { width: '100%' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
});
