/*
 * Draws a number and, when its target changes, steps it frame by frame from the figure last drawn
 * to the new one. The effect owns the frame loop, while a ref mirrors the drawn figure so that a
 * new run can start from it.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { now } from '../platform/clock';
import { countedValue } from './homeRules';
import { formatCount } from '../store/dayKey';

export interface AnimatedNumberProps {
  value: number;
  duration?: number;
  style?: StyleProp<TextStyle>;
  formatter?: (n: number) => string;
  prefix?: string;
  suffix?: string;
  testID?: string;
}

/** A number that counts towards each new value; the first value shows as it is. */
export function AnimatedNumber({
  value,
  duration = 700,
  style,
  formatter,
  prefix,
  suffix,
  testID,
}: AnimatedNumberProps) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);

  useEffect(() => {
    if (value === shownRef.current) return undefined;
    // A change in mid-count starts here, at the figure on screen, so the number doesn't jump.
    const start = shownRef.current;
    let startedAt: number | null = null;
    let frame: number | null = null;
    const tick = () => {
      const t0 = now();
      if (startedAt === null) startedAt = t0;
      // With 700, a frame 350 ms in gives 0.5; a zero duration gives 1 and ends on the first
      // frame.
      const t = duration > 0 ? Math.min(1, (t0 - startedAt) / duration) : 1;
      const next = countedValue(start, value, t);
      shownRef.current = next;
      setShown(next);
      frame = t < 1 ? requestAnimationFrame(tick) : null;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [value, duration]);

  // NaN or an infinity is drawn as 0.
  const safe = Number.isFinite(shown) ? shown : 0;
  const text = formatter ? formatter(safe) : formatCount(safe);
  return (
    <Text style={style} testID={testID}>
      {`${prefix ?? ''}${text}${suffix ?? ''}`}
    </Text>
  );
}
