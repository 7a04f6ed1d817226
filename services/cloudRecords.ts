// What a record of the cloud's documents holds, shared by the load that makes it and the save
// that compares against it: each document's key and its fields or their canonical text.
import type { DocData } from '../platform/cloud';
import { canonicalText as canonical } from '../store/canonicalText';
import { isRecord, noteDocId, vocabDocId } from '../store/docKeys';
import type { Book, Note, ReadingLog, VocabEntry } from '../store/types';

export const COLLECTIONS = ['books', 'logs', 'vocab', 'notes'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

export const PROFILE_KEY = '';
export const APP_KEY = 'meta/app';
/** How many ids of saved changes the "app" document keeps: the latest, from every device. */
export const MAX_CHANGE_IDS = 1000;

/** What a SaveRecord holds for a document: its canonical text, or fields whose text is that. */
export type Held = string | object;

/** A record's document: its id, its key in a SaveRecord, and the record itself. */
export interface RecordDoc {
  id: string;
  key: string;
  record: object;
}

// Records are replaced, never edited, so the text of a record (or of loaded fields) is worked out
// once, and only when a save has to compare it: most records are the very objects last saved or
// loaded, which needs no text at all.
const textOfFields = new WeakMap<object, string>();
export function textOf(held: Held): string {
  if (typeof held === 'string') return held;
  let text = textOfFields.get(held);
  if (text === undefined) {
    text = canonical(held);
    textOfFields.set(held, text);
  }
  return text;
}

export function sameDoc(held: Held | undefined, record: object): boolean {
  return held !== undefined && (held === record || textOf(held) === textOf(record));
}

/** The fields a record holds for a document; none when its text is not a record. */
export function fieldsOfHeld(held: Held): DocData {
  if (typeof held !== 'string') return held as DocData;
  try {
    const fields: unknown = JSON.parse(held);
    return isRecord(fields) ? (fields as DocData) : {};
  } catch {
    return {}; // a text that is no record holds no fields
  }
}

const ID_OF: Record<CollectionName, (record: never) => string> = {
  books: (b: Book) => b.bookId,
  logs: (l: ReadingLog) => l.id,
  vocab: (v: VocabEntry) => vocabDocId(v.word),
  notes: (n: Note) => noteDocId(n.id),
};

const docOfRecord = new WeakMap<object, RecordDoc>();
export function docOf(name: CollectionName, record: object): RecordDoc {
  let doc = docOfRecord.get(record);
  if (doc === undefined) {
    const id = (ID_OF[name] as (r: object) => string)(record);
    doc = { id, key: `${name}/${id}`, record };
    docOfRecord.set(record, doc);
  }
  return doc;
}

/** The ids of saved changes an "app" document lists. */
export function changeIdsOf(app: DocData | null | undefined): string[] {
  const ids = app?.changeIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** The ids listed before with this save's added, the latest kept. */
export function withChangeIds(before: readonly string[], added: readonly string[]): string[] {
  const known = new Set(before);
  const next = [...before, ...added.filter((id) => !known.has(id))];
  return next.length > MAX_CHANGE_IDS ? next.slice(next.length - MAX_CHANGE_IDS) : next;
}
