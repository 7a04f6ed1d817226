// Plain-words explanations of the parts of speech, for the grammar sheet.
import { COLORS } from '../theme';

/**
 * One sample use of a part of speech. The word is the form being taught, not a copy of what the
 * sentence contains: "wonder" goes with "wondered", and "they" with "They". An exact,
 * case-sensitive search for the word can therefore miss, though each listed word does occur in its
 * sentence when case is ignored.
 */
export interface GrammarExample {
  /**
   * Written in lower case except for a proper noun such as "Maya".
   */
  word: string;
  sentence: string;
}

/**
 * The listed entries and the general fallback share this shape with no optional field, so whatever
 * shows the result of grammarEntryFor needs no separate case for an unknown part of speech.
 */
export interface GrammarEntry {
  /**
   * Text for display, independent of the record key used for matching; changing a title does not
   * affect which entry is found.
   */
  title: string;
  /**
   * Held as a string because an emoji can take more than one UTF-16 unit: '📦' has length 2 and '⚡'
   * has length 1, so taking the first character by index would break some of them.
   */
  emoji: string;
  oneLiner: string;
  /**
   * May be empty, as it is in the fallback; the listed entries have four each. Code that reads the
   * first example must allow for there being none.
   */
  examples: GrammarExample[];
  /**
   * The number varies: three in each listed entry, two in the fallback.
   */
  tips: string[];
  /**
   * Either a value from the theme or a literal hex string. The theme values are read once, when
   * this module loads, and the literals do not follow a change to the theme at all.
   */
  color: string;
}

/**
 * Keys must be lower case, because grammarEntryFor lowers its input before matching; an entry
 * under "Noun" could never be reached. The freeze covers only the outer record, and look-ups hand
 * out these same objects rather than copies, so callers must treat entries and their arrays as
 * read-only. The string index type also accepts keys that do not exist, which is why reads should
 * go through grammarEntryFor.
 */
