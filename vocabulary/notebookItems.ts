// The rows of the notebook sheet: saved words and notes, sorted and filtered.
import type { Book, Note, VocabEntry } from '../store/types';

export type NotebookSort = 'newest' | 'oldest' | 'by_book' | 'a_z';
export type NotebookTab = 'vocab' | 'note';

export const NOTEBOOK_SORTS: ReadonlyArray<{ id: NotebookSort; label: string }> = [
  { id: 'newest', label: 'Newest' },
  { id: 'oldest', label: 'Oldest' },
  { id: 'by_book', label: 'By Book' },
  { id: 'a_z', label: 'A-Z' },
];

export type NotebookItem =
  | { kind: 'vocab'; key: string; date: string; bookTitle: string; entry: VocabEntry }
  | { kind: 'note'; key: string; date: string; bookTitle: string; note: Note };

/**
 * A value that is not a string becomes empty, so the comparing and lower-casing below cannot throw
 * on it.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Vocabulary comes first, then notes, each in list order; sortNotebookItems falls back on this
 * order for ties. A word's own book title wins over the one looked up by its book id.
 */
export function buildNotebookItems(
  vocab: readonly VocabEntry[],
  notes: readonly Note[],
  books: readonly Book[],
): NotebookItem[] {
  const titles = new Map(books.map((b) => [b.bookId, b.title]));
  // An id that is missing or matches no book gives an empty title.
  const titleOf = (bookId: unknown) => (typeof bookId === 'string' && bookId ? (titles.get(bookId) ?? '') : '');
  return [
    ...vocab.map((entry): NotebookItem => ({
      kind: 'vocab',
      key: `vocab-${entry.word}`,
      date: str(entry.dateLearned),
      bookTitle: str(entry.bookTitle) || titleOf(entry.bookId),
      entry,
    })),
    ...notes.map((note): NotebookItem => ({
      kind: 'note',
      key: `note-${note.id}`,
      date: str(note.createdAt),
      bookTitle: titleOf(note.bookId),
      note,
    })),
  ];
}

const collator = new Intl.Collator();
const timeOf = (date: string): number => (date ? Date.parse(date) : NaN);

/** Later first; items whose date cannot be read go last, in their list order. */
function byDate(a: number, b: number, later: boolean): number {
  // Subtracting NaN would give NaN, which the caller's || would treat as a tie and so break the
  // ordering. Unreadable dates go last in both directions: NaN against a real time gives 1 either
  // way.
  const aBad = Number.isNaN(a);
  const bBad = Number.isNaN(b);
  if (aBad || bBad) return aBad === bBad ? 0 : aBad ? 1 : -1;
  return later ? b - a : a - b;
}

const sortText = (item: NotebookItem): string => (item.kind === 'vocab' ? str(item.entry.word) : str(item.note.text));

/** A stable sort (the list order breaks ties), recomputed only when the records or the sort change. */
export function sortNotebookItems(items: readonly NotebookItem[], sort: NotebookSort): NotebookItem[] {
  // Each date is parsed once here rather than in every comparison, and sorting this new array
  // leaves the caller's list in its order.
  const keyed = items.map((item, index) => ({ item, index, time: timeOf(item.date) }));
  type Keyed = (typeof keyed)[number];
  // Items without a title sort under the text Unknown, so they stand among the titles in U; within
  // a book the latest comes first.
  const compare: (a: Keyed, b: Keyed) => number =
    sort === 'newest'
      ? (a, b) => byDate(a.time, b.time, true)
      : sort === 'oldest'
        ? (a, b) => byDate(a.time, b.time, false)
        : sort === 'by_book'
          ? (a, b) =>
              collator.compare(a.item.bookTitle || 'Unknown', b.item.bookTitle || 'Unknown') ||
              byDate(a.time, b.time, true)
          : (a, b) => collator.compare(sortText(a.item), sortText(b.item));
  return keyed.sort((a, b) => compare(a, b) || a.index - b.index).map((k) => k.item);
}

export function filterNotebookItems(items: readonly NotebookItem[], tab: NotebookTab, search: string): NotebookItem[] {
  const ofTab = items.filter((item) => item.kind === tab);
  // White space alone counts as no search, but otherwise it stays in the needle: "cat " finds "cat
  // nap" and not "cat".
  if (!search.trim()) return ofTab;
  const needle = search.toLowerCase();
  const has = (v: unknown) => str(v).toLowerCase().includes(needle);
  return ofTab.filter((item) =>
    item.kind === 'vocab'
      ? has(item.entry.word) || has(item.entry.definition)
      : has(item.note.text) || has(item.note.sectionText),
  );
}
