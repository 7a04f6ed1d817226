/*
 * Checks the small text and date functions of the vocabulary feature, mostly as tables of input
 * and expected output. They cover respelling, raw definitions, frequency bands, word links, the
 * weekly badge and the grammar entries. No port, store or reset is needed, because each result is
 * compared directly with the arguments given, and the weekly count takes the current time as a
 * parameter.
 */
import { grammarEntryFor, GRAMMAR_ENTRIES, GRAMMAR_FALLBACK } from '../grammar';
import { linkTokens } from '../linkTokens';
import { bucketRarity, cefrFromFrequency, parseDatamuseDefinition } from '../lookupServices';
import { ipaToRespelling } from '../respelling';
import { vocabStreakBadge, wordsSavedThisWeek, WEEK_MS } from '../weeklyPill';

describe('ipaToRespelling', () => {
  // A primary stress mark puts the sounds after it in capitals and sets them off with a hyphen,
  // except at the start: in /həˈloʊ/, "huh" is followed by "-LOH". A secondary mark alone gives
  // neither, as "uhnduh" shows.
  it.each([
    ['/həˈloʊ/', 'huh-LOH'],
    ['/ˌʌndəˈstænd/', 'uhnduh-STAND'],
    ['/ˈdʒʌmp/', 'JUHMP'],
    ['/siː/', 'see'],
    ['/jest/', 'yehst'], // a word-finding result is respelled letter by letter
    ['/ˈɹʌn/', 'ɹUHN'], // letters outside the table pass through
    ['/ɡəʊ/', 'ɡoh'],
    ['/tʃɜːtʃ/', 'church'],
    ['/ˈˌkæt/', 'kat'], // a secondary mark cancels the pending primary
    ['/ˈbeɪˈbiː/', 'BAY-BEE'], // each primary mark serves one piece
    ['/ˈ ˌ/', ''],
    ['//', ''],
    ['', ''],
    ['dzhtsh', 'jch'], // longest entry wins
    ['/ʔuh/', '-uh'], // a respelling is never read again
  ])('%s gives %s', (ipa, respelled) => {
    expect(ipaToRespelling(ipa)).toBe(respelled);
  });

  it('treats a missing phonetic as empty', () => {
    expect(ipaToRespelling(undefined)).toBe('');
    expect(ipaToRespelling(null)).toBe('');
  });
});

describe('parseDatamuseDefinition', () => {
  // The part before the first tab is the word class, and a class with no long form, such as
  // "prep", is kept as it is. Only the second field is used, cut before a semicolon or quoted
  // example. Without a tab the whole text is kept uncut.
  it.each([
    ['n\ta small bird', 'noun', 'a small bird'],
    ['v\tto run quickly', 'verb', 'to run quickly'],
    ['adj\tbright; "a bright day"', 'adjective', 'bright'],
    ['adv\tquickly;', 'adverb', 'quickly'],
    ['u\tsomething', 'unknown', 'something'],
    ['prep\tbeside', 'prep', 'beside'],
    ['n\tfirst part\tsecond part', 'noun', 'first part'],
    ['no tab here; "kept"', 'unknown', 'no tab here; "kept"'],
    ['n\t"only a quote"', 'noun', ''],
  ])('%j', (raw, partOfSpeech, definition) => {
    expect(parseDatamuseDefinition(raw)).toEqual({ partOfSpeech, definition });
  });
});

describe('rarity bands and levels', () => {
  // Each lower bound belongs to the higher band: 20 is still common and A2, while 19.99 drops to
  // uncommon and B1. Both functions share the limits 20 and 1, so a change to one of them needs
  // the other checked.
  it.each([
    [150, 'common', 'A1'],
    [100, 'common', 'A1'],
    [20, 'common', 'A2'],
    [19.99, 'uncommon', 'B1'],
    [5, 'uncommon', 'B1'],
    [1, 'uncommon', 'B2'],
    [0.99, 'rare', 'C1'],
    [0.1, 'rare', 'C1'],
    [0.09, 'rare', 'C2'],
    [0, 'rare', 'C2'],
  ])('%d per million: %s, %s', (frequency, rarity, level) => {
    expect(bucketRarity(frequency)).toBe(rarity);
    expect(cefrFromFrequency(frequency)).toBe(level);
  });
});