export const GRAMMAR_ENTRIES: Readonly<Record<string, GrammarEntry>> = Object.freeze({
  noun: {
    title: 'Noun',
    emoji: '📦',
    oneLiner: 'A noun names a person, place, thing or idea.',
    examples: [
      { word: 'library', sentence: 'We met at the library after school.' },
      { word: 'courage', sentence: 'It took courage to finish the climb.' },
      { word: 'Maya', sentence: 'Maya lent me her favourite novel.' },
      { word: 'river', sentence: 'The river runs past the old mill.' },
    ],
    tips: [
      'If you can put "the" or "a" in front of it, it is probably a noun.',
      'Most nouns change in the plural: book becomes books, child becomes children.',
      'Names of particular people and places are proper nouns and start with a capital letter.',
    ],
    color: COLORS.accent,
  },
  verb: {
    title: 'Verb',
    emoji: '🏃',
    oneLiner: 'A verb tells what someone or something does, or what state it is in.',
    examples: [
      { word: 'read', sentence: 'I read a chapter every night.' },
      { word: 'wonder', sentence: 'She wondered where the path led.' },
      { word: 'is', sentence: 'The tea is still warm.' },
      { word: 'gather', sentence: 'Clouds gathered over the hills.' },
    ],
    tips: [
      'Every full sentence has at least one verb.',
      'Verbs change with time: walk, walked, will walk.',
      'Helping verbs such as "have", "will" and "can" team up with a main verb.',
    ],
    color: COLORS.gold,
  },
  adjective: {
    title: 'Adjective',
    emoji: '🎨',
    oneLiner: 'An adjective describes a noun: what kind, how many or which one.',
    examples: [
      { word: 'quiet', sentence: 'We found a quiet corner to read.' },
      { word: 'golden', sentence: 'The field turned golden at dusk.' },
      { word: 'three', sentence: 'She borrowed three books.' },
      { word: 'curious', sentence: 'A curious cat watched from the shelf.' },
    ],
    tips: [
      'Adjectives usually sit before a noun or after verbs like "is" and "seems".',
      'Many adjectives compare: tall, taller, tallest.',
      'A well-chosen adjective beats a string of vague ones.',
    ],
    color: '#8B5FBF',
  },
  adverb: {
    title: 'Adverb',
    emoji: '⚡',
    oneLiner: 'An adverb tells how, when, where or how much something happens.',
    examples: [
      { word: 'softly', sentence: 'He closed the door softly.' },
      { word: 'soon', sentence: 'The rain will stop soon.' },
      { word: 'here', sentence: 'Leave the parcel here.' },
      { word: 'very', sentence: 'The ending was very moving.' },
    ],
    tips: [
      'Many adverbs end in "-ly", but not all: fast, well and often are adverbs too.',
      'Adverbs can describe verbs, adjectives or other adverbs.',
      'Moving an adverb in a sentence can shift what it stresses.',
    ],
    color: '#DC7A5F',
  },
  pronoun: {
    title: 'Pronoun',
    emoji: '🪞',
    oneLiner: 'A pronoun stands in for a noun so you need not repeat it.',
    examples: [
      { word: 'she', sentence: 'She finished the book in a day.' },
      { word: 'they', sentence: 'They argued about the ending.' },
      { word: 'it', sentence: 'I loved the poem and read it twice.' },
      { word: 'ours', sentence: 'The corner table is ours.' },
    ],
    tips: [
      'A pronoun should point clearly to the noun it replaces.',
      'Use "I" as the subject and "me" as the object: "She and I" but "for her and me".',
      'Words like "who" and "which" are pronouns that link clauses.',
    ],
    color: '#4A6FA5',
  },
  preposition: {
    title: 'Preposition',
    emoji: '🧭',
    oneLiner: 'A preposition shows how a noun relates to something else in place, time or direction.',
    examples: [
      { word: 'under', sentence: 'The letter was under the rug.' },
      { word: 'before', sentence: 'Stretch before you run.' },
      { word: 'across', sentence: 'They rowed across the lake.' },
      { word: 'with', sentence: 'She came with her brother.' },
    ],
    tips: [
      'A preposition is followed by a noun or pronoun: "on the table", "for you".',
      'Many verbs pair with fixed prepositions: depend on, listen to.',
      'Ending a sentence with a preposition is fine in everyday English.',
    ],
    color: '#2E86A5',
  },
  conjunction: {
    title: 'Conjunction',
    emoji: '🔗',
    oneLiner: 'A conjunction joins words, phrases or sentences together.',
    examples: [
      { word: 'and', sentence: 'I bought bread and cheese.' },
      { word: 'but', sentence: 'It was late, but we kept reading.' },
      { word: 'because', sentence: 'We stayed in because it rained.' },
      { word: 'or', sentence: 'Would you like tea or coffee?' },
    ],
    tips: [
      '"And", "but", "or", "so" and "yet" join parts of equal weight.',
      'Words like "because", "although" and "when" join a clause that depends on another.',
      'Starting a sentence with "And" or "But" is allowed, used sparingly.',
    ],
    color: '#7A9B8A',
  },
  interjection: {
    title: 'Interjection',
    emoji: '💬',
    oneLiner: 'An interjection is a short burst that shows a feeling or reaction.',
    examples: [
      { word: 'wow', sentence: 'Wow, what a view!' },
      { word: 'oops', sentence: 'Oops, I dropped my bookmark.' },
      { word: 'hey', sentence: 'Hey, wait for me!' },
      { word: 'alas', sentence: 'Alas, the shop had closed.' },
    ],
    tips: [
      'Interjections often stand alone or are set off by a comma or exclamation mark.',
      'They are common in speech and dialogue, rarer in formal writing.',
      'The same feeling can be strong or mild depending on the punctuation.',
    ],
    color: '#D9646F',
  },
  determiner: {
    title: 'Determiner',
    emoji: '🎯',
    oneLiner: 'A determiner comes before a noun and tells which one or how much.',
    examples: [
      { word: 'the', sentence: 'The book on the left is mine.' },
      { word: 'each', sentence: 'Each chapter ends with a riddle.' },
      { word: 'some', sentence: 'Some readers skip the preface.' },
      { word: 'my', sentence: 'My copy has a torn cover.' },
    ],
    tips: [
      'Articles ("a", "an", "the") are the most common determiners.',
      'Use "a" before a consonant sound and "an" before a vowel sound.',
      'Words like "this", "every" and "few" are determiners when a noun follows.',
    ],
    color: '#B08D57',
  },
});

/**
 * Shown for any part of speech without its own entry, such as the "unknown" that the look-up
 * services give for a missing code or a word not found. The same object is returned each time, so
 * it too must be left unchanged by callers.
 */
export const GRAMMAR_FALLBACK: GrammarEntry = Object.freeze({
  title: 'Part of speech',
  emoji: '📖',
  oneLiner: 'A part of speech is the job a word does in a sentence.',
  examples: [],
  tips: [
    'English has eight main parts of speech: noun, verb, adjective, adverb, pronoun, preposition, conjunction and interjection.',
    'The same word can be a different part of speech in different sentences: "a light breeze" and "light the candle".',
  ],
  color: COLORS.mutedText,
});

/** The entry for a part-of-speech text, matched on its own keys only; anything else gets the general entry. */
export function grammarEntryFor(pos: string | null | undefined): GrammarEntry {
  // Covers null, undefined and the empty string, which readMeaning produces when the dictionary
  // names no part of speech. Without this check, null or undefined would throw on the next line.
  if (!pos) return GRAMMAR_FALLBACK;
  // Lets "Noun" and "NOUN" both reach "noun". Nothing is trimmed or split, so " noun" and "proper
  // noun" get the fallback.
  const key = pos.toLowerCase();
  // A plain index or an "in" test would also see names inherited from Object.prototype:
  // "constructor" would yield a function instead of an entry. With the own-key test it gets the
  // fallback, while "verb" gets its own entry.
  return Object.prototype.hasOwnProperty.call(GRAMMAR_ENTRIES, key) ? GRAMMAR_ENTRIES[key] : GRAMMAR_FALLBACK;
}
