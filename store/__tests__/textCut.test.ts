/*
 * Checks that cutting text to a limit counted in UTF-16 units leaves no half of an emoji behind. A
 * surrogate pair that straddles the limit is dropped whole, so a result may be one unit shorter
 * than allowed.
 */
import { cutText, cutTitle, cutWord } from '../textCut';

/**
 * One code point but two UTF-16 units, so 39 letters followed by it make 41.
 */
const book = '\u{1F4DA}';

describe('cutText', () => {
  it.each([
    ['short text stays whole', 'dune', 40, 'dune'],
    ['exactly at the limit stays whole', 'a'.repeat(40), 40, 'a'.repeat(40)],
    ['plain text is cut at the limit', 'a'.repeat(45), 40, 'a'.repeat(40)],
    ['a pair across the limit goes whole', 'a'.repeat(39) + book + 'z', 40, 'a'.repeat(39)],
    ['a pair ending at the limit stays', 'a'.repeat(38) + book + 'z', 40, 'a'.repeat(38) + book],
    ['a pair across unit 60 goes whole', 'b'.repeat(59) + book + 'tail', 60, 'b'.repeat(59)],
    ['only emoji, cut between pairs', book.repeat(40), 60, book.repeat(30)],
    ['a limit of nothing', 'abc', 0, ''],
  ])('%s', (_label, text, units, expected) => {
    const cut = cutText(text, units);
    expect(cut).toBe(expected);
    // No lone high surrogate at the end.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('cuts words at 40 units and titles at 60', () => {
    expect(cutWord('w'.repeat(39) + book)).toBe('w'.repeat(39));
    expect(cutTitle('t'.repeat(59) + book)).toBe('t'.repeat(59));
  });
});
