/*
 * Reads book barcodes with the camera and hands the caller cleaned ISBNs, or shows a panel when it
 * cannot. Rendering passes through checks in a fixed order: camera availability, a permission
 * still unknown, a permission not granted, and then the live view. In the live view a read goes to
 * `handleBarcodeScanned`, which drops repeats and unaccepted codes before calling `onDetected`.
 * The repeat guard lives in two refs, the last code and its timer, so it lasts between renders
 * without causing any.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CameraScanner,
  getCameraPermission,
  isCameraAvailable,
  openAppSettings,
  requestCameraPermission,
  scanningLack,
  type CameraPermission,
} from '../platform/camera';
import { NATIVE_DRIVER } from '../platform/detection';
import { haptics } from '../services/haptics';
import { COLORS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { cleanIsbn, isAcceptedIsbn } from './bookSearch';
import { SCANNER_MISSING } from './scannerMissing';
import { useLatest } from '../ui/useLatest';
import { logFailure } from '../platform/logger';

export interface BarcodeScannerViewProps {
  /**
   * When false, the camera view stays mounted but gets no scan callback, and the reticle stops
   * pulsing.
   */
  active: boolean;
  onDetected: (isbn: string) => void;
  /**
   * Without it, neither the link on the panels nor the button in the live view is drawn.
   */
  onSwitchToManual?: () => void;
}

/**
 * How long, in milliseconds, the code just delivered is ignored if the camera reads it again.
 */
export const REPEAT_GUARD_MS = 2000;
const WINDOW_WIDTH = 260;
const WINDOW_HEIGHT = 150;

