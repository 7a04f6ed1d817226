// The record of one looked-up word and the rest of the look-up state the result card shows.

export interface LookupDefinition {
  definition: string;
  example?: string;
  synonyms: string[];
  antonyms: string[];
}

export interface LookupMeaning {
  partOfSpeech: string;
  definitions: LookupDefinition[];
}

export interface LookupResult {
  word: string;
  phonetic: string;
  audioUrl?: string;
  meanings: LookupMeaning[];
}

export type Rarity = 'common' | 'uncommon' | 'rare';
export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1' | 'C2';

export interface RarityRecord {
  rarity: Rarity;
  cefr: CefrLevel;
}

export interface LookupState {
  loading: boolean;
  result: LookupResult | null;
  rarity: Rarity | null;
  /** Empty for none. */
  etymology: string;
  related: string[];
  didYouMean: string[];
  /** No service answered the definition requests: the card offers to try again, not to save. */
  unreachable: boolean;
}

export const EMPTY_LOOKUP_STATE: LookupState = {
  loading: false,
  result: null,
  rarity: null,
  etymology: '',
  related: [],
  didYouMean: [],
  unreachable: false,
};

export const NOT_FOUND_DEFINITION = 'No definition found for this word.';
