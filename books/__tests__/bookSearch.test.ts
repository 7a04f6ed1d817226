/*
 * Checks the logic for finding and adding a book without using the network: service addresses, the
 * parsing of search answers, matching against books already held, and the checks on typed forms
 * and ISBNs. The steps build on each other: a parsed document gives the author text for a new
 * book, and the held check compares that same text with the shelf. Addresses depend on shared host
 * settings, which are emptied after each test so that the default hosts apply again.
 */
import { setSettingsForTests } from '../../platform/env';
import type { Book } from '../../store/types';
import {
  buildCoverUrl,
  buildIsbnLookupUrl,
  buildTitleSearchUrl,
  cleanIsbn,
  docCoverUrl,
  findSameBook,
  isAcceptedIsbn,
  isHeld,
  parseDocs,
  parseSearchResults,
  pickedAuthor,
  pickedPagesText,
  resultMetaLine,
  validateBookForm,
  type SearchDoc,
} from '../bookSearch';
import { makeBook } from '../../testing/fixtures';

/**
 * The id comes from the title, so a test with two books of the same title passes its own ids.
 */
const book = (title: string, author: string, bookId = `book-${title}`): Book =>
  makeBook({ bookId, title, author, totalPages: 200 });

afterEach(() => setSettingsForTests({}));

