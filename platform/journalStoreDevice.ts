// Phone: the journal is a file per key, away from the key-value store (which may hold a write
// in memory for a while). A write goes to a file beside it, which is then moved over it, so a
// kill mid-write leaves the journal before it; a write that has answered is in the file.
import { Directory, File, Paths } from 'expo-file-system';

import type { JournalStorePort } from './journalStore.types';

const ROOT = 'pagewren-journal';

const folder = () => new Directory(Paths.document, ROOT);
const fileOf = (key: string, next = false) => new File(folder(), `${encodeURIComponent(key)}${next ? '.next' : ''}`);

export const fileJournalStore = (): JournalStorePort => ({
  async getItem(key) {
    const file = fileOf(key);
    if (file.exists) return file.text();
    // Stopped before the first write was moved in place: a text cut short reads as no journal.
    const next = fileOf(key, true);
    if (!next.exists) return null;
    const text = await next.text();
    await next.move(fileOf(key));
    return text;
  },
  async setItem(key, value) {
    folder().create({ intermediates: true, idempotent: true });
    const next = fileOf(key, true);
    if (!next.exists) next.create();
    next.write(value);
    await next.move(fileOf(key), { overwrite: true });
  },
  async removeItem(key) {
    for (const file of [fileOf(key), fileOf(key, true)]) if (file.exists) file.delete();
  },
});

export const defaultJournalStorePort: JournalStorePort | null = fileJournalStore();
