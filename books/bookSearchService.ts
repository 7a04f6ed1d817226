// The two requests of the add-a-book sheet. Both give up after REQUEST_TIMEOUT_MS,
// so a spinner never waits on a request that will not answer.
import { getJson } from '../platform/http';
import {
  REQUEST_TIMEOUT_MS,
  buildIsbnLookupUrl,
  buildTitleSearchUrl,
  parseDocs,
  parseSearchResults,
  type SearchDoc,
} from './bookSearch';

/** Rejects on no connection, a failing status, an answer that is not JSON, or the timeout. */
export async function searchBooks(query: string): Promise<SearchDoc[]> {
  const answer = await getJson(buildTitleSearchUrl(query), { timeoutMs: REQUEST_TIMEOUT_MS });
  return parseSearchResults(answer);
}

/** The first document for the ISBN, or null when the service knows none. */
export async function lookupIsbn(isbn: string): Promise<SearchDoc | null> {
  const answer = await getJson(buildIsbnLookupUrl(isbn), { timeoutMs: REQUEST_TIMEOUT_MS });
  return parseDocs(answer)[0] ?? null;
}
