// The word of the day: one word of a fixed list per local calendar date, and its device key.
import { now } from '../platform/clock';
import { getJson } from '../platform/http';
import { dictionaryUrl, LOOKUP_TIMEOUT_MS } from './lookupServices';

export const WOTD_WORDS: readonly string[] = Object.freeze([
  'ephemeral',
  'sanctuary',
  'sonder',
  'petrichor',
  'halcyon',
  'quixotic',
  'ineffable',
  'serendipity',
  'saudade',
  'ubiquitous',
  'ethereal',
  'mellifluous',
  'labyrinth',
  'nebulous',
  'pensive',
  'euphoria',
  'reverie',
  'incandescent',
  'kismet',
  'lucid',
  'vivid',
  'zenith',
  'yearn',
  'wanderlust',
  'solitude',
  'quintessential',
  'ravel',
  'sublime',
  'tenacious',
  'unfurl',
  'verdant',
  'whimsical',
  'zealous',
  'aplomb',
  'buoyant',
  'candor',
  'diaphanous',
  'effervescent',
  'fastidious',
  'gossamer',
  'harbinger',
  'idyllic',
  'juxtapose',
  'kindle',
  'limpid',
  'meander',
  'nostalgia',
  'obfuscate',
  'palpable',
  'quaint',
  'resonant',
  'susurrus',
  'tranquil',
  'undulate',
  'venerate',
  'wistful',
  'nuance',
  'poignant',
  'ostensible',
  'clandestine',
]);

export const WOTD_DISMISSED_KEY = 'wotd_dismissed_key';
const DAY_MS = 86_400_000;

/** Days from 1 January 1970 to the local calendar date of the moment; changes at local midnight only. */
export function wotdDayNumber(at: number = now()): number {
  const d = new Date(at);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

export function wordOfTheDay(at: number = now()): string {
  const count = WOTD_WORDS.length;
  // Dates before 1970 give negative day numbers; the index still lands inside the list.
  return WOTD_WORDS[((wotdDayNumber(at) % count) + count) % count];
}

export function wordOfTheDayKey(at: number = now()): string {
  return `wotd-${wotdDayNumber(at)}`;
}

export interface WotdDefinition {
  definition: string;
  partOfSpeech: string;
}

/** The first definition the free dictionary gives for the word; null when it gives none. Rejects on failure. */
export async function fetchWotdDefinition(word: string, signal?: AbortSignal): Promise<WotdDefinition | null> {
  const answer = await getJson(dictionaryUrl(word), { timeoutMs: LOOKUP_TIMEOUT_MS, signal });
  const entry = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
  const meaning = Array.isArray(entry?.meanings)
    ? (entry.meanings[0] as Record<string, unknown> | undefined)
    : undefined;
  const first = Array.isArray(meaning?.definitions)
    ? (meaning.definitions[0] as Record<string, unknown> | undefined)
    : undefined;
  const definition = typeof first?.definition === 'string' ? first.definition : '';
  if (!definition) return null;
  return { definition, partOfSpeech: typeof meaning?.partOfSpeech === 'string' ? meaning.partOfSpeech : '' };
}
