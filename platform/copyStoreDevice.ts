// Phone: the copy is a folder of files per account, away from the key-value store (whose
// database is a few megabytes on Android), in the layout of copyLog: "snapshot", and "changes"
// with one line per write. A new snapshot is written beside the old one and moved over it. A
// change line cut short (the app killed mid-write) ends the read there, and the next write
// folds, so nothing is ever written behind it.
import { Directory, File, Paths } from 'expo-file-system';

import {
  createCopyLogStore,
  NO_COPY,
  parsedChangeLine,
  readSnapshot,
  snapshotVersion,
  type CopyLogBackend,
  type CopyLogState,
} from './copyLog';
import type { CopyStorePort } from './copyStore.types';
import { forEachInSlices } from './slices';

const ROOT = 'pagewren-copy';
const SNAPSHOT = 'snapshot';
const NEXT_SNAPSHOT = 'snapshot.next';
const CHANGES = 'changes';

const folder = (account: string) => new Directory(Paths.document, ROOT, encodeURIComponent(account));
const fileOf = (account: string, name: string) => new File(folder(account), name);

async function wholeSnapshot(file: File): Promise<string | null> {
  if (!file.exists) return null;
  const text = await file.text();
  return snapshotVersion(text) === null ? null : text;
}

const files: CopyLogBackend = {
  pieceChars: Infinity,

  async scan(account, each) {
    let text = await wholeSnapshot(fileOf(account, SNAPSHOT));
    const next = fileOf(account, NEXT_SNAPSHOT);
    if (text === null && next.exists) {
      // The app stopped while a new snapshot replaced the old one: the new one stands if whole.
      text = await wholeSnapshot(next);
      if (text !== null) await next.move(fileOf(account, SNAPSHOT));
    }
    if (text === null) return NO_COPY;
    await readSnapshot(text, each);

    let version = snapshotVersion(text) as number;
    const state: CopyLogState = { version, snapshotChars: text.length, changesChars: 0, clean: true };
    const changes = fileOf(account, CHANGES);
    if (!changes.exists) return state;
    const lines = (await changes.text()).split('\n');
    // The text after the last newline is a line cut short, or nothing.
    state.clean = lines[lines.length - 1] === '';
    let ended = false;
    await forEachInSlices(lines.slice(0, -1), (text) => {
      if (ended) return;
      const line = parsedChangeLine(text);
      if (line && line.v <= version) return; // folded into the snapshot already
      if (!line || line.v !== version + 1) {
        state.clean = false;
        ended = true;
        return;
      }
      each(line.c);
      version = line.v;
      state.changesChars += text.length + 1;
    });
    state.version = version;
    return state;
  },

  async replace(account, _from, _version, pieces) {
    folder(account).create({ intermediates: true, idempotent: true });
    const next = fileOf(account, NEXT_SNAPSHOT);
    if (!next.exists) next.create();
    next.write(pieces.join(''));
    await next.move(fileOf(account, SNAPSHOT), { overwrite: true });
    // The changes before it are in it now (a file left behind holds only older versions).
    const changes = fileOf(account, CHANGES);
    if (changes.exists) changes.delete();
  },

  async append(account, _from, _version, line) {
    const changes = fileOf(account, CHANGES);
    if (!changes.exists) changes.create();
    changes.write(`${line}\n`, { append: true });
  },

  async remove(account) {
    const dir = folder(account);
    if (dir.exists) dir.delete();
  },
};

/** A store over the files; each one knows the files as it last read or wrote them. */
export const fileCopyStore = (): CopyStorePort => createCopyLogStore(files);

export const defaultCopyStorePort: CopyStorePort = fileCopyStore();
