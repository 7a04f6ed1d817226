// This device's copy of an account's reading as the cloud last held it (the record of the last
// load or save), shown with the journal on top while a load fails. It lives in the copy store
// (IndexedDB in a browser, files on a phone), never in the key-value store the journal needs,
// one canonical text per document. A write sends only the documents that differ from the copy,
// all of them or none, so a start that loads what the copy holds writes nothing and a logged
// page writes a few small documents, and a copy half written never stands for the reading.
import { COPY_MOVED, readCopy, removeCopy, writeCopy, type CopyChange } from '../platform/copyStore';
import * as keyValue from '../platform/keyValue';
import { logFailure, logWarning } from '../platform/logger';
import { forEachInSlices } from '../platform/slices';
import { canonicalText } from './canonicalText';
import type { SaveRecord } from './types';

/** Copies were kept in the key-value store under this prefix: they take the journal's room, so they go. */
export const OLD_COPY_PREFIX = 'pagewren_copy_v1|';
/** A copy is written this long after the load or save it follows, out of the way of what that shows. */
const WRITE_DELAY_MS = 500;
/** Tries of a write whose copy another instance of the app moved on meanwhile. */
const WRITE_TRIES = 3;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A 53-bit digest of a text: two 32-bit multiplicative hashes, mixed. */
export function digestOf(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** What the copy store holds for the account, as far as this instance knows. */
interface Kept {
  version: number | null;
  /** The documents as last written: a document held again as the same object (or text) is unchanged. */
  docs: ReadonlyMap<string, string | object>;
  /** The digest of each document's text in the copy. */
  digests: Map<string, number>;
}

/** The digest of each document the changes leave, in slices (a heavy reader's copy holds a hundred thousand). */
async function digestsOf(changes: readonly CopyChange[]): Promise<Map<string, number>> {
  const digests = new Map<string, number>();
  await forEachInSlices(changes, ([key, text]) => {
    if (text === null) digests.delete(key);
    else digests.set(key, digestOf(text));
  });
  return digests;
}

/** The changes that make the copy hold `record`; `kept.digests` follows them. */
async function changesFrom(kept: Kept, record: SaveRecord): Promise<CopyChange[]> {
  const { docs: before, digests } = kept;
  const changes: CopyChange[] = [];
  await forEachInSlices([...record.docs], ([key, held]) => {
    if (before.get(key) === held && digests.has(key)) return;
    const text = typeof held === 'string' ? held : canonicalText(held);
    const digest = digestOf(text);
    if (digests.get(key) === digest) return;
    digests.set(key, digest);
    changes.push([key, text]);
  });
  await forEachInSlices([...digests.keys()], (key) => {
    if (record.docs.has(key)) return;
    digests.delete(key);
    changes.push([key, null]);
  });
  return changes;
}

/** One account's device copy. Writes run one after another, the latest record only. */
export class DeviceCopy {
  private kept: Kept | null = null;
  private stopped = false;
  private pending: SaveRecord | null = null;
  private running: Promise<void> | null = null;
  private oldLayout: Promise<void> | null = null;

  constructor(readonly uid: string) {}

  /** The copy kept on this device, or null when there is none (or it cannot be read). */
  async read(): Promise<SaveRecord | null> {
    await this.removeOldLayout();
    try {
      const texts = new Map<string, string | null>();
      const version = await readCopy(this.uid, (changes) => {
        for (const [key, text] of changes) texts.set(key, text);
      });
      if (version === null) return null;
      const docs = new Map<string, object>();
      const digests = new Map<string, number>();
      await forEachInSlices([...texts], ([key, text]) => {
        if (text === null) return;
        docs.set(key, JSON.parse(text) as object);
        digests.set(key, digestOf(text));
      });
      // What was read is what the next write starts from (a write moving it on meanwhile is told).
      if (!this.kept) this.kept = { version, docs, digests };
      return { uid: this.uid, docs };
    } catch (error) {
      logWarning("could not read this device's copy of the reading:", error);
      return null;
    }
  }

  /**
   * Keeps `record` as the copy, soon and in slices; only what differs from the copy is written.
   * Resolves once it (or a later one) is stored, or could not be.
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
      await removeCopy(this.uid);
    } catch (error) {
      logWarning('could not remove the copy on the device:', error);
    }
    this.kept = null;
  }

  /** Copies in the key-value store's old layout (of any account) go, once per sign-in. */
  private removeOldLayout(): Promise<void> {
    this.oldLayout ??= (async () => {
      try {
        for (const key of await keyValue.getAllKeys())
          if (key.startsWith(OLD_COPY_PREFIX)) await keyValue.removeItem(key);
      } catch (error) {
        logWarning('could not remove an old copy on the device:', error);
      }
    })();
    return this.oldLayout;
  }

  private async drain(): Promise<void> {
    await delay(WRITE_DELAY_MS);
    await this.removeOldLayout();
    while (this.pending) {
      const record = this.pending;
      this.pending = null;
      await this.store(record);
    }
    this.running = null;
  }

  private async store(record: SaveRecord): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const kept = this.kept ?? (await this.readKept());
        this.kept = null; // unknown until this write is through
        const changes = await changesFrom(kept, record);
        const version = changes.length > 0 ? await writeCopy(this.uid, kept.version, changes) : kept.version;
        this.kept = { version, docs: record.docs, digests: kept.digests };
        return;
      } catch (error) {
        this.kept = null;
        if ((error as { code?: unknown }).code === COPY_MOVED && attempt < WRITE_TRIES) continue;
        // A copy that cannot be brought up to date must not stand for the reading: it goes.
        logWarning('could not keep a copy of the reading on the device:', error);
        await removeCopy(this.uid).catch(logFailure('could not remove the copy on the device'));
        return;
      }
    }
  }

  private async readKept(): Promise<Kept> {
    const read: CopyChange[] = [];
    const version = await readCopy(this.uid, (changes) => {
      for (const change of changes) read.push(change);
    });
    return { version, docs: new Map(), digests: await digestsOf(read) };
  }
}
