// Pure helpers of the add-a-book sheet: service addresses, answer parsing,
// the "held" and duplicate checks, ISBN cleaning and the form checks.
import { tooLongError } from '../store/textLimits';
import { settingOrigin } from '../platform/env';
import type { Book } from '../store/types';
import { MAX_PAGES_TEXT, readPageNumber } from './pageNumber';
import { countNoun } from '../store/countText';

export type AddMethodId = 'search' | 'scan' | 'manual';
export type AddStep = AddMethodId | 'confirm';

export interface AddMethod {
  id: AddMethodId;
  label: string;
  icon: 'search-outline' | 'barcode-outline' | 'create-outline';
}

export const ADD_METHODS: readonly AddMethod[] = [
  { id: 'search', label: 'Search', icon: 'search-outline' },
  { id: 'scan', label: 'Scan', icon: 'barcode-outline' },
  { id: 'manual', label: 'Manual', icon: 'create-outline' },
];

/** One element of the service's `docs`, with every field checked for its type. */
export interface SearchDoc {
  title?: string;
  author_name?: string[];
  first_publish_year?: number;
  number_of_pages_median?: number;
  number_of_pages?: number;
  cover_i?: number;
  key?: string;
}

export const SEARCH_LIMIT = 8;
export const REQUEST_TIMEOUT_MS = 10_000;
export const UNKNOWN_AUTHOR = 'Unknown Author';

const DEFAULT_SEARCH_HOST = 'https://openlibrary.org';
const DEFAULT_COVER_HOST = 'https://covers.openlibrary.org';

export function searchOrigin(): string {
  return settingOrigin('EXPO_PUBLIC_BOOK_SEARCH_HOST', DEFAULT_SEARCH_HOST);
}

export function coverOrigin(): string {
  return settingOrigin('EXPO_PUBLIC_BOOK_COVER_HOST', DEFAULT_COVER_HOST);
}

export function buildTitleSearchUrl(query: string): string {
  return `${searchOrigin()}/search.json?q=${encodeURIComponent(query.trim())}&limit=${SEARCH_LIMIT}&sort=readinglog`;
}

export function buildIsbnLookupUrl(isbn: string): string {
  return `${searchOrigin()}/search.json?isbn=${encodeURIComponent(isbn)}&limit=1`;
}

export function buildCoverUrl(coverId: number, size: 'M' | 'L'): string {
  return `${coverOrigin()}/b/id/${encodeURIComponent(String(coverId))}-${size}.jpg`;
}

