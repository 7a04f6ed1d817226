/*
 * Checks the wrappers that stand in for an auth or document port until the real one has loaded.
 * The tests hand a wrapper a loader they control (pending, rejecting, or answering null) and look
 * at what callers receive and how often the loader ran. A failed load must not stick: the next
 * call has to load again, and a load that worked is reused.
 */
import { deferred, settlePromises } from '../../../testing/async';
import { deferredAuth, deferredDb } from '../deferred';
import type { AuthPort, CloudUser, DocumentPort } from '../types';

const reader: CloudUser = {
  uid: 'u1',
  email: 'a@example.com',
  displayName: 'A',
  creationTime: null,
  lastSignInTime: null,
};

function fakeAuth(): AuthPort & { listeners: number } {
  // The methods change `auth` itself, which is also what is returned, so a test can read the live
  // subscription count from `listeners`. A subscriber is called back at once with `reader`.
  const auth = {
    listeners: 0,
    onUserChanged(callback: (user: CloudUser | null) => void) {
      auth.listeners += 1;
      callback(reader);
      return () => {
        auth.listeners -= 1;
      };
    },
    createAccount: async () => reader,
    setDisplayName: async () => reader,
    signIn: async () => reader,
    signInWithGoogleIdToken: async () => reader,
    signOut: async () => undefined,
  };
  return auth;
}

describe('an auth port whose module is still loading', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('reports the account once loaded, and a listener removed before that never subscribes', async () => {
    const real = fakeAuth();
    const loaded = deferred<AuthPort>();
    const auth = deferredAuth(() => loaded.promise);
    const seen: Array<string | null> = [];
    const stop = auth.onUserChanged((user) => seen.push(user?.uid ?? null));
    const dropped = auth.onUserChanged(() => seen.push('dropped'));
    // Removed while the load is pending: it must neither be called nor subscribe afterwards, hence
    // the count of 1 below.
    dropped();
    expect(seen).toEqual([]);
    loaded.resolve(real);
    await settlePromises();
    expect(seen).toEqual(['u1']);
    expect(real.listeners).toBe(1);
    stop();
    expect(real.listeners).toBe(0);
    await expect(auth.signIn('a@example.com', 'pw')).resolves.toBe(reader);
  });

  it('signs nobody in when the module cannot be fetched, and fetches again on the next call', async () => {
    // The single rejection is used up first; later calls get the value set on the next line.
    const load = jest.fn<Promise<AuthPort>, []>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(fakeAuth());
    const auth = deferredAuth(load);
    const seen: Array<string | null> = [];
    auth.onUserChanged((user) => seen.push(user?.uid ?? null));
    await settlePromises();
    expect(seen).toEqual([null]);
    await expect(auth.signIn('a@example.com', 'pw')).resolves.toBe(reader);
    await auth.signOut();
    // Three calls, two loads: the subscription's load failed, `signIn` loaded again, and `signOut`
    // reused that port.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a call with a network error code while the module cannot be fetched', async () => {
    // The loader's error carries no code, so the code expected below has to come from the wrapper.
    const auth = deferredAuth(() => Promise.reject(new Error('offline')));
    await expect(auth.createAccount('a@example.com', 'pw')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});

describe('a document port whose database is still opening', () => {
  it('fails while the database cannot be opened and opens it again on the next call', async () => {
    const db: DocumentPort = {
      getDocument: async (path) => ({ id: path[path.length - 1], exists: false, data: null }),
      listCollection: async () => [],
      commitBatch: async () => undefined,
    };
    // The first opening gives null and later ones give `db`. `listCollection` meets the null,
    // `getDocument` opens again and `commitBatch` reuses that database, which makes two openings.
    const open = jest.fn<Promise<DocumentPort | null>, []>().mockResolvedValueOnce(null).mockResolvedValue(db);
    const port = deferredDb(open);
    await expect(port.listCollection(['users'])).rejects.toMatchObject({ code: 'unavailable' });
    await expect(port.getDocument(['users', 'u1'])).resolves.toEqual({ id: 'u1', exists: false, data: null });
    await port.commitBatch([]);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