describe('linkTokens', () => {
  // Writes a link in brackets followed by its unlinked rest, so that one string shows both the
  // words chosen and the text between them.
  const shown = (text: string, current?: string) =>
    linkTokens(text, current)
      .map((t) => (t.link ? `[${t.link}]${t.rest}` : t.rest))
      .join('');

  // Hyphens and apostrophes stay inside a word, while digits and accented letters end it, so
  // "café" links only "caf". Common words and very short ones like "au" get no link, nor does the
  // current word in any case.
  it.each([
    ['The cat sat on the mat.', undefined, 'The [cat] [sat] on the [mat].'],
    ["A well-known fact, don't you think", undefined, "A [well-known] [fact], [don't] you [think]"],
    ['abc123 and 42 items', undefined, '[abc]123 and 42 [items]'],
    ['café au lait', undefined, '[caf]é au [lait]'],
    ['Running fast is RUNNING', 'running', 'Running [fast] is RUNNING'],
    ['  spaced   out  ', undefined, '  [spaced]   out  '],
    ['constructor and __proto__ here', undefined, '[constructor] and __proto__ here'],
  ])('%j', (text, current, expected) => {
    expect(shown(text, current)).toBe(expected);
  });

  // Every character has to land in exactly one link or rest, or the displayed sentence would lose
  // or repeat text.
  it('keeps the text unchanged when joined back', () => {
    const text = 'He said: "well—maybe"; (it\'s 9:30) …done!';
    expect(
      linkTokens(text)
        .map((t) => (t.link ?? '') + t.rest)
        .join(''),
    ).toBe(text);
  });
});

describe('the weekly pill', () => {
  // Numbers ending in 11, 12 or 13 take "th" in spite of their last digit, so 112 gives 112th but
  // 101 gives 101st.
  it.each([
    [0, null],
    [-3, null],
    [1, '1st this week'],
    [2, '2nd this week'],
    [3, '3rd this week'],
    [4, '4th this week'],
    [11, '11th this week'],
    [12, '12th this week'],
    [13, '13th this week'],
    [21, '21st this week'],
    [22, '22nd this week'],
    [112, '112th this week'],
    [101, '101st this week'],
  ])('vocabStreakBadge(%d) is %j', (n, text) => {
    expect(vocabStreakBadge(n)).toBe(text);
  });

  it('counts the entries of the last 7 days, boundary included', () => {
    // A fixed moment makes the edges of the window exact to the millisecond, whenever the test
    // runs.
    const at = Date.parse('2026-03-10T12:00:00.000Z');
    const iso = (ms: number) => new Date(ms).toISOString();
    const entries = [
      { dateLearned: iso(at - WEEK_MS) }, // exactly 7 days ago: counts
      { dateLearned: iso(at - WEEK_MS - 1) }, // 1 ms earlier: does not
      { dateLearned: iso(at) },
      { dateLearned: iso(at + 1) }, // the future: does not
      { dateLearned: '', savedAt: iso(at - 1000) }, // falls back to savedAt
      { dateLearned: 'not a date' },
      { dateLearned: '' },
    ];
    // The three are the entry exactly seven days old, the one at the present moment and the one
    // dated by savedAt. An unreadable date, or none at all, is left out and raises no error.
    expect(wordsSavedThisWeek(entries, at)).toBe(3);
  });
});

describe('grammarEntryFor', () => {
  // Case is ignored but spaces are not trimmed, so " noun" gets the general entry. The last three
  // names exist on every plain object and must not be taken for entries.
  it.each([
    ['noun', 'Noun'],
    ['Noun', 'Noun'],
    ['NOUN', 'Noun'],
    ['determiner', 'Determiner'],
    ['proper noun', 'Part of speech'],
    [' noun', 'Part of speech'],
    ['adj', 'Part of speech'],
    ['unknown', 'Part of speech'],
    ['', 'Part of speech'],
    ['constructor', 'Part of speech'],
    ['__proto__', 'Part of speech'],
    ['toString', 'Part of speech'],
  ])('%j shows %s', (pos, title) => {
    expect(grammarEntryFor(pos).title).toBe(title);
  });

  it('gives none the general entry, which has no examples and two tips', () => {
    expect(grammarEntryFor(null)).toBe(GRAMMAR_FALLBACK);
    expect(GRAMMAR_FALLBACK.examples).toHaveLength(0);
    expect(GRAMMAR_FALLBACK.tips).toHaveLength(2);
  });

  it('holds nine entries of four examples and three tips each', () => {
    const entries = Object.values(GRAMMAR_ENTRIES);
    expect(entries).toHaveLength(9);
    for (const entry of entries) {
      expect(entry.examples).toHaveLength(4);
      expect(entry.tips).toHaveLength(3);
      expect(entry.color).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});
