import { useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import { useAndroidBack } from '../services/useAndroidBack';
import type { Selection } from './BookDetailCard';

const CARD_IN_MS = 180;
const CARD_OUT_MS = 140;
/** When the sheet behind shows the removal: once the card has gone. */
export const REMOVE_AFTER_MS = 160;

export interface DetailCardInput {
  visible: boolean;
  selection: Selection;
  setSelection: (selection: Selection) => void;
  removeWord: (word: string) => void;
  removeNote: (id: string) => void;
  /** Keeps what the sheet behind shows as it is (true) while the card leaves, or lets it follow the store. */
  holdLook: (hold: boolean) => void;
}

/**
 * The word or note card: it pops in when something is picked and fades out before the pick is
 * dropped. A delete reaches the store in the press's own handler; the sheet behind shows the
 * item gone only once the card is.
 */
export function useDetailCard({ visible, selection, setSelection, removeWord, removeNote, holdLook }: DetailCardInput) {
  const cardOpacity = useRef(new Animated.Value(0)).current;
  const cardScale = useRef(new Animated.Value(0.92)).current;

  useEffect(() => {
    if (!selection) return undefined;
    cardOpacity.setValue(0);
    cardScale.setValue(0.92);
    const show = Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 1, duration: CARD_IN_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(cardScale, { toValue: 1, tension: 90, friction: 10, useNativeDriver: NATIVE_DRIVER }),
    ]);
    show.start();
    return () => show.stop();
  }, [selection, cardOpacity, cardScale]);

  const closeCard = useCallback(() => {
    Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 0, duration: CARD_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(cardScale, { toValue: 0.94, duration: CARD_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => setSelection(null));
  }, [cardOpacity, cardScale, setSelection]);

  // Registered after the sheet's own handler, so the back button closes the card first.
  const cardOpen = visible && selection !== null;
  useAndroidBack(() => {
    closeCard();
    return false;
  }, cardOpen);

  const deleteSelected = () => {
    if (!selection) return;
    holdLook(true);
    if (selection.kind === 'word') removeWord(selection.word.word);
    else removeNote(selection.note.id);
    closeCard();
    setTimeout(() => holdLook(false), REMOVE_AFTER_MS);
  };

  return { cardOpacity, cardScale, cardOpen, closeCard, deleteSelected };
}
