// Speak, copy and share for the result card; none of them ever fails outward.
import type { RefObject } from 'react';
import * as speech from '../platform/speech';
import { setText } from '../platform/clipboard';
import { shareImage, shareText } from '../platform/share';
import { captureView } from '../platform/viewCapture';
import { analytics, EVENTS } from '../services/analytics';
import type { LookupResult } from './lookupTypes';
import type { VocabEntryInput } from '../store/types';

export const SPEECH_OPTIONS = { language: 'en-US', pitch: 1, rate: 0.8 } as const;

/** Speaks the text, or stops what is being spoken; the flag follows the speech. */
export async function speakWord(text: string, setSpeaking: (on: boolean) => void): Promise<void> {
  try {
    if (await speech.isSpeaking()) {
      setSpeaking(false);
      await speech.stop();
      return;
    }
    setSpeaking(true);
    const off = () => setSpeaking(false);
    speech.speak(text, { ...SPEECH_OPTIONS, onDone: off, onStopped: off, onError: off });
  } catch {
    setSpeaking(false);
  }
}

/** The clipboard, else the share sheet with the text; false when both fail. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await setText(text);
    return true;
  } catch {
    try {
      await shareText(text);
      return true;
    } catch {
      return false;
    }
  }
}

const firstMeaning = (result: LookupResult) => result.meanings[0];
export const firstDefinition = (result: LookupResult) => firstMeaning(result)?.definitions[0];

export function shareMessage(result: LookupResult): string {
  const pos = firstMeaning(result)?.partOfSpeech ?? '';
  const definition = firstDefinition(result)?.definition ?? '';
  return `${result.word} — ${pos}\n${definition}\n\nSaved via Pagewrens.`;
}

/** The card as an image with the message; the message alone when the capture or the image share fails. */
export async function shareWord(result: LookupResult | null, card: RefObject<unknown>): Promise<void> {
  if (!result) return;
  const message = shareMessage(result);
  const title = `Share "${result.word}"`;
  try {
    const uri = await captureView(card, { quality: 0.9 });
    await shareImage(uri, { title, message });
  } catch {
    try {
      await shareText(message);
    } catch {
      return;
    }
  }
  analytics.logEvent(EVENTS.share_word, { word: result.word });
}

/** What a save of the shown result hands to the store. */
export function entryFromResult(result: LookupResult): VocabEntryInput {
  return {
    word: result.word,
    phonetic: result.phonetic,
    definition: firstDefinition(result)?.definition ?? '',
    partOfSpeech: firstMeaning(result)?.partOfSpeech ?? '',
    ...(result.audioUrl ? { audioUrl: result.audioUrl } : {}),
  };
}
