import { forEachInSlices, mapInSlices } from '../slices';

describe('work in slices', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives waiting tasks their turn while it works, and keeps every item in order', async () => {
    // Each look at the clock finds a slice's worth of time gone.
    let t = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (t += 10));
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    // The timer is due only once a millisecond has passed: let it, so its turn does not hang on
    // how fast the slices go by.
    const due = Date.now() + 2;
    while (Date.now() < due) {
      // waiting for the timer to fall due
    }
    const items = Array.from({ length: 2000 }, (_, i) => i);
    const doubled = await mapInSlices(items, (i) => {
      if (i === items.length - 1) order.push('last item');
      return i * 2;
    });
    expect(order).toEqual(['timer', 'last item']);
    expect(doubled).toEqual(items.map((i) => i * 2));
  });

  it('works through a short list at once, in the same task', async () => {
    const seen: number[] = [];
    const done = forEachInSlices([1, 2, 3], (i) => seen.push(i));
    expect(seen).toEqual([1, 2, 3]);
    await done;
  });
});
