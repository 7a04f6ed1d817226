// The look-up pipeline over the free dictionary, the word-finding service and the wiki dictionary.
// Every request gives up after LOOKUP_TIMEOUT_MS; each failure has a fallback, and a definition that no
// service answered shows as the dictionary out of reach rather than as an unknown word.
import { getJson, HttpError, isNoAnswer } from '../platform/http';
import { settingOrigin } from '../platform/env';
import { cacheGet, cacheSet } from './lookupCache';
import { etymologyFromPage } from './wikitext';
import {
  EMPTY_LOOKUP_STATE,
  NOT_FOUND_DEFINITION,
  type CefrLevel,
  type LookupDefinition,
  type LookupMeaning,
  type LookupResult,
  type LookupState,
  type Rarity,
} from './lookupTypes';

export const LOOKUP_TIMEOUT_MS = 10_000;
export const RELATED_LIMIT = 6;
export const DID_YOU_MEAN_LIMIT = 5;
export const TYPE_AHEAD_LIMIT = 4;

export const dictionaryOrigin = (): string =>
  settingOrigin('EXPO_PUBLIC_DICTIONARY_HOST', 'https://api.dictionaryapi.dev');
export const datamuseOrigin = (): string => settingOrigin('EXPO_PUBLIC_DATAMUSE_HOST', 'https://api.datamuse.com');
export const wiktionaryOrigin = (): string => settingOrigin('EXPO_PUBLIC_WIKTIONARY_HOST', 'https://en.wiktionary.org');

// encodeURIComponent throws on a lone surrogate; callers treat that as a failed request.
const enc = (text: string): string => encodeURIComponent(text);

export const dictionaryUrl = (word: string): string => `${dictionaryOrigin()}/api/v2/entries/en/${enc(word)}`;
export const datamuseDefinitionUrl = (word: string): string => `${datamuseOrigin()}/words?sp=${enc(word)}&md=d&max=1`;
export const frequencyUrl = (word: string): string => `${datamuseOrigin()}/words?sp=${enc(word)}&md=f&max=1`;
export const relatedWordsUrl = (word: string): string =>
  `${datamuseOrigin()}/words?rel_syn=${enc(word)}&max=${RELATED_LIMIT}`;
export const didYouMeanUrl = (word: string): string =>
  `${datamuseOrigin()}/sug?s=${enc(word)}&max=${DID_YOU_MEAN_LIMIT}`;
export const typeAheadUrl = (text: string): string => `${datamuseOrigin()}/sug?s=${enc(text)}`;

export const WIKI_URL = (word: string): string =>
  `${wiktionaryOrigin()}/w/api.php?action=parse&page=${enc(word)}&prop=wikitext&format=json&origin=*`;

