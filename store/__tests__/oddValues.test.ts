// The device copy of a load whose documents hold values the app never writes (an SDK's objects,
// which hold cycles): it is kept, read back, and stands for the same reading as the load.
import { setCopyStorePort } from '../../platform/copyStore';
import { setKeyValuePort } from '../../platform/keyValue';
import { createMemoryCopyStorePort, createMemoryKeyValuePort } from '../../platform/testing';
import { readingDataOfRecord } from '../../services/cloudData';
import { makeBook } from '../../testing/fixtures';
import { DeviceCopy } from '../deviceCopy';

class Reference {
  readonly parent: { child: Reference };
  constructor() {
    this.parent = { child: this };
  }
}
/**
 * Offers toDate() as an SDK timestamp does; the load is expected to turn it into the ISO string of
 * 2026-03-09.
 */
class Stamp {
  toDate(): Date {
    return new Date(Date.UTC(2026, 2, 9));
  }
}

// Fresh in-memory stores for each test, so no copy carries over.
beforeEach(() => {
  setCopyStorePort(createMemoryCopyStorePort());
  setKeyValuePort(createMemoryKeyValuePort());
});
afterEach(() => {
  setCopyStorePort(null);
  setKeyValuePort(null);
});

test('a copy of documents holding an SDK value is kept and read back as the same reading', async () => {
  const book = makeBook({ bookId: 'book-1' });
  const record = {
    uid: 'alice',
    docs: new Map<string, object>([
      ['', { displayName: 'Alice', createdAt: new Stamp(), linked: new Reference(), achievements: [new Reference()] }],
      ['books/book-1', { ...book, shelf: new Reference() }],
      ['meta/app', { currentBookId: 'book-1', readingMarkers: { 'book-1': [4, new Reference()] } }],
    ]),
  };
  // References disappear wherever they sit: as a field of the profile or book, and as a list item,
  // so achievements becomes empty and the markers [4, reference] become [4].
  const fromRecord = await readingDataOfRecord(record);
  expect(fromRecord?.user).toEqual({
    uid: 'alice',
    displayName: 'Alice',
    createdAt: '2026-03-09T00:00:00.000Z',
    achievements: [],
  });
  expect(fromRecord?.books).toEqual([book]);
  expect(fromRecord?.readingMarkers).toEqual({ 'book-1': [4] });

  await new DeviceCopy('alice').keep(record);
  // A second DeviceCopy reads it back, so the result can't come from state held in the first
  // object. The two are compared as reading data, not as raw documents, because the stored form
  // may differ while standing for the same reading.
  const back = await new DeviceCopy('alice').read();
  expect(back).not.toBeNull();
  expect(await readingDataOfRecord(back!)).toEqual(fromRecord);
});
