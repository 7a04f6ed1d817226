// The look-up cache: one LRU map for the whole run of the app, shared by three namespaces.
// A Map keeps insertion order, so its first key is always the least recently used entry.
import type { LookupResult, RarityRecord } from './lookupTypes';

export interface CacheValues {
  def: LookupResult;
  rarity: RarityRecord;
  etym: string;
}
export type CacheNamespace = keyof CacheValues;

export const CACHE_LIMIT = 200;

const entries = new Map<string, unknown>();

const cacheKey = (namespace: string, word: string): string => `${namespace}:${word.trim().toLowerCase()}`;

/** The value under namespace and word; a hit becomes the most recently used entry. */
export function cacheGet<N extends CacheNamespace>(namespace: N, word: string): CacheValues[N] | undefined {
  const key = cacheKey(namespace, word);
  if (!entries.has(key)) return undefined;
  const value = entries.get(key) as CacheValues[N];
  entries.delete(key);
  entries.set(key, value);
  return value;
}

export function cacheSet<N extends CacheNamespace>(namespace: N, word: string, value: CacheValues[N]): void {
  const key = cacheKey(namespace, word);
  entries.delete(key);
  entries.set(key, value);
  if (entries.size > CACHE_LIMIT) entries.delete(entries.keys().next().value as string);
}

export function cacheClear(): void {
  entries.clear();
}
