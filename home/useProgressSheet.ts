import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, TextInput, useWindowDimensions } from 'react-native';
import type { Book } from '../store/types';
import { NATIVE_DRIVER } from '../platform/detection';

/**
 * The progress sheet's state and motion. Each opening starts afresh: an empty field, the card
 * dropping in, and the field focused once it has landed. `fly` sends the card down and away after
 * a save and closes the sheet when it is gone.
 */
export function useProgressSheet(open: boolean, onCloseRef: { readonly current: () => void }) {
  const { height: windowHeight } = useWindowDimensions();
  const [pageText, setPageText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const fade = useRef(new Animated.Value(0)).current;
  const drop = useRef(new Animated.Value(60)).current;
  const tilt = useRef(new Animated.Value(0)).current;
  const input = useRef<TextInput>(null);

  // Latched from a valid save until the next opening: no second hand-over.
  const saving = useRef(false);
  // The book as it stood at the tap: the flying card keeps showing it while the store moves on.
  const [flying, setFlying] = useState<Book | null>(null);
  const flight = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (!open) return undefined;
    saving.current = false;
    fade.setValue(0);
    drop.setValue(60);
    tilt.setValue(0);
    setPageText('');
    setError(null);
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 320,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.spring(drop, { toValue: 0, tension: 120, friction: 10, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start(({ finished }) => {
      if (finished) input.current?.focus();
    });
    return () => {
      entrance.stop();
      // Closed mid-flight: the page went over at the tap; the delayed close is dropped so
      // that a quick reopening stays open.
      const cut = flight.current;
      flight.current = null;
      cut?.stop();
      setFlying(null);
    };
    // Once per opening; a new book while open does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Called after the hand-over; a flight cut short by a close (above) does not close again.
  const fly = () => {
    const ease = Easing.in(Easing.quad);
    const anim = Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: 380, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(drop, {
        toValue: windowHeight * 0.55,
        duration: 380,
        easing: ease,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(tilt, { toValue: 1, duration: 380, easing: ease, useNativeDriver: NATIVE_DRIVER }),
    ]);
    flight.current = anim;
    anim.start(({ finished }) => {
      if (!finished || flight.current !== anim) return;
      flight.current = null;
      onCloseRef.current();
    });
  };

  return { pageText, setPageText, error, setError, fade, drop, tilt, input, saving, flying, setFlying, fly };
}
