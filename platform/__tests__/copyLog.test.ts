/*
 * Checks how snapshot text is read back: documents arrive in several ordered batches with other
 * tasks running in between, damaged lines are refused, and a tail without its newline is ignored.
 * The text is a version header line followed by one JSON pair of key and text per line.
 */
import { readSnapshot, snapshotPieces } from '../copyLog';
import type { CopyChange } from '../copyStore.types';

describe('a snapshot read back', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands its documents on a part at a time, in order, with waiting tasks let in between', async () => {
    const docs = new Map(Array.from({ length: 5000 }, (_, i) => [`logs/l${i}`, `{"pages":${i}}`] as [string, string]));
    const text = (await snapshotPieces(3, docs, Infinity)).join('');
    // Each look at the clock finds a slice's worth of time gone.
    let t = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (t += 10));
    const parts: number[] = [];
    const read: CopyChange[] = [];
    let timerAfterPart: number | null = null;
    // Records how many batches had arrived when the timer ran; a count below the final one proves
    // that the reader yielded before it was done.
    setTimeout(() => (timerAfterPart = parts.length), 0);
    await readSnapshot(text, (changes) => {
      parts.push(changes.length);
      read.push(...changes);
    });
    expect(parts.length).toBeGreaterThan(1);
    expect(timerAfterPart).not.toBeNull();
    expect(timerAfterPart).toBeLessThan(parts.length);
    expect(new Map(read)).toEqual(docs);
    expect(read.map(([key]) => key)).toEqual([...docs.keys()]);
  });

  it.each([
    ['a line that is not a document', '{"v":1}\n["a","x"]\nnot json\n'],
    ['a document removed in a snapshot', '{"v":1}\n["a",null]\n'],
  ])('refuses %s', async (_, text) => {
    await expect(readSnapshot(text, () => undefined)).rejects.toThrow('unreadable');
  });

  it('reads nothing after the last newline, nor from a text without lines', async () => {
    const seen: CopyChange[] = [];
    // The pair for b has no closing newline, so it is dropped without an error, unlike the
    // complete but malformed line above.
    await readSnapshot('{"v":1}\n["a","x"]\n["b","cut sh', (c) => seen.push(...c));
    await readSnapshot('{"v":1}', (c) => seen.push(...c));
    expect(seen).toEqual([['a', 'x']]);
  });
});