describe('service addresses', () => {
  it.each([
    ['dune', 'dune'],
    ['  the  name of the wind ', 'the  name of the wind'],
    ['Cien años de soledad', 'Cien años de soledad'],
    ['war & peace?#', 'war & peace?#'],
  ])('title search for %j sends q=%j with the fixed keys in order', (typed, q) => {
    // Parsing the address back decodes it, so the comparison is with the text as meant. Blanks at
    // the ends are trimmed, while the double blank inside stays.
    const url = new URL(buildTitleSearchUrl(typed));
    expect(url.origin + url.pathname).toBe('https://openlibrary.org/search.json');
    expect([...url.searchParams.entries()]).toEqual([
      ['q', q],
      ['limit', '8'],
      ['sort', 'readinglog'],
    ]);
    // Encoded as one component: no raw blanks, separators or non-ASCII in the address.
    expect(url.search.split('&')).toHaveLength(3);
    expect(url.search).not.toMatch(/[ #\u0080-\uffff]/);
  });

  it('ISBN look-up and covers follow the host settings, bare or with a scheme', () => {
    // The first host brings its own scheme and a trailing slash, which must not turn into a double
    // slash; the bare host gets https.
    setSettingsForTests({
      EXPO_PUBLIC_BOOK_SEARCH_HOST: 'http://127.0.0.1:4610/',
      EXPO_PUBLIC_BOOK_COVER_HOST: 'img.example.test',
    });
    expect(buildIsbnLookupUrl('080442957X')).toBe('http://127.0.0.1:4610/search.json?isbn=080442957X&limit=1');
    expect(buildCoverUrl(12, 'L')).toBe('https://img.example.test/b/id/12-L.jpg');
  });
});

describe('docs parser', () => {
  // Each entry serves a rule. The second repeats the first apart from case and a further author,
  // so it is dropped; the third has another first author and stays. The fourth is kept without a
  // title. The fifth and sixth share a title and have no author, so only the earlier one stays.
  // The seventh loses its fields of the wrong type, and the last two are not objects and are
  // skipped.
  const answer = {
    numFound: 9,
    docs: [
      { key: '/works/1', title: 'Dune', author_name: ['Frank Herbert'], cover_i: 5, number_of_pages_median: 412 },
      { key: '/works/2', title: 'DUNE', author_name: ['frank herbert', 'Someone Else'] },
      { key: '/works/3', title: 'Dune', author_name: ['Brian Herbert'], cover_i: 0 },
      { key: '/works/4', author_name: ['Nobody'] },
      { key: '/works/5', title: 'Anonymous verses', cover_i: -1 },
      { key: '/works/6', title: 'Anonymous verses' },
      { key: '/works/7', title: 'Odd types', author_name: 'not a list', first_publish_year: '1965', cover_i: 'x' },
      null,
      'junk',
    ],
  };

  it('drops repeats of title and first author, keeps order, and checks field types', () => {
    const docs = parseSearchResults(answer);
    expect(docs.map((d) => d.key)).toEqual(['/works/1', '/works/3', '/works/4', '/works/5', '/works/7']);
    expect(docs[4]).toEqual({ key: '/works/7', title: 'Odd types' });
  });

  it('treats a cover id of 0 or below as no cover', () => {
    // The gap skips /works/4, so the three names stand for cover ids 5, 0 and -1.
    const [withCover, zero, , negative] = parseSearchResults(answer);
    expect(docCoverUrl(withCover, 'M')).toBe('https://covers.openlibrary.org/b/id/5-M.jpg');
    expect(docCoverUrl(zero, 'L')).toBeUndefined();
    expect(docCoverUrl(negative, 'L')).toBeUndefined();
  });

  it('keeps at most 8 results and reads answers without docs as none', () => {
    // The titles differ, so nothing is dropped as a repeat and the cut from 12 to 8 is the
    // parser's own, whatever limit the request asked for.
    const many = { docs: Array.from({ length: 12 }, (_, i) => ({ title: `Book ${i}` })) };
    expect(parseSearchResults(many)).toHaveLength(8);
    expect(parseDocs({})).toEqual([]);
    expect(parseDocs(null)).toEqual([]);
    expect(parseDocs({ docs: 'x' })).toEqual([]);
  });

  // The picked texts and the row line follow different rules. A missing author list is picked as
  // "Unknown Author" and an empty one as blank text, yet the row says "Unknown" for both.
  // number_of_pages fills the picked pages when there is no median, but does not appear in the
  // row. A median of 0 is picked as blank and still shown as "0 pg".
  it.each<[SearchDoc, string, string, string]>([
    [
      { title: 'A', author_name: ['X', 'Y', 'Z'], first_publish_year: 1990, number_of_pages_median: 300 },
      'X, Y',
      '300',
      'X, Y · 1990 · 300 pg',
    ],
    [{ title: 'A' }, 'Unknown Author', '', 'Unknown'],
    [{ title: 'A', author_name: [], number_of_pages: 120 }, '', '120', 'Unknown'],
    [{ title: 'A', number_of_pages_median: 0, number_of_pages: 0 }, 'Unknown Author', '', 'Unknown · 0 pg'],
  ])('picks %j as author %j, pages %j; row line %j', (doc, author, pages, line) => {
    expect(pickedAuthor(doc)).toBe(author);
    expect(pickedPagesText(doc)).toBe(pages);
    expect(resultMetaLine(doc)).toBe(line);
  });
});

describe('held and duplicate checks', () => {
  // The stray blanks, the unknown author and the joined pair of authors are each needed by a case
  // below.
  const shelf = [
    book('The  Name of the Wind ', 'Patrick Rothfuss'),
    book('Beowulf', 'Unknown Author'),
    book('Good Omens', 'Terry Pratchett, Neil Gaiman'),
  ];

  // A result is held when its title and the author text that adding it would store both match,
  // ignoring case and extra blanks. That is why a third author makes no difference, one author out
  // of two does not match, and an empty list, picked as blank, does not equal "Unknown Author".
  it.each<[string, SearchDoc, boolean]>([
    ['case and runs of blanks', { title: 'the name of the WIND', author_name: ['patrick  rothfuss'] }, true],
    ['no authors, added as the unknown author', { title: 'beowulf' }, true],
    ['first two authors', { title: 'Good Omens', author_name: ['Terry Pratchett', 'Neil Gaiman', 'Third'] }, true],
    ['only the first of two authors', { title: 'Good Omens', author_name: ['Terry Pratchett'] }, false],
    ['an empty author list', { title: 'Beowulf', author_name: [] }, false],
    ['another title', { title: 'The Wise Man’s Fear', author_name: ['Patrick Rothfuss'] }, false],
  ])('%s -> held %s', (_label, doc, held) => {
    expect(isHeld(shelf, doc)).toBe(held);
  });

  it('finds the newest matching book first', () => {
    const newer = book('dune', 'frank herbert', 'book-2');
    // The first match in list order wins, so the newest is found because it stands first in the
    // list; toBe checks that the very same object comes back.
    expect(findSameBook([newer, book('Dune', 'Frank Herbert', 'book-1')], ' DUNE ', 'Frank   Herbert')).toBe(newer);
  });
});

describe('manual entry checks', () => {
  // Commas are accepted only between groups of three digits, and counts run from 1 to 100,000.
  // Zero comes back as 0 together with its error, while the other refused texts give NaN, so the
  // error and not the count tells whether the input is valid. The 400 nines are too large for a
  // number and must still get the message about the maximum.
  it.each([
    ['320', 320, undefined],
    [' 320 ', 320, undefined],
    ['1,000', 1000, undefined],
    ['100,000', 100000, undefined],
    ['0', 0, 'Must have at least 1 page.'],
    ['-3', NaN, 'Must have at least 1 page.'],
    ['12.7', NaN, 'Enter a whole number of pages.'],
    ['1e3', NaN, 'Enter a valid number of pages.'],
    ['12abc', NaN, 'Enter a valid number of pages.'],
    ['1,00', NaN, 'Enter a valid number of pages.'],
    ['abc', NaN, 'Enter a valid number of pages.'],
    ['   ', NaN, 'Enter a valid number of pages.'],
    ['', NaN, 'Enter a valid number of pages.'],
    ['100001', NaN, 'A book can have at most 100,000 pages.'],
    ['9'.repeat(400), NaN, 'A book can have at most 100,000 pages.'],
  ])('pages %j -> %d, error %j', (pages, count, error) => {
    const { errors, totalPages } = validateBookForm({ title: 'T', author: 'A', pages });
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not allow.
    expect(totalPages).toBe(count);
    expect(errors).toEqual(error ? { pages: error } : {});
  });

  it('requires a title and an author that are not blank', () => {
    // Both fields are reported in one go, and a tab counts as blank. The valid page count adds no
    // key.
    expect(validateBookForm({ title: '  ', author: '\t', pages: '10' }).errors).toEqual({
      title: 'Book title is required.',
      author: 'Author name is required.',
    });
  });
});

describe('ISBN cleaning and acceptance', () => {
  // Cleaning drops hyphens, blanks and the "ISBN" label and turns x into X, but does not judge the
  // result: an 8-digit code comes through unchanged and is refused only by the second check.
  // Thirteen digits are not enough either, as the code starting with 977 shows.
  it.each([
    ['9780441013593', '9780441013593', true],
    ['979-10-90636-07-1', '9791090636071', true],
    ['9771234567003', '9771234567003', false],
    ['12345670', '12345670', false],
    ['036000291452', '036000291452', false],
    ['0-8044-2957-X', '080442957X', true],
    ['080442957x', '080442957X', true],
    ['ISBN 0306406152', '0306406152', true],
  ])('%j cleans to %j, accepted %s', (raw, cleaned, accepted) => {
    expect(cleanIsbn(raw)).toBe(cleaned);
    expect(isAcceptedIsbn(cleanIsbn(raw))).toBe(accepted);
  });
});
