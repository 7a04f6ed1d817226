import { createMemoryKeyValuePort } from '../../platform/testing';
import { COPY_PART_CHARS, DeviceCopy, copyKey } from '../deviceCopy';
import type { SaveRecord } from '../types';

const record = (n: number, text: string): SaveRecord => ({
  uid: 'alice',
  docs: new Map(Array.from({ length: n }, (_, i) => [`notes/n${i}`, JSON.stringify({ text })])),
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 700));

describe('the device copy', () => {
  it('keeps a large record in parts, reads it back whole, and leaves no parts of older copies', async () => {
    const kv = createMemoryKeyValuePort();
    const copy = new DeviceCopy('alice', kv);
    const big = record(40, 'x'.repeat(COPY_PART_CHARS / 10));
    copy.keep(record(1, 'first'));
    await settle();
    copy.keep(big);
    await settle();
    expect([...kv.data.keys()].filter((k) => k.includes('#')).length).toBeGreaterThan(2);
    const back = (await copy.read())?.docs;
    expect(back?.size).toBe(big.docs.size);
    expect([...(back ?? [])].every(([key, fields]) => JSON.stringify(fields) === big.docs.get(key))).toBe(true);
    // Another account's copy is not this one.
    expect(await new DeviceCopy('bob', kv).read()).toBeNull();

    await copy.remove();
    expect([...kv.data.keys()]).toEqual([]);
  });

  it('that the device cannot bring up to date is gone rather than out of date', async () => {
    const kv = createMemoryKeyValuePort();
    const copy = new DeviceCopy('alice', kv);
    copy.keep(record(1, 'first'));
    await settle();
    kv.fail({ set: true });
    copy.keep(record(2, 'second'));
    await settle();
    kv.fail({});
    expect(kv.data.has(copyKey('alice'))).toBe(false);
    expect(await copy.read()).toBeNull();
  });
});
