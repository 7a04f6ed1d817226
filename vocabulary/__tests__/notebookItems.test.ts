/*
 * Checks how saved words and notes are merged into one notebook list, then sorted and filtered.
 * One list is built at load time and shared by all the tests, which reduce it to plain labels and
 * compare the order.
 */
import type { Book, Note, VocabEntry } from '../../store/types';
import { buildNotebookItems, filterNotebookItems, sortNotebookItems, type NotebookSort } from '../notebookItems';

const entry = (word: string, dateLearned: string, extra: Partial<VocabEntry> = {}): VocabEntry => ({
  word,
  phonetic: '',
  definition: `meaning of ${word}`,
  partOfSpeech: 'noun',
  dateLearned,
  status: 'new',
  quizAttempts: 0,
  quizPasses: 0,
  ...extra,
});
const note = (id: string, text: string, createdAt: string, extra: Partial<Note> = {}): Note => ({
  id,
  bookId: '',
  text,
  page: undefined,
  sourceKind: 'typed',
  createdAt,
  updatedAt: createdAt,
  ...extra,
});
const book = (bookId: string, title: string) => ({ bookId, title }) as Book;

const books = [book('b1', 'Middlemarch'), book('b2', 'Beloved')];
/**
 * 'zephyr' has a stored title that differs from its book's current one, 'cove' points to a book
 * that does not exist, and 'cove' and 'delta' share a date to test ties.
 */
const vocab = [
  entry('zephyr', '2026-01-03T10:00:00.000Z', { bookTitle: 'Stored Title', bookId: 'b1' }),
  entry('amber', '2026-01-05T10:00:00.000Z', { bookId: 'b2' }), // empty stored title: the book's current one
  entry('Brisk', 'garbled'),
  entry('cove', '2026-01-04T10:00:00.000Z', { bookId: 'gone' }),
  entry('delta', '2026-01-04T10:00:00.000Z'),
];
const notes = [
  note('n2', 'Second thought', '2026-01-06T00:00:00.000Z', { bookId: 'b1', sectionText: 'A Quoted Passage' }),
  note('n1', 'first thought', '2026-01-01T00:00:00.000Z', { bookId: 'missing' }),
];
/**
 * The sort must return a new list. Sorting this one in place would change the input of later
 * cases, and the filter cases expect the building order.
 */
const items = buildNotebookItems(vocab, notes, books);
const words = (list: typeof items) => list.map((i) => (i.kind === 'vocab' ? i.entry.word : i.note.text));

describe('notebook items', () => {
  it('puts words in saving order, then notes, with keys and book titles', () => {
    expect(items.map((i) => [i.key, i.bookTitle])).toEqual([
      ['vocab-zephyr', 'Stored Title'],
      ['vocab-amber', 'Beloved'],
      ['vocab-Brisk', ''],
      ['vocab-cove', ''],
      ['vocab-delta', ''],
      ['note-n2', 'Middlemarch'],
      ['note-n1', ''],
    ]);
  });

  // In by_book the titles run Beloved, Middlemarch, Stored Title, then the four untitled items
  // under "Unknown". Within those, 'cove' and 'delta' of 4 January precede the note of 1 January,
  // and the unreadable date comes last.
  it.each<[NotebookSort, string[]]>([
    // equal dates keep list order; an unreadable date goes last
    ['newest', ['Second thought', 'amber', 'cove', 'delta', 'zephyr', 'first thought', 'Brisk']],
    ['oldest', ['first thought', 'zephyr', 'cove', 'delta', 'amber', 'Second thought', 'Brisk']],
    // empty titles sort as "Unknown", later first within a title
    ['by_book', ['amber', 'Second thought', 'zephyr', 'cove', 'delta', 'first thought', 'Brisk']],
    ['a_z', ['amber', 'Brisk', 'cove', 'delta', 'first thought', 'Second thought', 'zephyr']],
  ])('sorts %s', (sort, expected) => {
    expect(words(sortNotebookItems(items, sort))).toEqual(expected);
  });

  // Matches keep the building order. 'quoted' occurs only in the note's passage, so the passage is
  // searched along with the text.
  it.each([
    ['vocab', '', ['zephyr', 'amber', 'Brisk', 'cove', 'delta']],
    ['vocab', '   ', ['zephyr', 'amber', 'Brisk', 'cove', 'delta']],
    ['vocab', 'BRI', ['Brisk']],
    ['vocab', 'meaning of c', ['cove']], // the definition counts
    ['vocab', 'amber ', []], // spaces stay part of the search
    ['note', 'quoted', ['Second thought']],
    ['note', 'THOUGHT', ['Second thought', 'first thought']],
    ['note', 'zzz', []],
  ] as const)('filters the %s tab by %j', (tab, search, expected) => {
    expect(words(filterNotebookItems(items, tab, search))).toEqual(expected);
  });
});
