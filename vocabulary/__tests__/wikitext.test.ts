/*
 * Checks, by exact string comparison, how raw wiki markup is reduced to one short etymology
 * sentence. The first four groups pin the single steps: resolving templates, stripping the
 * remaining markup, judging a sentence and cutting it out. The last group sends whole pages
 * through etymologyFromPage, where those steps show their joint result. The cases share no state,
 * so they can run in any order.
 */
import { etymologyFromPage, firstSentence, isGoodEtymology, stripMarkup, stripTemplates } from '../wikitext';

// The expected words fit one rule: the last parameter that is neither empty, named like t=castle,
// nor shaped like a language code. With none left the template vanishes, but the spaces around it
// stay.
describe('stripTemplates', () => {
  it.each([
    ['From {{inh|en|enm|hous}}', 'From hous'],
    ['{{der|en|la|domus||house}}', 'house'],
    ['{{bor|en|fr|château|t=castle}}', 'château'],
    ['{{m|en|cat}}', ''], // a short mentioned word looks like a language code
    ['{{cog|de|Haus}}', 'Haus'],
    ['{{ Learned Borrowing | en | la | ratio }}', 'ratio'],
    ['{{af|en|un-|do}}', 'un-'], // "do" looks like a language code
    ['{{w|Latin language|Latin}}', 'Latin'],
    ['{{glossary|cognate}}', 'cognate'],
    ['{{w||}}', ''],
    ['{{etyl|la|en}} and {{rfe|en}}', ' and '],
    ['{{der|en|la|{{m|la|pater}}}}', 'pater'], // the inner one first, then the outer one
    ['{{der|en|grc|{{l|grc|λόγος}}}}', 'λόγος'],
    ['no templates here', 'no templates here'],
  ])('%j', (wiki, cleaned) => {
    expect(stripTemplates(wiki)).toBe(cleaned);
  });

  it('stops after five passes', () => {
    // Six levels deep: each pass resolves the innermost template, so five passes leave exactly
    // one.
    const nested = '{{w|{{w|{{w|{{w|{{w|{{w|deep}}}}}}}}}}}}';
    expect(stripTemplates(nested)).toBe('{{w|deep}}');
  });
});

// Removing a template or pipe leaves extra spaces, which collapse to one, and none remains before
// punctuation. Were a self-closing ref read as an opening one, the match would run to the next
// closing tag and swallow "keep".
describe('stripMarkup', () => {
  it.each([
    ['From [[Latin]] [[domus|domūs]].', 'From Latin domūs.'],
    ["'''Bold''' and ''italic''", 'Bold and italic'],
    ['A word<ref name="x">Some source</ref> stays.', 'A word stays.'],
    ['x<ref name="a"/>keep<ref>c</ref>y', 'xkeepy'], // a self-closing tag opens nothing
    ['x<ref name="a" />keep<REF>c</ref>y', 'xkeepy'],
    ['<span class="a">Kept</span> text', 'Kept text'],
    ['Left {{over}} template', 'Left template'],
    ['a || b | c', 'a b c'],
    ['word , next ; and : end .', 'word, next; and: end.'],
    ['From Latin , .', 'From Latin.'],
    ['Old ;; English', 'Old; English'],
    ['  \n spaced \t out \n ', 'spaced out'],
  ])('%j', (wiki, cleaned) => {
    expect(stripMarkup(wiki)).toBe(cleaned);
  });
});

// The rejected sentences after the 24-character row are longer than that, apart from the empty
// one, so it is their opening that fails: a cross-reference word, a small letter or a capital
// outside A to Z.
describe('isGoodEtymology', () => {
  it.each([
    ['From Middle English hous, from Old English.', true],
    ['From Latin domus, hous.', false], // 23 characters
    ['From Latin domus, house.', true], // 24 is the least
    ['see Old English hūs, a house', false],
    ['See Old English hūs, a house', false],
    ['Cf. Old English hūs, a house', false],
    ['Cf Old English hūs, a house', false],
    ['Compare Old English hūs, a house', false],
    ['Seen in Old English texts as hūs', true],
    ['from Middle English hous, a house', false],
    ['enm Middle English hous, a house', false],
    ['Ōld English hous from the north', false],
    ['', false],
  ])('%j is %s', (sentence, good) => {
    expect(isGoodEtymology(sentence)).toBe(good);
  });
});

describe('firstSentence', () => {
  it('ends at the first stop followed by white space', () => {
    expect(firstSentence('From Latin. Then French! More?')).toBe('From Latin.');
    expect(firstSentence('No stop at the end')).toBe('No stop at the end');
    // The point in 1.5 has no white space after it, so it ends nothing.
    expect(firstSentence('Version 1.5 of it. Next')).toBe('Version 1.5 of it.');
  });

  it('keeps 180 characters and cuts 181 to 177 and an ellipsis', () => {
    const of = (n: number) => `F${'x'.repeat(n - 1)}`;
    expect(firstSentence(of(180))).toBe(of(180));
    const cut = firstSentence(of(181));
    expect(cut).toHaveLength(178);
    expect(cut).toBe(`${of(177)}…`);
  });
});

describe('etymologyFromPage', () => {
  const page = (...lines: string[]) => lines.join('\n');

  it('takes the first etymology of the English section', () => {
    // The Latin etymology comes first on the page and must be passed over. The deeper
    // Pronunciation heading ends the section.
    const wiki = page(
      '==Latin==',
      '===Etymology===',
      'From Proto-Italic, in the Latin section.',
      '==English==',
      '===Etymology 1===',
      "From {{inh|en|enm|hous}}, from {{inh|en|ang|hūs}}, from [[Proto-Germanic]] ''*hūsą''. More text.",
      '====Pronunciation====',
      '* whatever',
    );
    expect(etymologyFromPage(wiki)).toBe('From hous, from hūs, from Proto-Germanic *hūsą.');
  });

  it('uses the first etymology after "==English==", even in a later language', () => {
    // The German heading is needed here: it closes the section, and an unclosed one gives null.
    const wiki = page(
      '==English==',
      '===Noun===',
      'text',
      '==French==',
      '===Etymology===',
      'From Old French sources here.',
      '==German==',
    );
    expect(etymologyFromPage(wiki)).toBe('From Old French sources here.');
  });

  it('uses the first etymology of a page without English', () => {
    const wiki = page('==Dutch==', '=== Etymology ===  ', 'Borrowed from Middle Dutch long ago.', '===Noun===');
    expect(etymologyFromPage(wiki)).toBe('Borrowed from Middle Dutch long ago.');
  });

  // fetchEtymology caches an empty answer but not null, so mixing up the two would change which
  // words are requested again.
  it('answers null without a section or its end, and empty for a poor sentence', () => {
    expect(etymologyFromPage(page('==English==', '===Noun===', 'a house'))).toBeNull();
    expect(etymologyFromPage(page('==English==', '===Etymology===', 'From a runaway section.'))).toBeNull();
    expect(etymologyFromPage(page('==English==', '===Etymology===', 'See {{m|en|home}}.', '===Noun==='))).toBe('');
    // An abbreviation ends the sentence early, and the rest is too short.
    expect(etymologyFromPage(page('==English==', '===Etymology===', 'From c. 1500 in print.', '===Noun==='))).toBe('');
  });
});
