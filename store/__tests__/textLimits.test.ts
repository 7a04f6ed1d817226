import { buildBook, buildNote, buildVocabEntry } from '../records';
import { TEXT_LIMITS, fitText, textLength, tooLongError } from '../textLimits';

describe('text length limits', () => {
  it.each([
    ['title', 'T'.repeat(300), null],
    ['title', 'T'.repeat(301), 'A title can have at most 300 characters (this one has 301).'],
    ['name', 'N'.repeat(51), 'A name can have at most 50 characters (this one has 51).'],
    // A letter outside the basic plane is two UTF-16 units but one character.
    ['name', '😀'.repeat(50), null],
    ['note', 'x'.repeat(5001), 'A note can have at most 5000 characters (this one has 5001).'],
    ['word', 'w'.repeat(101), 'A word can have at most 100 characters (this one has 101).'],
  ] as const)('%s of %j characters', (kind, text, message) => {
    expect(tooLongError(kind, text)).toBe(message);
  });

  it('cuts a text to its limit, never inside a character', () => {
    const cut = fitText('name', `${'a'.repeat(49)}😀😀`);
    expect(textLength(cut)).toBe(TEXT_LIMITS.name);
    expect(cut.endsWith('😀')).toBe(true);
    expect(fitText('name', 'short')).toBe('short');
  });

  it("cuts the texts of a web service's answer when records are built from them", () => {
    const book = buildBook({ title: 'T'.repeat(2000), author: 'A'.repeat(2000), totalPages: 10 }, 1);
    expect([book.title.length, book.author.length]).toEqual([TEXT_LIMITS.title, TEXT_LIMITS.author]);
    const entry = buildVocabEntry(
      { word: 'tome', phonetic: '', definition: 'd'.repeat(30_000), partOfSpeech: 'noun' },
      null,
      1,
    );
    expect(entry.definition).toHaveLength(TEXT_LIMITS.definition);
    const note = buildNote(
      { bookId: 'b', text: 'n'.repeat(9000), sectionText: 's'.repeat(9000), sourceKind: 'typed' },
      1,
      0,
    );
    expect([note.text.length, note.sectionText?.length]).toEqual([TEXT_LIMITS.note, TEXT_LIMITS.passage]);
  });
});
