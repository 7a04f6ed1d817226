import { useRef, useState } from 'react';
import { Animated, Keyboard } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { haptics } from '../services/haptics';
import type { AddStep } from './bookSearch';

/**
 * The add-book sheet's current step and the slide between steps: the old one fades out to one
 * side, the new one comes in from the other. A newer change (or the sheet reopening, which bumps
 * the token) makes a slide still on its way drop its step.
 */
export function useStepTransition() {
  const [step, setStep] = useState<AddStep>('search');
  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const stepToken = useRef(0);

  const changeStep = (to: AddStep, direction: 'forward' | 'back') => {
    haptics.tapLight();
    Keyboard.dismiss();
    stepToken.current += 1;
    const token = stepToken.current;
    const out = direction === 'forward' ? -20 : 20;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: 140, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: out, duration: 140, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => {
      if (token !== stepToken.current) return;
      setStep(to);
      offset.setValue(-out);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    });
  };

  return { step, setStep, opacity, offset, stepToken, changeStep };
}
