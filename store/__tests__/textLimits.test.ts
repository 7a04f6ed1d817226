/*
 * Pins how long texts are measured, refused and cut. Length is counted in characters as seen,
 * while a second limit applies to UTF-16 units, so a text can pass one and fail the other.
 * tooLongError reports a breach, fitText cuts to whichever limit comes first, and the record
 * builders cut in the same way. The counting cases run twice, on the platform's segmenter and on
 * the fallback, which must agree on them.
 */
import { buildBook, buildNote, buildVocabEntry } from '../records';
import { setSegmenterForTests } from '../graphemes';
import { TEXT_LIMITS, fitText, textLength, tooLongError } from '../textLimits';

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'; // 7 code points, 11 UTF-16 units
/**
 * Two regional indicators, 4 UTF-16 units, that show as one flag; cutting between them would leave
 * half a pair.
 */
const FLAG = '\u{1F1EE}\u{1F1F3}';
const THUMB = '\u{1F44D}\u{1F3FD}';
const E_ACUTE = 'e\u0301'; // e and a combining accent
/**
 * Used when the character count is within 300 but the units are not. When both limits are broken,
 * the message with the count wins, as for 301 family emoji.
 */
const TITLE_ROOM = 'A title is too long to save: its emoji and accents take more room than plain letters.';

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
    // null means the text fits; otherwise the message gives the limit and the actual count.
    expect(tooLongError(kind, text)).toBe(message);
  });

  // Characters as the eye counts them, on the platform's segmenter and on the fallback alike.
  describe.each([
    ['the platform segmenter', undefined],
    ['the fallback', null],
  ] as const)('on %s', (_name, segmenter) => {
    // Set in a hook because describe bodies all run while tests are being collected; a direct call
    // there would leave the last choice in force for both groups. undefined selects the platform's
    // segmenter and null the fallback.
    beforeAll(() => setSegmenterForTests(segmenter));
    afterAll(() => setSegmenterForTests(undefined));

    it.each([
      ['60 family emoji as a title', 'title', FAMILY.repeat(60), null],
      ['40 family emoji and 260 letters as a title', 'title', `${FAMILY.repeat(40)}${'x'.repeat(260)}`, null],
      [
        '40 family emoji and 261 letters as a title',
        'title',
        `${FAMILY.repeat(40)}${'x'.repeat(261)}`,
        'A title can have at most 300 characters (this one has 301).',
      ],
      ['90 family emoji (990 units) as a title', 'title', FAMILY.repeat(90), null],
      // Within 300 characters but past the cloud's 1000 units for the field.
      ['91 family emoji (1001 units) as a title', 'title', FAMILY.repeat(91), TITLE_ROOM],
      [
        '301 family emoji as a title',
        'title',
        FAMILY.repeat(301),
        'A title can have at most 300 characters (this one has 301).',
      ],
      ['one letter under 2000 stacked accents as a title', 'title', `a${'\u0301'.repeat(2000)}`, TITLE_ROOM],
      ['50 flags as a name', 'name', FLAG.repeat(50), null],
      ['51 flags as a name', 'name', FLAG.repeat(51), 'A name can have at most 50 characters (this one has 51).'],
      ['50 thumbs with a skin tone as a name', 'name', THUMB.repeat(50), null],
      ['50 letters with a combining accent as a name', 'name', E_ACUTE.repeat(50), null],
      [
        '51 letters with a combining accent as a name',
        'name',
        `${E_ACUTE.repeat(50)}!`,
        'A name can have at most 50 characters (this one has 51).',
      ],
      ['8 lines ended by CR LF (48 characters) as a name', 'name', 'line\r\n'.repeat(8), null],
      ['1818 family emoji (19998 units) as a note', 'note', FAMILY.repeat(1818), null],
      [
        'a million letters pasted as a note',
        'note',
        'x'.repeat(1_000_000),
        'A note can have at most 5000 characters (this one has 1000000).',
      ],
    ] as const)('%s', (_label, kind, text, message) => {
      expect(tooLongError(kind, text)).toBe(message);
    });

    it('counts clusters that straddle the segmenting windows', () => {
      const pieces = ['a', 'b ', FAMILY, FLAG, THUMB, E_ACUTE, '\r\n', '\u{1F600}', '\u0915\u094D\u0937', '\u00E9'];
      let seed = 7;
      let text = '';
      const expected: string[] = [];
      while (text.length < 6000) {
        // A fixed seed gives the same mixture on each run, so a failure can be repeated. The first
        // step turns 7 into 1282168116, whose remainder by 10 is 6, which picks the CR LF pair.
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        const piece = pieces[seed % pieces.length];
        text += piece;
        expected.push(piece);
      }
      if (segmenter === undefined) {
        const seg = new Intl.Segmenter('en', { granularity: 'grapheme' });
        // The whole text is segmented in one go as the reference, so a cluster split or counted
        // twice at a window's edge makes the totals differ.
        expect(textLength(text)).toBe([...seg.segment(text)].length);
      } else {
        // The fallback takes the Devanagari conjunct as its three code points, and 'b ' as two.
        const count = expected.reduce((n, p) => n + (p === 'b ' ? 2 : p.startsWith('\u0915') ? 3 : 1), 0);
        expect(textLength(text)).toBe(count);
      }
    });

    it('cuts at the limit or at the cloud room, never inside a character', () => {
      expect(fitText('name', E_ACUTE.repeat(60))).toBe(E_ACUTE.repeat(50));
      // Here the units decide: 90 families take 990 of the 1000, and one more would make 1001,
      // though 300 characters are far off.
      expect(fitText('title', FAMILY.repeat(400))).toBe(FAMILY.repeat(90));
      // 299 letters and one flag make 300 characters, so the second flag is dropped whole.
      expect(fitText('title', `${'x'.repeat(299)}${FLAG}${FLAG}`)).toBe(`${'x'.repeat(299)}${FLAG}`);
    });
  });

  it('cuts a text to its limit, never inside a character', () => {
    // 49 letters and two emoji are 51 characters; the cut keeps the first emoji with both its
    // units.
    const cut = fitText('name', `${'a'.repeat(49)}😀😀`);
    expect(textLength(cut)).toBe(TEXT_LIMITS.name);
    expect(cut.endsWith('😀')).toBe(true);
    expect(fitText('name', 'short')).toBe('short');
  });

  it("cuts the texts of a web service's answer when records are built from them", () => {
    const book = buildBook({ title: 'T'.repeat(2000), author: 'A'.repeat(2000), totalPages: 10 }, 1);
    // The letters are one unit each, so length equals the character count. The builders shorten
    // the text where tooLongError would refuse it.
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
    // The two texts of a note have separate limits: text follows note, sectionText follows
    // passage.
    expect([note.text.length, note.sectionText?.length]).toEqual([TEXT_LIMITS.note, TEXT_LIMITS.passage]);
  });
});
