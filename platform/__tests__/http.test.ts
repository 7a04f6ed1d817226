/*
 * Checks getJson against a replaced global fetch: the parsed body on success, an error carrying
 * the status otherwise, and an HttpError when the caller's signal or the timeout ends the request.
 * The real fetch and timers are put back after each test, even a failed one, so no test inherits a
 * mock.
 */
import { getJson, HttpError } from '../http';

describe('getJson', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('answers the parsed body and rejects a non-2xx status', async () => {
    global.fetch = jest.fn(async (url: string) =>
      url.endsWith('/ok')
        ? ({ ok: true, status: 200, json: async () => ({ docs: [] }) } as Response)
        : ({ ok: false, status: 503, json: async () => ({}) } as Response),
    ) as unknown as typeof fetch;
    await expect(getJson('http://x/ok')).resolves.toEqual({ docs: [] });
    await expect(getJson('http://x/down')).rejects.toMatchObject({ status: 503 });
  });

  it('rejects at once for a signal aborted before the request, without asking the network', async () => {
    // Would answer with success if it were called, so the rejection can only come from the aborted
    // signal.
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, json: async () => ['answer'] }) as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    const controller = new AbortController();
    controller.abort();
    await expect(getJson('http://x/ok', { signal: controller.signal })).rejects.toBeInstanceOf(HttpError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives up after its timeout', async () => {
    jest.useFakeTimers();
    // Never settles by itself: it rejects only when the signal it was given aborts.
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    // The clock is moved on synchronously after this call, so getJson has to set its timer before
    // it first awaits anything.
    const pending = getJson('http://x/slow', { timeoutMs: 10_000 });
    jest.advanceTimersByTime(10_000);
    // The mock rejects with a plain Error, which must not reach the caller as it is.
    await expect(pending).rejects.toBeInstanceOf(HttpError);
  });
});