export function BarcodeScannerView({ active, onDetected, onSwitchToManual }: BarcodeScannerViewProps) {
  // The function itself is passed, so React calls it once on mount and the answer holds for as
  // long as the component stays mounted.
  const [available] = useState(isCameraAvailable);
  // Null means the permission is not known yet, which is different from refused: null shows the
  // spinner, refused shows the button to enable the camera.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [torch, setTorch] = useState(false);
  // Holds the raw text of the last delivered code, not the cleaned ISBN, so a repeat is recognised
  // before any cleaning is done.
  const lastCode = useRef<string | null>(null);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const activeRef = useLatest(active);
  const onDetectedRef = useLatest(onDetected);

  useEffect(() => {
    if (!available) return undefined;
    // Cleared by the cleanup, so an answer that arrives after unmount does not set state.
    let live = true;
    // A failed check counts as not granted but still askable. Were `permission` left at null, the
    // spinner would never give way to the button.
    getCameraPermission().then(
      (status) => live && setPermission(status),
      () => live && setPermission({ granted: false, canAskAgain: true }),
    );
    return () => {
      live = false;
    };
  }, [available]);

  // The empty dependency list makes this cleanup run on unmount, where it cancels a guard still
  // counting down.
  useEffect(
    () => () => {
      if (guardTimer.current) clearTimeout(guardTimer.current);
    },
    [],
  );

  // Reads `active` and `onDetected` through refs, so a read meets their current values though
  // neither is a dependency. Say code A is delivered at 0 ms: reads of A at 500 and 1900 are
  // dropped, and one at 2100 is delivered again if the caller is still active. Dropped repeats
  // return before the timer is touched, so holding the camera on a book does not extend the guard.
  const handleBarcodeScanned = useCallback(
    (code: { data: string | null | undefined }) => {
      // A read can still be in flight when the caller stops wanting codes.
      if (!activeRef.current) return;
      const raw = code.data;
      if (!raw) return;
      // Compares with the last delivered code alone: after A and then B, another read of A goes
      // through even within the guard time.
      if (raw === lastCode.current) return;
      const isbn = cleanIsbn(raw);
      if (!isAcceptedIsbn(isbn)) return;
      // Set after the acceptance check, so a rejected code neither starts the guard nor replaces
      // the code being guarded.
      lastCode.current = raw;
      haptics.success();
      onDetectedRef.current(isbn);
      // The old timer must go before a new one starts. With A delivered at 0 ms and B at 1500, A's
      // timer would otherwise clear `lastCode` at 2000, only 500 ms into B's guard; restarted, the
      // guard on B lasts until 3500.
      if (guardTimer.current) clearTimeout(guardTimer.current);
      guardTimer.current = setTimeout(() => {
        guardTimer.current = null;
        lastCode.current = null;
      }, REPEAT_GUARD_MS);
    },
    [activeRef, onDetectedRef],
  );

  // Asks for permission and acts on the answer. A grant is stored, which swaps the panel for the
  // live camera. A refusal that can no longer be asked about opens the app settings instead, and a
  // refusal that can be asked again leaves the panel up for another press.
  const enableCamera = useCallback(async () => {
    let answer: CameraPermission | null;
    try {
      answer = await requestCameraPermission();
    } catch {
      // A request that throws leaves the state as it was, so the button can be pressed again; a
      // null answer is treated the same way.
      return;
    }
    if (!answer) return;
    if (answer.granted) setPermission(answer);
    else if (!answer.canAskAgain) void openAppSettings().catch(logFailure('could not open the app settings'));
  }, []);

  // Must come before the null check below: with no camera the permission effect returns early,
  // `permission` stays null, and the spinner would run forever.
  if (!available) {
    const { title, body } = SCANNER_MISSING[scanningLack()];
    return (
      <View style={styles.panel} testID="scanner-missing">
        <Ionicons name="camera-outline" size={44} color={COLORS.mutedText} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        <ManualLink onPress={onSwitchToManual} />
      </View>
    );
  }

  if (permission === null) {
    return (
      <View style={styles.panel} testID="scanner-waiting">
        <ActivityIndicator size="large" color={COLORS.accent} />
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <View style={styles.panel} testID="scanner-permission">
        <View style={styles.iconCircle}>
          <Ionicons name="camera-outline" size={36} color={COLORS.accent} />
        </View>
        <Text style={styles.title}>Camera access needed</Text>
        <Text style={styles.body}>
          Point at the barcode on the back of a book — usually a 13-digit ISBN — and we'll fill in the rest.
        </Text>
        <Pressable style={styles.primary} onPress={enableCamera} accessibilityRole="button">
          <Ionicons name="camera" size={18} color={COLORS.white} />
          <Text style={styles.primaryText}>Enable camera</Text>
        </Pressable>
        <ManualLink onPress={onSwitchToManual} />
      </View>
    );
  }

  // The masked bands surround the window and leave it clear. Of the height of 440, the top band
  // takes 30%, or 132, the window row 150, and the bottom band the remaining 158. The two sides
  // share the width beyond 260, so a view 360 wide has 50 on either side.
  return (
    <View style={styles.scanner} testID="scanner-live">
      <CameraScanner
        style={StyleSheet.absoluteFill}
        torch={torch}
        onScanned={active ? handleBarcodeScanned : undefined}
      />
      <View style={[styles.mask, styles.topBand]} />
      <View style={styles.windowRow}>
        <View style={[styles.mask, styles.side]} />
        <Reticle active={active} />
        <View style={[styles.mask, styles.side]} />
      </View>
      <View style={[styles.mask, styles.bottomBand]}>
        <View style={styles.hintPill}>
          <Ionicons name="barcode-outline" size={16} color={COLORS.white} />
          <Text style={styles.hintText}>Line up the barcode on the back cover</Text>
        </View>
        <View style={styles.controls}>
          <Pressable
            style={styles.torch}
            onPress={() => setTorch((on) => !on)}
            accessibilityRole="button"
            accessibilityLabel="Toggle flashlight"
            accessibilityState={{ checked: torch }}
          >
            <Ionicons name={torch ? 'flashlight' : 'flashlight-outline'} size={22} color={COLORS.white} />
          </Pressable>
          {onSwitchToManual ? (
            <Pressable style={styles.typeInstead} onPress={onSwitchToManual} accessibilityRole="button">
              <Ionicons name="pencil" size={16} color={COLORS.white} />
              <Text style={styles.typeInsteadText}>Type it instead</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Renders nothing without a handler, so the panels can include it unconditionally.
 */
function ManualLink({ onPress }: { onPress?: () => void }) {
  if (!onPress) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.link}>
      <Text style={styles.linkText}>Enter details manually</Text>
    </Pressable>
  );
}

function Reticle({ active }: { active: boolean }) {
  // Kept in a ref so that renders share one animated value and the running loop is not cut off
  // from the view.
  const pulse = useRef(new Animated.Value(0)).current;

  // One cycle runs 0 to 1 and back in 2800 ms. The cleanup stops the loop when `active` turns
  // false or the view unmounts.
  useEffect(() => {
    if (!active) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1400,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1400,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, pulse]);

  // One value drives both effects, which keeps them in step: at 0.5 the scale is 1.02 and the
  // opacity 0.775.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });

  return (
    <Animated.View style={[styles.window, { opacity, transform: [{ scale }] }]} testID="scanner-reticle">
      <View style={[styles.corner, styles.tl]} />
      <View style={[styles.corner, styles.tr]} />
      <View style={[styles.corner, styles.bl]} />
      <View style={[styles.corner, styles.br]} />
      <View style={styles.scanLine} />
    </Animated.View>
  );
}

const MASK = withAlpha(COLORS.black, 0.72);
/**
 * Size of the four corner boxes; a box draws just its two outer borders, `STROKE` thick, which
 * gives the bracket shape.
 */
const CORNER = 26;
const STROKE = 3;

const styles = StyleSheet.create({
  panel: {
    minHeight: 380,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
    borderRadius: 16,
    backgroundColor: COLORS.bannerBg,
  },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bannerBorder,
  },
  title: {
    marginTop: SPACING.md,
    fontSize: FONT_SIZES.title3,
    fontWeight: '700',
    color: COLORS.text,
    textAlign: 'center',
  },
  body: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZES.body,
    lineHeight: 20,
    color: COLORS.mutedText,
    textAlign: 'center',
  },
  primary: {
    marginTop: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: SPACING.lg,
    borderRadius: 24,
    backgroundColor: COLORS.accent,
  },
  primaryText: { marginLeft: SPACING.sm, color: COLORS.white, fontWeight: '700', fontSize: FONT_SIZES.body },
  link: { marginTop: SPACING.md, padding: SPACING.sm },
  linkText: { color: COLORS.accent, fontWeight: '600', textDecorationLine: 'underline' },
  scanner: { height: 440, backgroundColor: COLORS.black, borderRadius: 16, overflow: 'hidden' },
  mask: { backgroundColor: MASK },
  topBand: { height: '30%' },
  windowRow: { flexDirection: 'row', height: WINDOW_HEIGHT },
  side: { flex: 1 },
  window: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: COLORS.accent },
  tl: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  tr: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bl: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  br: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  scanLine: {
    width: '85%',
    height: 2,
    backgroundColor: COLORS.accent,
    shadowColor: COLORS.accent,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  bottomBand: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: SPACING.md },
  hintPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: withAlpha(COLORS.white, 0.15),
  },
  hintText: { marginLeft: SPACING.xs, color: COLORS.white, fontSize: FONT_SIZES.footnote },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.md },
  torch: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(COLORS.white, 0.2),
  },
  typeInstead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: SPACING.md,
    paddingVertical: 10,
    paddingHorizontal: SPACING.md,
    borderRadius: 22,
    backgroundColor: withAlpha(COLORS.white, 0.2),
  },
  typeInsteadText: { marginLeft: SPACING.xs, color: COLORS.white, fontWeight: '600' },
});
