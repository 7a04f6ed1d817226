// HTTP GET with a JSON answer. Rejects on network failure, a non-2xx status or the timeout.
export interface GetJsonOptions {
  /**
   * Absent or 0 means no time limit.
   */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpPort {
  getJson(url: string, options?: GetJsonOptions): Promise<unknown>;
}

/**
 * `status` is the HTTP status of a refused request, or null when the request failed without one.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Whether a failed request got no answer from its service (no connection, a time-out, a cancel, an
 * unreadable body, a server error), as opposed to an answer such as "not found".
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof HttpError && (error.status === null || error.status >= 500);
}

const fetchHttp: HttpPort = {
  async getJson(url, { timeoutMs, signal } = {}) {
    // A signal already aborted gets no request at all (its 'abort' event has fired and will not again).
    if (signal?.aborted) throw new HttpError('Request was cancelled', null);
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort);
    const timer = timeoutMs ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) throw new HttpError(`HTTP ${response.status}`, response.status);
      return await response.json();
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(
        controller.signal.aborted ? 'Request timed out or was cancelled' : 'Network request failed',
        null,
      );
    } finally {
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  },
};

let current: HttpPort = fetchHttp;

export function setHttpPort(port: HttpPort | null): void {
  current = port ?? fetchHttp;
}

/**
 * T is the caller's claim about the answer; nothing checks it at run time.
 */
export function getJson<T = unknown>(url: string, options?: GetJsonOptions): Promise<T> {
  return current.getJson(url, options) as Promise<T>;
}