/** The cover address of a document, or undefined when it has no usable cover id. */
export function docCoverUrl(doc: SearchDoc, size: 'M' | 'L'): string | undefined {
  return doc.cover_i === undefined ? undefined : buildCoverUrl(doc.cover_i, size);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function toDoc(raw: Record<string, unknown>): SearchDoc {
  const doc: SearchDoc = {};
  if (typeof raw.title === 'string') doc.title = raw.title;
  if (Array.isArray(raw.author_name))
    doc.author_name = raw.author_name.filter((a): a is string => typeof a === 'string');
  const year = finite(raw.first_publish_year);
  if (year !== undefined) doc.first_publish_year = year;
  const median = finite(raw.number_of_pages_median);
  if (median !== undefined) doc.number_of_pages_median = median;
  const pages = finite(raw.number_of_pages);
  if (pages !== undefined) doc.number_of_pages = pages;
  // Ids of 0 or below name no image.
  const cover = finite(raw.cover_i);
  if (cover !== undefined && cover > 0 && Number.isInteger(cover)) doc.cover_i = cover;
  if (typeof raw.key === 'string') doc.key = raw.key;
  return doc;
}

/** The documents of an answer, in order; an answer without a `docs` list holds none. */
export function parseDocs(answer: unknown): SearchDoc[] {
  if (!isRecord(answer) || !Array.isArray(answer.docs)) return [];
  return answer.docs.filter(isRecord).map(toDoc);
}

/** Keeps the first document per lower-case title and first author, at most `limit`. */
export function dedupeDocs(docs: readonly SearchDoc[], limit = SEARCH_LIMIT): SearchDoc[] {
  const seen = new Set<string>();
  const kept: SearchDoc[] = [];
  for (const doc of docs) {
    const key = `${(doc.title ?? '').toLowerCase()}::${(doc.author_name?.[0] ?? '').toLowerCase()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(doc);
    if (kept.length >= limit) break;
  }
  return kept;
}

export function parseSearchResults(answer: unknown): SearchDoc[] {
  return dedupeDocs(parseDocs(answer));
}

export function normaliseText(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The first two authors joined, as a row shows them ('' when there are none). */
export function docAuthors(doc: SearchDoc): string {
  return (doc.author_name ?? []).slice(0, 2).join(', ');
}

/**
 * The author a picked document fills in. The held check uses the same rule, so a
 * book added from a document without authors is recognised as held later.
 */
export function pickedAuthor(doc: SearchDoc): string {
  return doc.author_name === undefined ? UNKNOWN_AUTHOR : docAuthors(doc);
}

/** The page count a picked document fills in, as text ('' when it has none). */
export function pickedPagesText(doc: SearchDoc): string {
  const pages = doc.number_of_pages_median || doc.number_of_pages;
  return pages ? String(pages) : '';
}

export function findSameBook(books: readonly Book[], title: string, author: string): Book | undefined {
  const t = normaliseText(title);
  const a = normaliseText(author);
  return books.find((b) => normaliseText(b.title) === t && normaliseText(b.author) === a);
}

export function isHeld(books: readonly Book[], doc: SearchDoc): boolean {
  return findSameBook(books, doc.title ?? '', pickedAuthor(doc)) !== undefined;
}

/** The second line of a result row. */
export function resultMetaLine(doc: SearchDoc): string {
  let line = docAuthors(doc) || 'Unknown';
  if (doc.first_publish_year !== undefined) line += ` · ${doc.first_publish_year}`;
  if (doc.number_of_pages_median !== undefined) line += ` · ${doc.number_of_pages_median} pg`;
  return line;
}

export function resultsLabel(count: number): string {
  return `${countNoun(count, 'match', 'matches')} · tap to add`;
}

export function backLabel(method: AddMethodId): string {
  return `Back to ${method.replace(/\b\w/g, (c) => c.toUpperCase())}`;
}

export function duplicateMessage(book: Pick<Book, 'title' | 'author'>): string {
  return `"${book.title}" by ${book.author} is already on your shelf. Open it instead?`;
}

/** Digits and X only; a lower-case x is raised so that the code is sent and shown one way. */
export function cleanIsbn(raw: string): string {
  return raw.replace(/[^0-9Xx]/g, '').toUpperCase();
}

export function isAcceptedIsbn(cleaned: string): boolean {
  return (cleaned.length === 13 && (cleaned.startsWith('978') || cleaned.startsWith('979'))) || cleaned.length === 10;
}

export interface FieldErrors {
  title?: string;
  author?: string;
  pages?: string;
}

export interface BookForm {
  title: string;
  author: string;
  pages: string;
}

/** The page count typed (see `readPageNumber`), or NaN when it is no whole number of pages. */
function parsePageCount(text: string): number {
  const reading = readPageNumber(text);
  return reading.kind === 'number' ? reading.value : NaN;
}

function pagesError(text: string): string | undefined {
  const reading = readPageNumber(text);
  switch (reading.kind) {
    case 'number':
      return reading.value < 1 ? 'Must have at least 1 page.' : undefined;
    case 'negative':
      return 'Must have at least 1 page.';
    case 'fraction':
      return 'Enter a whole number of pages.';
    case 'tooLarge':
      return `A book can have at most ${MAX_PAGES_TEXT} pages.`;
    case 'invalid':
      return 'Enter a valid number of pages.';
  }
}

/** What is wrong with a title or author as typed so far (too long), shown while typing. */
export function bookFieldLengthError(field: keyof BookForm, text: string): string | undefined {
  if (field === 'pages') return undefined;
  return tooLongError(field, text.trim()) ?? undefined;
}

export function validateBookForm(form: BookForm): { errors: FieldErrors; totalPages: number } {
  const errors: FieldErrors = {};
  if (!form.title.trim()) errors.title = 'Book title is required.';
  else errors.title = bookFieldLengthError('title', form.title);
  if (!form.author.trim()) errors.author = 'Author name is required.';
  else errors.author = bookFieldLengthError('author', form.author);
  const pages = pagesError(form.pages);
  if (pages) errors.pages = pages;
  return { errors, totalPages: parsePageCount(form.pages) };
}

export function hasErrors(errors: FieldErrors): boolean {
  return !!(errors.title || errors.author || errors.pages);
}
