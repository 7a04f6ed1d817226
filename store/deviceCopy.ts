// This device's copy of an account's reading as the cloud last held it (the record of the last
// load or save), shown with the journal on top while a load fails. Kept in parts, so that no
// stored value is large, under a generation that the head names: a copy half written never
// replaces the last whole one.
import type { JournalStorage } from './journal';
import type { SaveRecord } from './types';

const KEY_PREFIX = 'pagewren_copy_v1|';
/** Characters per stored part. */
export const COPY_PART_CHARS = 256 * 1024;
/** A copy is written this long after the load or save it follows, out of the way of what that shows. */
const WRITE_DELAY_MS = 500;

// Each part is stored in a task of its own: a heavy reader's copy is megabytes.
const nextTask = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

interface CopyHead {
  v: 1;
  uid: string;
  gen: number;
  parts: number;
}

export const copyKey = (uid: string): string => KEY_PREFIX + uid;
const partKey = (uid: string, gen: number, part: number) => `${KEY_PREFIX}${uid}|${gen}#${part}`;

const DOCS_PER_TASK = 500;

// The copy is one JSON object of the documents. A document held as its text is JSON already and
// goes in as it is; one held as its fields is written out, a few hundred per task.
async function recordText(record: SaveRecord): Promise<string> {
  const parts: string[] = [];
  for (const [key, held] of record.docs) {
    parts.push(`${JSON.stringify(key)}:${typeof held === 'string' ? held : JSON.stringify(held)}`);
    if (parts.length % DOCS_PER_TASK === 0) await nextTask();
  }
  return `{${parts.join(',')}}`;
}

function recordOfText(uid: string, text: string): SaveRecord | null {
  try {
    const docs = JSON.parse(text) as Record<string, unknown>;
    if (docs === null || typeof docs !== 'object' || Array.isArray(docs)) return null;
    return { uid, docs: new Map(Object.entries(docs) as [string, object][]) };
  } catch {
    return null;
  }
}

function parseHead(text: string | null, uid: string): CopyHead | null {
  if (!text) return null;
  try {
    const head = JSON.parse(text) as CopyHead;
    return head?.v === 1 && head.uid === uid && Number.isInteger(head.gen) && Number.isInteger(head.parts)
      ? head
      : null;
  } catch {
    return null;
  }
}

function sameDocs(a: SaveRecord | null, b: SaveRecord): boolean {
  if (!a || a.docs.size !== b.docs.size) return false;
  for (const [key, text] of b.docs) if (a.docs.get(key) !== text) return false;
  return true;
}

/** One account's device copy. Writes run one after another, the latest record only. */
export class DeviceCopy {
  private written: SaveRecord | null = null;
  private stopped = false;
  private pending: SaveRecord | null = null;
  private running: Promise<void> | null = null;

  constructor(
    readonly uid: string,
    private readonly storage: JournalStorage,
  ) {}

  /** The copy kept on this device, or null when there is none (or it cannot be read). */
  async read(): Promise<SaveRecord | null> {
    try {
      const head = parseHead(await this.storage.getItem(copyKey(this.uid)), this.uid);
      if (!head) return null;
      const parts = await Promise.all(
        Array.from({ length: head.parts }, (_, i) => this.storage.getItem(partKey(this.uid, head.gen, i))),
      );
      if (parts.some((p) => p === null)) return null;
      return recordOfText(this.uid, parts.join(''));
    } catch {
      return null;
    }
  }

  /**
   * Keeps `record` as the copy, soon and in tasks of its own; a record equal to the kept one is
   * skipped. Resolves once it (or a later one) is stored, or could not be.
   */
  keep(record: SaveRecord): Promise<void> {
    if (this.stopped || record.uid !== this.uid) return Promise.resolve();
    this.pending = record;
    if (!this.running) this.running = this.drain();
    return this.running;
  }

  /** Another instance of the app writes this account now: this one keeps no copy any more. */
  stop(): void {
    this.stopped = true;
    this.pending = null;
  }

  /** Forgets the copy (the account signed out here). */
  async remove(): Promise<void> {
    this.pending = null;
    await this.running;
    try {
      const head = parseHead(await this.storage.getItem(copyKey(this.uid)), this.uid);
      await this.storage.removeItem(copyKey(this.uid));
      if (head) await this.removeParts(head);
    } catch (error) {
      console.warn('[Pagewren] could not remove the copy on the device:', error);
    }
    this.written = null;
  }

  private async drain(): Promise<void> {
    await nextTask(WRITE_DELAY_MS);
    while (this.pending) {
      const record = this.pending;
      this.pending = null;
      if (!sameDocs(this.written, record)) await this.store(record);
    }
    this.running = null;
  }

  private async store(record: SaveRecord): Promise<void> {
    const key = copyKey(this.uid);
    let previous: CopyHead | null = null;
    const next: CopyHead = { v: 1, uid: this.uid, gen: 1, parts: 0 };
    try {
      previous = parseHead(await this.storage.getItem(key), this.uid);
      const text = await recordText(record);
      next.gen = (previous?.gen ?? 0) + 1;
      const count = Math.max(1, Math.ceil(text.length / COPY_PART_CHARS));
      for (let i = 0; i < count; i += 1) {
        next.parts = i + 1;
        await nextTask();
        await this.storage.setItem(
          partKey(this.uid, next.gen, i),
          text.slice(i * COPY_PART_CHARS, (i + 1) * COPY_PART_CHARS),
        );
      }
      await this.storage.setItem(key, JSON.stringify(next));
      this.written = record;
      if (previous) await this.removeParts(previous);
    } catch (error) {
      // A copy that cannot be brought up to date must not stand for the reading: it goes.
      console.warn('[Pagewren] could not keep a copy of the reading on the device:', error);
      this.written = null;
      await this.storage.removeItem(key).catch(() => undefined);
      await this.removeParts(next);
      if (previous) await this.removeParts(previous);
    }
  }

  private async removeParts(head: CopyHead): Promise<void> {
    for (let i = 0; i < head.parts; i += 1)
      await this.storage.removeItem(partKey(this.uid, head.gen, i)).catch(() => undefined);
  }
}