/** One GET with the look-up time-out; building the address counts as part of the request. */
function request(buildUrl: (word: string) => string, word: string, signal?: AbortSignal): Promise<unknown> {
  try {
    return getJson(buildUrl(word), { timeoutMs: LOOKUP_TIMEOUT_MS, signal });
  } catch (error) {
    return Promise.reject(error);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);
/** Each item's `word`, in order, leaving out items without one. */
const itemWords = (list: unknown[]): string[] =>
  list.map((item) => (isRecord(item) ? text(item.word) : '')).filter((w) => w !== '');

// ---- levels and rarity

export const CEFR_HINT: Readonly<Record<CefrLevel, string>> = Object.freeze({
  A1: 'Beginner',
  A2: 'Elementary',
  B1: 'Intermediate',
  B2: 'Upper-intermediate',
  C1: 'Advanced',
  C2: 'Proficient',
});

/** Frequency per million words to a rarity band. */
export function bucketRarity(frequency: number): Rarity {
  if (frequency >= 20) return 'common';
  if (frequency >= 1) return 'uncommon';
  return 'rare';
}

export function cefrFromFrequency(frequency: number): CefrLevel {
  if (frequency >= 100) return 'A1';
  if (frequency >= 20) return 'A2';
  if (frequency >= 5) return 'B1';
  if (frequency >= 1) return 'B2';
  if (frequency >= 0.1) return 'C1';
  return 'C2';
}

// ---- answers

const PART_OF_SPEECH_CODES = new Map([
  ['n', 'noun'],
  ['v', 'verb'],
  ['adj', 'adjective'],
  ['adv', 'adverb'],
  ['u', 'unknown'],
]);

/** A word-finding definition is "<code>\t<text>"; the text loses a quoted example and a trailing ";". */
export function parseDatamuseDefinition(raw: string): { partOfSpeech: string; definition: string } {
  const tab = raw.indexOf('\t');
  if (tab < 0) return { partOfSpeech: 'unknown', definition: raw };
  const code = raw.slice(0, tab);
  let definition = raw.slice(tab + 1).split('\t', 1)[0];
  const quote = definition.indexOf('"');
  if (quote >= 0) definition = definition.slice(0, quote).trim();
  if (definition.endsWith(';')) definition = definition.slice(0, -1).trim();
  return { partOfSpeech: PART_OF_SPEECH_CODES.get(code) ?? code, definition };
}

function readDefinition(raw: unknown): LookupDefinition {
  const d = isRecord(raw) ? raw : {};
  const example = text(d.example);
  return {
    definition: text(d.definition) || 'No definition found.',
    ...(example ? { example } : {}),
    synonyms: texts(d.synonyms),
    antonyms: texts(d.antonyms),
  };
}

function readMeaning(raw: unknown): LookupMeaning {
  const m = isRecord(raw) ? raw : {};
  return {
    partOfSpeech: text(m.partOfSpeech),
    definitions: Array.isArray(m.definitions) ? m.definitions.map(readDefinition) : [],
  };
}

/** The result card's record from the free dictionary's first entry. */
export function readDictionaryEntry(entry: unknown, fallbackWord: string): LookupResult {
  const e = isRecord(entry) ? entry : {};
  const phonetics = Array.isArray(e.phonetics) ? e.phonetics.filter(isRecord) : [];
  const phonetic = phonetics.map((p) => text(p.text)).find((t) => t !== '') ?? text(e.phonetic);
  const audioUrl = phonetics.map((p) => text(p.audio)).find((a) => a !== '');
  return {
    word: text(e.word) || fallbackWord,
    phonetic,
    ...(audioUrl ? { audioUrl } : {}),
    meanings: Array.isArray(e.meanings) ? e.meanings.map(readMeaning) : [],
  };
}

function singleMeaningResult(word: string, phonetic: string, partOfSpeech: string, definition: string): LookupResult {
  return { word, phonetic, meanings: [{ partOfSpeech, definitions: [{ definition, synonyms: [], antonyms: [] }] }] };
}

export const notFoundResult = (query: string): LookupResult =>
  singleMeaningResult(query, '', 'unknown', NOT_FOUND_DEFINITION);

export const isNotFound = (result: LookupResult | null): boolean =>
  result?.meanings[0]?.definitions[0]?.definition === NOT_FOUND_DEFINITION;

const FREQUENCY_NUMBER = /^(\d+(\.\d*)?|\.\d+)/;

/** The number of the first item's "f:" tag: undefined for no tag, null for a tag without a number. */
function frequencyOf(answer: unknown): number | null | undefined {
  if (!Array.isArray(answer) || !isRecord(answer[0])) return undefined;
  const tag = texts(answer[0].tags).find((t) => t.startsWith('f:'));
  if (tag === undefined) return undefined;
  const match = FREQUENCY_NUMBER.exec(tag.slice(2));
  return match ? Number(match[0]) : null;
}

// ---- the screen's side of a look-up

/**
 * What the dictionary search hands the look-up operations. Each operation notes the look-up it
 * belongs to when it starts and writes only while that look-up is the latest one, so an older
 * answer that ends late can never change the card.
 */
export interface LookupContext {
  /** The search field's text, looked up when handleSearch gets no text. */
  fieldText(): string;
  update(patch: Partial<LookupState>): void;
  /** Hides the keyboard, resets the staged reveal and closes the details. */
  beginLookup?(): void;
  /** Asks the next layout change to animate. */
  animateLayout?(): void;
  /** Bumped by every look-up and by every clear. */
  tickets: { lookup: number; clear: number };
}

export function createLookupContext(parts: Omit<LookupContext, 'tickets'>): LookupContext {
  return { ...parts, tickets: { lookup: 0, clear: 0 } };
}

interface Owner {
  lookup: number;
  clear: number;
}
const ownerOf = (ctx: LookupContext): Owner => ({ ...ctx.tickets });
/** The latest look-up, even after a clear: it alone may turn loading off. */
const isLatest = (ctx: LookupContext, owner: Owner): boolean => ctx.tickets.lookup === owner.lookup;
/** The latest look-up with no clear since it began: its answers may fill the card. */
const mayFill = (ctx: LookupContext, owner: Owner): boolean =>
  isLatest(ctx, owner) && ctx.tickets.clear === owner.clear;

/** The clear of the search: nothing asked for before it may reach the card. Loading is left alone. */
export function clearLookup(ctx: LookupContext): void {
  ctx.tickets.clear += 1;
  ctx.update({ result: null, rarity: null, etymology: '', related: [], didYouMean: [], unreachable: false });
}

export async function fetchRarity(ctx: LookupContext, word: string): Promise<void> {
  const owner = ownerOf(ctx);
  const set = (rarity: Rarity | null) => {
    if (mayFill(ctx, owner)) ctx.update({ rarity });
  };
  const cached = cacheGet('rarity', word);
  if (cached) {
    set(cached.rarity);
    return;
  }
  let answer: unknown;
  try {
    answer = await request(frequencyUrl, word);
  } catch {
    set(null);
    return;
  }
  const frequency = frequencyOf(answer);
  if (frequency === null) return;
  const record =
    frequency === undefined
      ? { rarity: 'rare' as const, cefr: 'C2' as const }
      : { rarity: bucketRarity(frequency), cefr: cefrFromFrequency(frequency) };
  cacheSet('rarity', word, record);
  set(record.rarity);
}

export async function fetchRelatedWords(ctx: LookupContext, word: string): Promise<void> {
  const owner = ownerOf(ctx);
  try {
    const answer = await request(relatedWordsUrl, word);
    if (!Array.isArray(answer) || !mayFill(ctx, owner)) return;
    ctx.animateLayout?.();
    ctx.update({ related: itemWords(answer).slice(0, RELATED_LIMIT) });
  } catch {
    if (mayFill(ctx, owner)) ctx.update({ related: [] });
  }
}

export async function fetchDidYouMean(ctx: LookupContext, word: string): Promise<void> {
  const owner = ownerOf(ctx);
  try {
    const answer = await request(didYouMeanUrl, word);
    if (!Array.isArray(answer) || !mayFill(ctx, owner)) return;
    ctx.update({ didYouMean: itemWords(answer).filter((w) => w !== word) });
  } catch {
    if (mayFill(ctx, owner)) ctx.update({ didYouMean: [] });
  }
}

/** The first words the word-finding service suggests for a typed text; rejects on failure. */
export async function fetchTypeAhead(typed: string): Promise<string[]> {
  const answer = await request(typeAheadUrl, typed);
  return Array.isArray(answer) ? itemWords(answer).slice(0, TYPE_AHEAD_LIMIT) : [];
}

/** A wiki answer for a page that does not exist: the only "none" worth remembering besides a poor sentence. */
const isMissingPage = (answer: unknown): boolean =>
  isRecord(answer) && isRecord(answer.error) && answer.error.code === 'missingtitle';

/** The first sentence of the word's English etymology, empty for none; never rejects. */
export async function fetchEtymology(word: string, signal?: AbortSignal): Promise<string> {
  const cached = cacheGet('etym', word);
  if (cached !== undefined) return cached;
  let answer: unknown;
  try {
    answer = await request(WIKI_URL, word, signal);
  } catch (error) {
    // A server error or a rate limit says nothing about the page, so only a 404 is remembered.
    if (error instanceof HttpError && error.status === 404) cacheSet('etym', word, '');
    return '';
  }
  if (isMissingPage(answer)) {
    cacheSet('etym', word, '');
    return '';
  }
  const parse = isRecord(answer) && isRecord(answer.parse) ? answer.parse : {};
  const page = isRecord(parse.wikitext) ? text(parse.wikitext['*']) : '';
  if (!page) return '';
  const sentence = etymologyFromPage(page);
  if (sentence === null) return '';
  cacheSet('etym', word, sentence);
  return sentence;
}

/** A definition service's answer: the record, none (the service knows no such word), or no answer at all. */
type DefinitionAnswer = LookupResult | 'none' | 'no-answer';

const definitionFailure = (error: unknown): DefinitionAnswer => (isNoAnswer(error) ? 'no-answer' : 'none');

async function freeDictionaryResult(word: string): Promise<DefinitionAnswer> {
  try {
    const answer = await request(dictionaryUrl, word);
    // An entry that is not a record ([null]) is no word found, not a word without meanings.
    return Array.isArray(answer) && isRecord(answer[0]) ? readDictionaryEntry(answer[0], word) : 'none';
  } catch (error) {
    return definitionFailure(error);
  }
}

async function wordFindingResult(word: string): Promise<DefinitionAnswer> {
  try {
    const answer = await request(datamuseDefinitionUrl, word);
    const first = Array.isArray(answer) && isRecord(answer[0]) ? answer[0] : null;
    const defs = first ? texts(first.defs) : [];
    if (!first || defs.length === 0) return 'none';
    const headword = text(first.word) || word;
    const parsed = parseDatamuseDefinition(defs[0]);
    return singleMeaningResult(headword, `/${headword}/`, parsed.partOfSpeech, parsed.definition);
  } catch (error) {
    return definitionFailure(error);
  }
}

/** The card of a look-up that no service answered: the word alone, nothing to save. */
export const unreachableResult = (query: string): LookupResult => ({ word: query, phonetic: '', meanings: [] });

/**
 * The look-up of a word (a text, or anything else for the field's text). Completes when the
 * definition chain ends; rarity and etymology fill in whenever they answer.
 */
export async function handleSearch(ctx: LookupContext, query: unknown): Promise<void> {
  const trimmed = (typeof query === 'string' ? query : ctx.fieldText()).trim();
  if (!trimmed) return;
  ctx.tickets.lookup += 1;
  const owner = ownerOf(ctx);
  ctx.beginLookup?.();
  ctx.animateLayout?.();
  ctx.update({ ...EMPTY_LOOKUP_STATE, loading: true });
  const word = trimmed.toLowerCase();

  void fetchRarity(ctx, word);
  void fetchEtymology(word).then((etymology) => {
    if (etymology && mayFill(ctx, owner)) ctx.update({ etymology });
  });

  let result: LookupResult | null = null;
  let found = true;
  let unreachable = false;
  try {
    const cached = cacheGet('def', word);
    if (cached) result = cached;
    else {
      const dictionary = await freeDictionaryResult(word);
      if (typeof dictionary === 'object') {
        result = dictionary;
        cacheSet('def', word, dictionary);
      } else {
        const wordFinding = await wordFindingResult(word);
        if (typeof wordFinding === 'object') result = wordFinding;
        // Offline is not "no such word": only a service that answered may say the word is unknown.
        else unreachable = dictionary === 'no-answer' && wordFinding === 'no-answer';
      }
    }
    if (!result) {
      found = false;
      if (unreachable) result = unreachableResult(trimmed);
      else {
        if (mayFill(ctx, owner)) void fetchDidYouMean(ctx, word);
        result = notFoundResult(trimmed);
      }
    }
  } finally {
    if (isLatest(ctx, owner)) {
      ctx.update(mayFill(ctx, owner) && result ? { loading: false, result, unreachable } : { loading: false });
      if (found && result && mayFill(ctx, owner)) void fetchRelatedWords(ctx, word);
    }
  }
}
