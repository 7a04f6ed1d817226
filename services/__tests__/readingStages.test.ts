/*
 * Checks that loading in two stages ends in the same data and record as one full load. The data is
 * saved through the normal save, then read by loadReadingStages, which gives recent logs at once
 * and a rest function for the whole history. Spies on the embedded database show which reads each
 * stage makes.
 */
import { resetClock, setClock } from '../../platform/clock';
import { embeddedAuth, embeddedDb } from '../../platform/cloud';
import { startEmbeddedBackendForTests } from '../../platform/cloud/testing';
import { canonicalText } from '../../store/canonicalText';
import type { ReadingLog, SaveRecord } from '../../store/types';
import { loadReadingState, saveReadingData } from '../cloudData';
import { loadReadingStages, RECENT_LOGS_MS } from '../readingStages';
import { T0, book, readingData } from './cloudDataContract';

const DAY = 86_400_000;
/**
 * The id carries the time in milliseconds, and a non-zero slot adds a suffix, so two logs of one
 * instant stay distinct.
 */
const logAt = (ms: number, slot = 0): ReadingLog => ({
  id: `log-${ms}${slot ? `-${slot}` : ''}`,
  bookId: book(0).bookId,
  dateString: new Date(ms).toISOString().slice(0, 10),
  pagesReadDelta: 5,
});
/**
 * A held document may be a text or an object; both become canonical text, so records compare by
 * content.
 */
const textsOf = (record: SaveRecord | null) =>
  record &&
  new Map([...record.docs].map(([key, held]) => [key, typeof held === 'string' ? held : canonicalText(held)]));

describe('a load in two stages', () => {
  let uid: string;
  beforeEach(async () => {
    startEmbeddedBackendForTests();
    setClock({ now: () => T0 });
    uid = (await embeddedAuth.createAccount('asha@example.com', 'secret1')).uid;
  });
  afterEach(() => resetClock());

  it('reads the last days first, then the whole reading and record a load reads', async () => {
    // A year of logs, two a day, an odd id among them, and today's.
    const logs = [
      ...Array.from({ length: 730 }, (_, i) => logAt(T0 - 365 * DAY + Math.floor(i / 2) * DAY, i % 2)),
      { ...logAt(T0 - 400 * DAY), id: 'imported-7' },
      logAt(T0 - 1000),
    ];
    await saveReadingData(uid, readingData(uid, { books: [book(0), book(1)], logs }));
    // Spying begins after the save, so its calls are not counted.
    const listFrom = jest.spyOn(embeddedDb, 'listCollectionFrom');
    const list = jest.spyOn(embeddedDb, 'listCollection');
    const listedLogs = () => list.mock.calls.filter(([path]) => path[2] === 'logs').length;

    const { first, rest } = await loadReadingStages(uid);
    // The range runs over ids as text. "imported-7" sorts before "log-", so the first stage does
    // not see it.
    expect(listFrom).toHaveBeenCalledWith(['users', uid, 'logs'], `log-${T0 - RECENT_LOGS_MS}`);
    // The whole history is read only when asked for, once.
    expect(listedLogs()).toBe(0);
    expect(first?.books.map((b) => b.bookId)).toEqual([book(1).bookId, book(0).bookId]);
    // Characters 4 to 16 are the 13 digits of the time, without the slot suffix.
    const recent = logs.filter((l) => l.id.startsWith('log-') && Number(l.id.slice(4, 17)) >= T0 - RECENT_LOGS_MS);
    expect(recent.length).toBeGreaterThan(3);
    expect(first?.logs).toEqual(recent);

    const { data, record } = await rest();
    await rest();
    // Two calls of rest, one listing. This is checked before loadReadingState, whose own listing
    // could raise the count.
    expect(listedLogs()).toBe(1);
    const loaded = await loadReadingState(uid);
    expect(data).toEqual(loaded.data);
    expect(data?.logs).toHaveLength(logs.length);
    expect(textsOf(record)).toEqual(textsOf(loaded.record));
    expect(record?.revisions).toEqual(loaded.record?.revisions);
  });

  it('answers nothing first for an account the cloud holds nothing of', async () => {
    const { first, rest } = await loadReadingStages(uid);
    expect(first).toBeNull();
    expect((await rest()).data).toBeNull();
  });
});
