/*
 * Speaks text through a replaceable port, with expo-speech as the default. The exported functions
 * look up the current port on each call, so one installed by setSpeechPort takes effect at once
 * and null restores the device. Speaking returns immediately; its end is reported through the
 * callbacks in the options.
 */
import * as Speech from 'expo-speech';

export interface SpeakOptions {
  language?: string;
  rate?: number;
  pitch?: number;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: unknown) => void;
}

export interface Voice {
  identifier: string;
  name: string;
  language: string;
}

export interface SpeechPort {
  speak(text: string, options?: SpeakOptions): void;
  stop(): Promise<void>;
  isSpeaking(): Promise<boolean>;
  getVoices(): Promise<Voice[]>;
}

const deviceSpeech: SpeechPort = {
  speak(text, options = {}) {
    // Fields are named one by one, so a new option must be added here too before it reaches the
    // library.
    Speech.speak(text, {
      language: options.language,
      rate: options.rate,
      pitch: options.pitch,
      onDone: options.onDone,
      onStopped: options.onStopped,
      onError: options.onError,
    });
  },
  stop: () => Speech.stop(),
  isSpeaking: () => Speech.isSpeakingAsync(),
  async getVoices() {
    const voices = await Speech.getAvailableVoicesAsync();
    // Trims the library's voice records to the three fields of Voice.
    return voices.map((v) => ({ identifier: v.identifier, name: v.name, language: v.language }));
  },
};

let current: SpeechPort = deviceSpeech;

export function setSpeechPort(port: SpeechPort | null): void {
  current = port ?? deviceSpeech;
}

export const speak = (text: string, options?: SpeakOptions): void => current.speak(text, options);
export const stop = (): Promise<void> => current.stop();
export const isSpeaking = (): Promise<boolean> => current.isSpeaking();
export const getVoices = (): Promise<Voice[]> => current.getVoices();
