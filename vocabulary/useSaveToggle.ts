import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import type { LottieHandle } from '../platform/lottie';
import { sameWord } from '../store/records';
import type { LookupResult } from './lookupTypes';
import { entryFromResult } from './wordActions';
import type { VocabEntryInput } from '../store/types';

export const SAVE_FADE_OUT_MS = 150;
export const SAVE_FADE_IN_MS = 200;
/** How far into the save animation (after the fade out) the bookmark shows the word saved. */
export const SAVE_AT_MS = 600;
export const SAVE_UNLOCK_MS = 1200;

export interface SaveToggleStore {
  isWordSaved: (word: string) => boolean;
  saveWord: (entry: VocabEntryInput) => void;
  removeWord: (word: string) => void;
}

/**
 * The bookmark of the result card. A press saves or removes the word in its own handler, so a
 * reload or a crash right after keeps it; the bookmark then animates as before, showing the
 * look before the press until the animation reaches the change: a removed word once the
 * bookmark has faded out, a saved one 600 ms into the save animation. Presses are ignored
 * until the last one has finished.
 */
export function useSaveToggle(result: LookupResult | null, { isWordSaved, saveWord, removeWord }: SaveToggleStore) {
  const saveOpacity = useRef(new Animated.Value(1)).current;
  const saveAnimation = useRef<LottieHandle | null>(null);
  const saveLock = useRef(false);
  // The word whose bookmark still shows the look before the press.
  const [held, setHeld] = useState<{ word: string; saved: boolean } | null>(null);
  const onSave = useCallback(() => {
    if (!result || saveLock.current) return;
    saveLock.current = true;
    const entry = entryFromResult(result);
    const wasSaved = isWordSaved(entry.word);
    setHeld({ word: entry.word, saved: wasSaved });
    if (wasSaved) removeWord(entry.word);
    else saveWord(entry);
    Animated.timing(saveOpacity, { toValue: 0, duration: SAVE_FADE_OUT_MS, useNativeDriver: NATIVE_DRIVER }).start(
      () => {
        if (wasSaved) {
          setHeld(null);
          saveLock.current = false;
        } else {
          saveAnimation.current?.play();
          setTimeout(() => setHeld(null), SAVE_AT_MS);
          setTimeout(() => {
            saveLock.current = false;
            saveAnimation.current?.reset();
          }, SAVE_UNLOCK_MS);
        }
        Animated.timing(saveOpacity, { toValue: 1, duration: SAVE_FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
      },
    );
  }, [result, isWordSaved, removeWord, saveWord, saveOpacity]);
  /** Whether the bookmark shows `word` saved. */
  const shownSaved = (word: string) => (held && sameWord(held.word, word) ? held.saved : isWordSaved(word));
  return { saveOpacity, saveAnimation, onSave, shownSaved };
}
