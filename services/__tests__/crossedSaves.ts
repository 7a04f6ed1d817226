// Two devices saving one account at once, on any backend (cloudData.test.ts on the embedded one,
// cloudData.emulator.ts on the Firestore emulator): each device's changes are the store's journal
// ops, and a device whose save was crossed reads the cloud again and puts its ops on top, as the
// store does.
import { getFirebaseAuth, getFirebaseDb } from '../../config/firebase';
import { resetClock, setClock } from '../../platform/clock';
import { REVISION_CHANGED } from '../../platform/cloud';
import { applyJournalOp, type JournalOp } from '../../store/journal';
import { accountBase, initialState, toReadingData, withCloudCopy } from '../../store/storeState';
import type { SaveRecord, StoreReadingData } from '../../store/types';
import { makeBook, makeReadingData } from '../../testing/fixtures';
import { createDefaultUserProfile, loadReadingState, saveReadingData } from '../cloudData';
import { uniqueEmail } from './cloudDataContract';

const T0 = Date.parse('2026-03-10T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/** A device's view of the account: the cloud copy it read, with its own ops applied. */
function applied(uid: string, data: StoreReadingData | null, ops: readonly JournalOp[]): StoreReadingData {
  const base = accountBase({ uid, email: '', displayName: '' });
  let s = withCloudCopy(initialState(), data ?? makeReadingData({ user: base }), base, {});
  for (const op of ops) s = applyJournalOp(s, op);
  return toReadingData(s);
}

/** One device's save of its ops; a save crossed by another device's reads again and goes on top. */
async function saveOps(
  uid: string,
  ops: readonly JournalOp[],
  read: { data: StoreReadingData | null; record: SaveRecord | null },
): Promise<void> {
  let copy = read;
  for (let tries = 0; tries < 3; tries += 1) {
    try {
      await saveReadingData(uid, applied(uid, copy.data, ops), copy.record);
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== REVISION_CHANGED) throw error;
      copy = await loadReadingState(uid);
    }
  }
  throw new Error('the save kept crossing');
}

export function runCrossedSaves(start: () => void): void {
  let uid: string;
  beforeEach(async () => {
    start();
    setClock({ now: () => T0 });
    uid = (await getFirebaseAuth()!.createAccount(uniqueEmail('crossed'), 'secret1')).uid;
  });
  afterEach(() => resetClock());

  test("a save of more than 500 documents crossed by another device's neither counts pages twice nor loses the furthest page", async () => {
    const z = makeBook({
      bookId: `book-${T0 - DAY}`,
      title: 'Z',
      totalPages: 300,
      pagesRead: 10,
      startedAt: new Date(T0 - DAY).toISOString(),
    });
    await saveReadingData(
      uid,
      makeReadingData({
        user: { ...createDefaultUserProfile(uid), totalPagesRead: 10 },
        books: [z],
        logs: [{ id: `log-${T0 - DAY}`, bookId: z.bookId, dateString: '2026-03-09', pagesReadDelta: 10 }],
        currentBookId: z.bookId,
      }),
    );
    const phoneRead = await loadReadingState(uid);
    // The phone adds 600 books (its first save of a large account) and logs Z from 10 to 50.
    const phoneOps: JournalOp[] = [
      ...Array.from({ length: 600 }, (_, i): JournalOp => ({
        kind: 'addBook',
        book: makeBook({ bookId: `book-${T0 + i}`, title: `Book ${i}`, startedAt: new Date(T0 + i).toISOString() }),
      })),
      { kind: 'progress', bookId: z.bookId, page: 50, at: T0 + 1000 },
    ];
    // Once the phone's first batch is in, the laptop reads the account, logs Z to 80 and saves.
    const db = getFirebaseDb()!;
    const real = db.commitBatch.bind(db);
    let batches = 0;
    const commit = jest.spyOn(db, 'commitBatch').mockImplementation(async (ops, checks) => {
      await real(ops, checks);
      batches += 1;
      if (batches !== 1) return;
      const laptopRead = await loadReadingState(uid);
      await saveOps(uid, [{ kind: 'progress', bookId: z.bookId, page: 80, at: T0 + 2000 }], laptopRead);
    });
    try {
      await saveOps(uid, phoneOps, phoneRead);
    } finally {
      commit.mockRestore();
    }
    expect(batches).toBeGreaterThan(2);

    const cloud = (await loadReadingState(uid)).data!;
    expect(cloud.books).toHaveLength(601);
    expect(cloud.books.find((b) => b.bookId === z.bookId)?.pagesRead).toBe(80);
    const logged = cloud.logs.reduce((sum, l) => sum + l.pagesReadDelta, 0);
    expect(logged).toBe(80);
    expect(cloud.user.totalPagesRead).toBe(80);
  });
}
