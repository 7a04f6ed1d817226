import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { CSS_ANIMATIONS, NATIVE_DRIVER } from '../platform/detection';
import { pulseStyle } from './cssAnimations';

export interface PulseProps {
  /** Runs while true; each start plays `cycles` from rest. */
  playing: boolean;
  /** The scale at the top of a cycle. */
  scale: number;
  /** Points moved up at the top of a cycle. */
  lift?: number;
  /** From rest to the top, and again back, each eased in and out. */
  halfMs: number;
  /** Cycles per start; for as long as it plays when missing. */
  cycles?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A view that swells (and rises) and settles again, in a loop: a CSS animation on the web. */
export function Pulse(props: PulseProps) {
  return CSS_ANIMATIONS ? <CssPulse {...props} /> : <DrivenPulse {...props} />;
}

function CssPulse({ playing, scale, lift = 0, halfMs, cycles, style, children, testID }: PulseProps) {
  return (
    <View style={[style, playing ? pulseStyle(scale, lift, halfMs, cycles) : null]} testID={testID}>
      {children}
    </View>
  );
}

function DrivenPulse({ playing, scale, lift = 0, halfMs, cycles, style, children, testID }: PulseProps) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!playing) return undefined;
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: halfMs, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(phase, { toValue: 0, duration: halfMs, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
      { iterations: cycles ?? -1 },
    );
    loop.start();
    return () => {
      loop.stop();
      phase.setValue(0);
    };
  }, [playing, phase, halfMs, cycles]);
  const transform = useMemo(
    () => [
      { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] }) },
      { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }) },
    ],
    [phase, lift, scale],
  );
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
