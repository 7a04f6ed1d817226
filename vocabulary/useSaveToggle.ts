import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/detection';
import type { LottieHandle } from '../platform/lottie';
import type { LookupResult } from './lookupTypes';
import { entryFromResult } from './wordActions';
import type { VocabEntryInput } from '../store/types';

export const SAVE_FADE_OUT_MS = 150;
export const SAVE_FADE_IN_MS = 200;
export const SAVE_AT_MS = 600;
export const SAVE_UNLOCK_MS = 1200;

export interface SaveToggleStore {
  isWordSaved: (word: string) => boolean;
  saveWord: (entry: VocabEntryInput) => void;
  removeWord: (word: string) => void;
}

/**
 * The bookmark of the result card. What a press does is decided at the press: a saved word is
 * removed once the bookmark has faded out; an unsaved one plays the save animation and is saved
 * 600 ms in. Presses are ignored until the last one has finished.
 */
export function useSaveToggle(result: LookupResult | null, { isWordSaved, saveWord, removeWord }: SaveToggleStore) {
  const saveOpacity = useRef(new Animated.Value(1)).current;
  const saveAnimation = useRef<LottieHandle | null>(null);
  const saveLock = useRef(false);
  const onSave = useCallback(() => {
    if (!result || saveLock.current) return;
    saveLock.current = true;
    const entry = entryFromResult(result);
    const wasSaved = isWordSaved(entry.word);
    Animated.timing(saveOpacity, { toValue: 0, duration: SAVE_FADE_OUT_MS, useNativeDriver: NATIVE_DRIVER }).start(
      () => {
        if (wasSaved) {
          removeWord(entry.word);
          saveLock.current = false;
        } else {
          saveAnimation.current?.play();
          setTimeout(() => saveWord(entry), SAVE_AT_MS);
          setTimeout(() => {
            saveLock.current = false;
            saveAnimation.current?.reset();
          }, SAVE_UNLOCK_MS);
        }
        Animated.timing(saveOpacity, { toValue: 1, duration: SAVE_FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
      },
    );
  }, [result, isWordSaved, removeWord, saveWord, saveOpacity]);
  return { saveOpacity, saveAnimation, onSave };
}
