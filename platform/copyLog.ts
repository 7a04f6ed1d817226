// The layout both copy stores keep an account's copy in: a snapshot (a head line {"v":version},
// then one line per document, [key, text]) and after it one change line per write
// ({"v":version,"c":[[key, text or null], ...]}). A write adds its line, a few small documents
// whatever the history's length; once the lines outweigh half the snapshot, the write folds
// them into a new one instead, so what a copy costs to read stays near its size.
import { copyMovedError, type CopyChange, type CopyStorePort } from './copyStore.types';
import { forEachInSlices, whileInSlices } from './slices';

/** The change lines are folded past half the snapshot, and never below this. */
const MIN_CHANGES_CHARS = 64 * 1024;

/** What a store knows of an account's copy. */
export interface CopyLogState {
  version: number | null;
  snapshotChars: number;
  changesChars: number;
  /** The change lines end whole, so the next write may add one (a line cut short must be folded away). */
  clean: boolean;
}

export const NO_COPY: CopyLogState = { version: null, snapshotChars: 0, changesChars: 0, clean: true };

export const isVersion = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

const isChange = (c: unknown): c is CopyChange =>
  Array.isArray(c) && c.length === 2 && typeof c[0] === 'string' && (typeof c[1] === 'string' || c[1] === null);

function parsed(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return undefined;
  }
}

export const changeLine = (version: number, changes: readonly CopyChange[]): string =>
  JSON.stringify({ v: version, c: changes });

/** A change line's version and changes, or null when it is not a whole one. */
export function parsedChangeLine(line: string): { v: number; c: CopyChange[] } | null {
  const held = parsed(line) as { v?: unknown; c?: unknown } | undefined;
  const { v, c } = held ?? {};
  return isVersion(v) && Array.isArray(c) && c.every(isChange) ? { v, c } : null;
}

/**
 * Whether a write of `changes` folds the copy into a new snapshot rather than adding its line
 * (weighed by their characters, before any is written out: a first copy is megabytes).
 */
export function foldsNow(state: CopyLogState, changes: readonly CopyChange[]): boolean {
  if (state.version === null || !state.clean) return true;
  const limit = Math.max(MIN_CHANGES_CHARS, state.snapshotChars / 2) - state.changesChars;
  let chars = 0;
  for (const [key, text] of changes) {
    chars += key.length + (text?.length ?? 0) + 8;
    if (chars > limit) return true;
  }
  return false;
}

/** The version a snapshot's text names in its head line, when the text is whole (ends with its last line). */
export function snapshotVersion(text: string): number | null {
  const head = parsed(text.slice(0, text.indexOf('\n'))) as { v?: unknown } | undefined;
  return text.endsWith('\n') && isVersion(head?.v) ? head.v : null;
}

/** Documents handed on at a time while a snapshot is read. */
const HANDED_AT_ONCE = 1024;

/**
 * Hands a whole snapshot's documents to `each`, a part at a time, read in slices (a heavy
 * reader's snapshot is megabytes: it is never split in one go); throws when a line is not a document.
 */
export async function readSnapshot(text: string, each: (changes: readonly CopyChange[]) => void): Promise<void> {
  // The head line first; the text after the last newline (nothing, in a whole snapshot) is no line.
  let at = text.indexOf('\n') + 1;
  let docs: CopyChange[] = [];
  await whileInSlices(() => {
    const end = at > 0 ? text.indexOf('\n', at) : -1;
    if (end < 0) return false;
    const change = parsed(text.slice(at, end));
    at = end + 1;
    if (!isChange(change) || change[1] === null) throw new Error('A copy on this device is unreadable.');
    docs.push(change);
    if (docs.length === HANDED_AT_ONCE) {
      each(docs);
      docs = [];
    }
    return true;
  });
  if (docs.length > 0) each(docs);
}

/** Each change line's changes handed to `each` in order, in slices; throws at a line that is not the next version's. */
export async function readChangeLines(
  lines: readonly unknown[],
  from: number,
  each: (changes: readonly CopyChange[]) => void,
): Promise<number> {
  let version = from;
  await forEachInSlices(lines, (held) => {
    const line = typeof held === 'string' ? parsedChangeLine(held) : null;
    if (!line || line.v !== version + 1) throw new Error('A copy on this device is unreadable.');
    each(line.c);
    version = line.v;
  });
  return version;
}

/** The snapshot of `docs` at `version`, in pieces of whole lines of about `pieceChars` each. */
export async function snapshotPieces(
  version: number,
  docs: ReadonlyMap<string, string>,
  pieceChars: number,
): Promise<string[]> {
  const pieces: string[] = [];
  let lines = [JSON.stringify({ v: version })];
  let chars = lines[0].length;
  await forEachInSlices([...docs], (entry) => {
    const line = JSON.stringify(entry);
    if (chars + line.length > pieceChars) {
      pieces.push(`${lines.join('\n')}\n`);
      lines = [];
      chars = 0;
    }
    lines.push(line);
    chars += line.length + 1;
  });
  pieces.push(`${lines.join('\n')}\n`);
  return pieces;
}

export function applyTo(docs: Map<string, string>, changes: readonly CopyChange[]): void {
  for (const [key, text] of changes) {
    if (text === null) docs.delete(key);
    else docs.set(key, text);
  }
}

/** Where a copy in this layout is kept: a browser's database, a phone's files. */
export interface CopyLogBackend {
  /** Characters per piece of a snapshot (one piece where it is kept whole). */
  readonly pieceChars: number;
  /** Reads the account's copy, handing its documents to `each` in order; answers what it holds. */
  scan(account: string, each: (changes: readonly CopyChange[]) => void): Promise<CopyLogState>;
  /** Puts a snapshot at `version` in place of the copy at `from`, change lines and all. */
  replace(account: string, from: number | null, version: number, pieces: readonly string[]): Promise<void>;
  /** Adds the change line of `version` to the copy at `from`. */
  append(account: string, from: number, version: number, line: string): Promise<void>;
  remove(account: string): Promise<void>;
}

/** The copy store over a backend: what it knows of each account's copy since it last read or wrote it. */
export function createCopyLogStore(backend: CopyLogBackend): CopyStorePort {
  const states = new Map<string, CopyLogState>();
  const read = async (account: string, each: (changes: readonly CopyChange[]) => void) => {
    states.delete(account);
    const state = await backend.scan(account, each);
    states.set(account, state);
    return state;
  };

  return {
    read: async (account, each) => (await read(account, each)).version,

    async write(account, version, changes) {
      const state = states.get(account) ?? (await read(account, () => undefined));
      if (state.version !== version) throw copyMovedError(account);
      const next = (version ?? 0) + 1;
      states.delete(account); // unknown until this write is through
      if (foldsNow(state, changes)) {
        const docs = new Map<string, string>();
        if (version !== null && (await read(account, (held) => applyTo(docs, held))).version !== version)
          throw copyMovedError(account);
        applyTo(docs, changes);
        const pieces = await snapshotPieces(next, docs, backend.pieceChars);
        await backend.replace(account, version, next, pieces);
        const snapshotChars = pieces.reduce((n, piece) => n + piece.length, 0);
        states.set(account, { version: next, snapshotChars, changesChars: 0, clean: true });
      } else {
        const line = changeLine(next, changes);
        await backend.append(account, version as number, next, line);
        states.set(account, { ...state, version: next, changesChars: state.changesChars + line.length + 1 });
      }
      return next;
    },

    async remove(account) {
      states.delete(account);
      await backend.remove(account);
    },
  };
}
