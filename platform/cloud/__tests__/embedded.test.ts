/*
 * Exercises the embedded backend through its auth and document calls, over a storage that the
 * tests can read and make fail. Document calls depend on the session: they reach just the tree of
 * the account signed in at that moment, and `createAccount` signs in as well. A restart plays the
 * part of a page reload, so whatever still holds after it was kept in storage. Tests for several
 * tabs open a second backend on the same storage and check that neither works from an outdated
 * view.
 */
import { resetClock, setClock } from '../../clock';
import {
  embeddedAuth as auth,
  embeddedDb as db,
  injectEmbeddedFault,
  setEmbeddedDelay,
  type CloudUser,
  type WriteOp,
} from '..';
import { openEmbeddedTabForTests, restartEmbeddedBackendForTests, startEmbeddedBackendForTests } from '../testing';

let storage: ReturnType<typeof startEmbeddedBackendForTests>;

beforeEach(() => {
  // The tests use the same addresses again and again, so each needs a backend without accounts;
  // otherwise `createAccount` would fail with `auth/email-already-in-use`.
  storage = startEmbeddedBackendForTests();
});
// A clock set by a test is module state and would leak its fixed time into later tests, also when
// the test fails halfway.
afterEach(() => resetClock());

/**
 * Turns the outcome into a value that can be compared, so a rejection does not end the test. An
 * error without a code gives undefined, which still differs from 'resolved'.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

describe('accounts', () => {
  test.each([
    ['not-an-email', 'secret1', 'auth/invalid-email'],
    ['a@b', 'secret1', 'auth/invalid-email'],
    ['reader@example.com', '12345', 'auth/weak-password'],
  ])('creating %s / %s fails with %s', async (email, password, code) => {
    expect(await codeOf(auth.createAccount(email, password))).toBe(code);
  });

  test('an address is taken once, without regard to case', async () => {
    await auth.createAccount('Reader@Example.com', 'secret1');
    expect(await codeOf(auth.createAccount('reader@example.com', 'other12'))).toBe('auth/email-already-in-use');
  });

  test('an unknown address and a wrong password get the same answer', async () => {
    await auth.createAccount('reader@example.com', 'secret1');
    await auth.signOut();
    // The error itself is kept here, not just its code, because the messages must match too: the
    // answer must not reveal whether an address has an account.
    const unknown = await auth.signIn('nobody@example.com', 'secret1').catch((e) => e);
    const wrong = await auth.signIn('reader@example.com', 'wrong-one').catch((e) => e);
    expect([unknown.code, unknown.message]).toEqual([wrong.code, wrong.message]);
    expect(wrong.code).toBe('auth/invalid-credential');
    expect((await auth.signIn('READER@example.com', 'secret1')).email).toBe('reader@example.com');
  });

  test('repeated failures lock the address for a while, then it opens again', async () => {
    let t = Date.parse('2026-03-01T10:00:00Z');
    // The closure reads `t` at each call, so adding to `t` later moves the backend's time without
    // setting the clock again.
    setClock({ now: () => t });
    await auth.createAccount('reader@example.com', 'secret1');
    // Five wrong passwords still get the ordinary answer; the sixth attempt is the first to be
    // refused for the lock.
    for (let i = 0; i < 5; i += 1) {
      expect(await codeOf(auth.signIn('reader@example.com', 'bad-pass'))).toBe('auth/invalid-credential');
    }
    // Locked even for the right password, and still after a reload.
    expect(await codeOf(auth.signIn('reader@example.com', 'secret1'))).toBe('auth/too-many-requests');
    restartEmbeddedBackendForTests();
    expect(await codeOf(auth.signIn('reader@example.com', 'secret1'))).toBe('auth/too-many-requests');
    // Six minutes later the lock has run out. This shows that it ends by then, not its exact
    // length.
    t += 6 * 60 * 1000;
    expect(await codeOf(auth.signIn('reader@example.com', 'secret1'))).toBe('resolved');
  });

  test('failed guesses count on across a reload', async () => {
    await auth.createAccount('reader@example.com', 'secret1');
    for (let i = 0; i < 3; i += 1) await codeOf(auth.signIn('reader@example.com', 'bad-pass'));
    restartEmbeddedBackendForTests();
    // Three failures before the restart and two after make five. If the count started again at
    // zero, the right password below would be accepted.
    for (let i = 0; i < 2; i += 1) await codeOf(auth.signIn('reader@example.com', 'bad-pass'));
    expect(await codeOf(auth.signIn('reader@example.com', 'secret1'))).toBe('auth/too-many-requests');
  });

  test('the password is stored only as a salted hash', async () => {
    const password = 'correct horse battery';
    await auth.createAccount('a@example.com', password);
    await auth.createAccount('b@example.com', password);
    // All stored values are searched together, so the plain password would be found under
    // whichever key it was written.
    const stored = [...storage.data.values()].join('\n');
    expect(stored).not.toContain(password);
    const accounts = JSON.parse(storage.data.get('pagewren_embedded_accounts_v1') as string).accounts;
    expect(accounts[0].password).toMatchObject({ alg: 'scrypt', r: 8, p: 1 });
    // Both accounts have the same password, so only a salt of their own makes their hashes differ.
    expect(accounts[0].password.salt).not.toBe(accounts[1].password.salt);
    expect(accounts[0].password.hash).not.toBe(accounts[1].password.hash);
  });

  test('sign-in state, accounts and documents survive a restart', async () => {
    const user = await auth.createAccount('reader@example.com', 'secret1');
    await auth.setDisplayName(user.uid, 'Asha');
    await db.commitBatch([{ type: 'set', path: ['users', user.uid, 'books', 'book-1'], data: { title: 'Dune' } }]);

    restartEmbeddedBackendForTests();
    const reports: Array<CloudUser | null> = [];
    auth.onUserChanged((u) => reports.push(u));
    // Gives a report that arrives by way of promises time to come in before the list is checked.
    // Exactly one is expected: no passing null before the restored account.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toEqual([expect.objectContaining({ uid: user.uid, displayName: 'Asha' })]);
    expect(await db.listCollection(['users', user.uid, 'books'])).toEqual([{ id: 'book-1', data: { title: 'Dune' } }]);

    await auth.signOut();
    expect(reports[reports.length - 1]).toBeNull();
    restartEmbeddedBackendForTests();
    const after: Array<CloudUser | null> = [];
    auth.onUserChanged((u) => after.push(u));
    await new Promise((r) => setTimeout(r, 0));
    // The sign-out was stored as well: after the restart the first and only report is null, not
    // the earlier account.
    expect(after).toEqual([null]);
  });

  test('storage that refuses writes still signs the reader in for this run, and a lock still holds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { uid } = await auth.createAccount('reader@example.com', 'secret1');
      const book = ['users', uid, 'books', 'b1'];
      await db.commitBatch([{ type: 'set', path: book, data: { title: 'Dune' } }]);
      await auth.signOut();
      await auth.createAccount('locked@example.com', 'secret2');
      await auth.signOut();
      // The lock is built up while storage still accepts writes; what follows checks that it is
      // honoured once writes fail.
      for (let i = 0; i < 5; i += 1) await codeOf(auth.signIn('locked@example.com', 'bad-pass'));

      // From here on writes and removals fail, so a sign-in can no longer save its session.
      storage.fail({ set: true, remove: true });
      expect(await codeOf(auth.signIn('locked@example.com', 'secret2'))).toBe('auth/too-many-requests');
      expect((await auth.signIn('reader@example.com', 'secret1')).uid).toBe(uid);
      // Reading this document needs its owner signed in, so the answer shows that the session
      // holds for this run although it could not be saved.
      expect((await db.getDocument(book)).data).toEqual({ title: 'Dune' });
    } finally {
      warn.mockRestore();
    }
  });

  test('a new account is reported signed in before its creation answers', async () => {
    const seen: string[] = [];
    auth.onUserChanged((u) => seen.push(u ? `in:${u.email}` : 'out'));
    await new Promise((r) => setTimeout(r, 0));
    // 'answered' is pushed when the creation resolves. Its place after the 'in:' entry proves that
    // listeners hear of the account first, so a caller can rely on the new state once the await
    // returns.
    const created = auth.createAccount('reader@example.com', 'secret1').then(() => seen.push('answered'));
    await created;
    expect(seen).toEqual(['out', 'in:reader@example.com', 'answered']);
  });
});

describe('tabs sharing the storage', () => {
  let tab2: ReturnType<typeof openEmbeddedTabForTests>;
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  beforeEach(async () => {
    await auth.createAccount('old@example.com', 'secret1');
    await auth.signOut();
    tab2 = openEmbeddedTabForTests();
    // The second tab has read the accounts before the first changes them, and the other way round.
    await tab2.auth.signOut();
  });
  afterEach(() => tab2.close());

  test.each<[string, (a: typeof auth) => Promise<unknown>]>([
    ['a failed sign-in', (a) => codeOf(a.signIn('old@example.com', 'wrong-one'))],
    ['a sign-up', (a) => a.createAccount('third@example.com', 'secret3')],
    ['a sign-in', (a) => a.signIn('old@example.com', 'secret1')],
    ['a name change', async (a) => a.setDisplayName((await a.signIn('old@example.com', 'secret1')).uid, 'Old')],
  ])('%s in one tab keeps the account another tab made since', async (_label, change) => {
    // Made after the first tab last read the accounts. If `change` wrote back that older list,
    // this account would be lost.
    await tab2.auth.createAccount('new@example.com', 'secret2');
    await tab2.auth.signOut();
    await change(auth);
    // After the restart the sign-ins are checked against what storage holds, not against what the
    // first tab remembers.
    restartEmbeddedBackendForTests();
    expect(await codeOf(auth.signIn('new@example.com', 'secret2'))).toBe('resolved');
    expect(await codeOf(auth.signIn('old@example.com', 'secret1'))).toBe('resolved');
  });

  test('failed guesses count in every tab, also when they are sent at once', async () => {
    for (let i = 0; i < 3; i += 1) await codeOf(auth.signIn('old@example.com', 'bad-pass'));
    // Three failures in one tab and two in the other make five in total, so both tabs must refuse
    // the right password.
    for (let i = 0; i < 2; i += 1) await codeOf(tab2.auth.signIn('old@example.com', 'bad-pass'));
    expect(await codeOf(auth.signIn('old@example.com', 'secret1'))).toBe('auth/too-many-requests');
    expect(await codeOf(tab2.auth.signIn('old@example.com', 'secret1'))).toBe('auth/too-many-requests');

    await auth.createAccount('other@example.com', 'secret3');
    await auth.signOut();
    // Nothing is awaited between the attempts: the first tab sends four (i = 0, 2, 4, 6) and the
    // second three. With five failures allowed, 7 - 5 = 2 are refused. Tabs that read the count
    // before the others had written theirs would let more guesses through.
    const answers = await Promise.all(
      Array.from({ length: 7 }, (_, i) => codeOf((i % 2 ? tab2.auth : auth).signIn('other@example.com', 'bad-pass'))),
    );
    expect(answers.filter((code) => code === 'auth/too-many-requests')).toHaveLength(2);
    expect(await codeOf(auth.signIn('other@example.com', 'secret3'))).toBe('auth/too-many-requests');
  });

  test('a sign-out in one tab ends the access of the other, which hears of it', async () => {
    const user = await auth.signIn('old@example.com', 'secret1');
    const book = ['users', user.uid, 'books', 'b1'];
    await db.commitBatch([{ type: 'set', path: book, data: { pagesRead: 1 } }]);
    const heard: Array<string | null> = [];
    auth.onUserChanged((u) => heard.push(u?.uid ?? null));
    await tick();

    const other: Array<string | null> = [];
    tab2.auth.onUserChanged((u) => other.push(u?.uid ?? null));
    await tick();
    // The second tab never signed this account in itself; it takes the session from the shared
    // storage.
    expect(other).toEqual([user.uid]);
    await tab2.auth.signOut();
    // Asked before the next tick: access has to end with the sign-out itself, not once this tab's
    // listener has heard of it.
    expect(await codeOf(db.getDocument(book))).toBe('permission-denied');
    expect(await codeOf(db.listCollection(['users', user.uid, 'books']))).toBe('permission-denied');
    expect(await codeOf(db.commitBatch([{ type: 'set', path: book, data: { pagesRead: 9 } }]))).toBe(
      'permission-denied',
    );
    await tick();
    expect(heard).toEqual([user.uid, null]);

    // A sign-in in the other tab is heard too, and reaches what that account owns.
    await tab2.auth.signIn('old@example.com', 'secret1');
    await tick();
    expect(heard).toEqual([user.uid, null, user.uid]);
    // Still 1: the refused commit with 9 left no trace.
    expect((await db.getDocument(book)).data).toEqual({ pagesRead: 1 });
  });
});

describe('documents', () => {
  let uid: string;
  beforeEach(async () => {
    // Creating the account also signs it in, so the tests below start with access to
    // `users/{uid}`.
    uid = (await auth.createAccount('owner@example.com', 'secret1')).uid;
  });

  test('an account reaches only its own users/{uid} tree', async () => {
    const other = ['users', 'someone-else', 'books', 'b1'];
    expect(await codeOf(db.getDocument(other))).toBe('permission-denied');
    expect(await codeOf(db.listCollection(['users', 'someone-else', 'books']))).toBe('permission-denied');
    expect(await codeOf(db.getDocument(['shared', 'doc']))).toBe('permission-denied');
    // One foreign write spoils the whole batch.
    const mixed: WriteOp[] = [
      { type: 'set', path: ['users', uid, 'books', 'b1'], data: { a: 1 } },
      { type: 'set', path: other, data: { a: 1 } },
    ];
    expect(await codeOf(db.commitBatch(mixed))).toBe('permission-denied');
    // The first write of the batch was allowed on its own, yet it is absent: a batch is applied
    // whole or not at all.
    expect((await db.getDocument(['users', uid, 'books', 'b1'])).exists).toBe(false);

    // Without a session even the account's own document is out of reach.
    await auth.signOut();
    expect(await codeOf(db.getDocument(['users', uid]))).toBe('permission-denied');
  });

  test('batches of more than 500 operations are refused whole', async () => {
    const ops = (n: number): WriteOp[] =>
      Array.from({ length: n }, (_, i) => ({ type: 'set', path: ['users', uid, 'logs', `log-${i}`], data: { i } }));
    // 501 is one past the limit and leaves the collection empty, not cut off at 500; exactly 500
    // still goes through.
    expect(await codeOf(db.commitBatch(ops(501)))).toBe('invalid-argument');
    expect(await db.listCollection(['users', uid, 'logs'])).toHaveLength(0);
    await db.commitBatch(ops(500));
    expect(await db.listCollection(['users', uid, 'logs'])).toHaveLength(500);
  });

  test.each([
    ['with a slash', 'a/b'],
    ['"."', '.'],
    ['".."', '..'],
    ['reserved __x__', '__x__'],
    ['of 1,501 bytes', 'x'.repeat(1501)],
    ['empty', ''],
  ])('a document id %s is refused', async (_label, id) => {
    // The path lies in the account's own tree, so the refusal can only concern the id, not the
    // permission.
    const op: WriteOp = { type: 'set', path: ['users', uid, 'vocab', id], data: { word: id } };
    expect(await codeOf(db.commitBatch([op]))).toBe('invalid-argument');
  });

  test('fields without a value are refused, as by the hosted service', async () => {
    // The key `author` is present with the value undefined. JSON would drop such a field silently,
    // so the commit has to refuse it for the caller to notice.
    const op: WriteOp = { type: 'set', path: ['users', uid, 'books', 'b1'], data: { title: 'x', author: undefined } };
    expect(await codeOf(db.commitBatch([op]))).toBe('invalid-argument');
  });

  test('merge keeps other fields at every depth, set replaces, update needs the document', async () => {
    const path = ['users', uid];
    await db.commitBatch([
      { type: 'merge', path, data: { name: 'A', extra: 1, nested: { a: 1, b: 2 }, list: [1, 2] } },
    ]);
    // Merging goes into objects but not into arrays: `nested` becomes { a: 1, b: 3 }, `extra`
    // stays, and `list` is replaced whole, from [1, 2] to [9].
    await db.commitBatch([{ type: 'merge', path, data: { name: 'B', nested: { b: 3 }, list: [9] } }]);
    expect((await db.getDocument(path)).data).toEqual({ name: 'B', extra: 1, nested: { a: 1, b: 3 }, list: [9] });

    const book = ['users', uid, 'books', 'b1'];
    expect(await codeOf(db.commitBatch([{ type: 'update', path: book, data: { x: 1 } }]))).toBe('not-found');
    await db.commitBatch([{ type: 'set', path: book, data: { a: 1, b: 2 } }]);
    // This second set drops `a` and `b`, leaving { c: 3 }; the update then adds `d` and keeps `c`.
    await db.commitBatch([{ type: 'set', path: book, data: { c: 3 } }]);
    await db.commitBatch([{ type: 'update', path: book, data: { d: 4 } }]);
    expect((await db.getDocument(book)).data).toEqual({ c: 3, d: 4 });
  });

  test('listings are ordered by id and hand out copies', async () => {
    // Chosen to tell plain character order from the alternatives: 'Z' comes before 'a', where a
    // sort without regard to case would put it last, and 'a10' before 'a2', because '1' is less
    // than '2', where a numeric sort would turn them round.
    const ids = ['b', 'a10', 'a2', 'Z'];
    await db.commitBatch(ids.map((id) => ({ type: 'set', path: ['users', uid, 'notes', id], data: { tags: ['t'] } })));
    const listed = await db.listCollection(['users', uid, 'notes']);
    expect(listed.map((d) => d.id)).toEqual(['Z', 'a10', 'a2', 'b']);
    // Changes the listed result in place. The fresh read must still show ['t'], or a caller could
    // alter stored data without a commit.
    (listed[0].data.tags as string[]).push('mutated');
    expect((await db.getDocument(['users', uid, 'notes', 'Z'])).data).toEqual({ tags: ['t'] });
  });

  test('a commit that storage cannot keep fails and changes nothing', async () => {
    const path = ['users', uid, 'books', 'b1'];
    storage.fail({ set: true });
    expect(await codeOf(db.commitBatch([{ type: 'set', path, data: { a: 1 } }]))).not.toBe('resolved');
    // Writes work again before the read, which shows that the failed commit did not stay behind in
    // memory either.
    storage.fail({});
    expect((await db.getDocument(path)).exists).toBe(false);
  });

  test('injected faults fail the matching calls only, as often as asked', async () => {
    // Both faults wait side by side. Listing `books` matches neither, the first listing of `logs`
    // uses up the one meant for it, and the read fault stays until `getDocument`.
    injectEmbeddedFault({ op: 'list', path: `users/${uid}/logs`, code: 'unavailable', times: 1 });
    injectEmbeddedFault({ op: 'read', code: 'deadline-exceeded', times: 1 });
    expect(await codeOf(db.listCollection(['users', uid, 'books']))).toBe('resolved');
    expect(await codeOf(db.listCollection(['users', uid, 'logs']))).toBe('unavailable');
    expect(await codeOf(db.listCollection(['users', uid, 'logs']))).toBe('resolved');
    expect(await codeOf(db.getDocument(['users', uid]))).toBe('deadline-exceeded');
    // Given neither a code nor a number of times, a fault answers 'unavailable' and is not used up
    // by the first call, so both commits fail.
    injectEmbeddedFault({ op: 'commit' });
    const op: WriteOp = { type: 'delete', path: ['users', uid, 'books', 'x'] };
    expect(await codeOf(db.commitBatch([op]))).toBe('unavailable');
    expect(await codeOf(db.commitBatch([op]))).toBe('unavailable');
  });

  test('an injected delay holds every answer back', async () => {
    jest.useFakeTimers();
    try {
      setEmbeddedDelay(1000);
      let answered = false;
      const read = db.getDocument(['users', uid]).then(() => (answered = true));
      // The async form also lets promise callbacks run, so an answer that came too early would
      // have set `answered` by now. One more millisecond completes the 1000.
      await jest.advanceTimersByTimeAsync(999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await read;
      expect(answered).toBe(true);
    } finally {
      // Other tests wait on a real `setTimeout` and would hang if the fake timers stayed after a
      // failed check.
      jest.useRealTimers();
    }
  });
});
