import { test, expect, gotoApp, type Page } from './harness';
import { addFirstBookByHand, logPage, signIn, signOutFromProfile, signUp, walkAchievementCards } from './flows';
import { listDocuments, readDocument, uidOfEmail, type Fields } from './firestoreEmulator';

// The main road on the Firebase backend, against the Auth and Firestore emulators: the first-run
// pages, a sign-up, a book added and pages logged, a reload, a sign-out and back in; then the
// emulator's documents must hold what the app wrote.

const BOOK = { title: 'The Dispossessed', author: 'U. K. Le Guin', pages: '60' };

async function walkOnboarding(page: Page): Promise<void> {
  // The stage is busy during a page change and drops taps, so pages two to five wait for this
  // before their first tap.
  const settled = () => expect(page.getByTestId('onboarding-stage')).toHaveAttribute('aria-busy', 'false');
  const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();
  await tap('Get started');
  await expect(page.getByText('What matters most to you?')).toBeVisible();
  await settled();
  await page.getByRole('radio', { name: 'Build a daily habit' }).click();
  await tap('Continue');
  await expect(page.getByText('Set a daily page goal')).toBeVisible();
  await settled();
  // The goal of 20 is the figure expected later as baselineGoal in the account document.
  await tap('20 pages');
  await tap('Continue');
  await expect(page.getByText('Try the word magic')).toBeVisible();
  await settled();
  await tap('Tap the word sanctuary');
  await expect(page.getByText('a place of refuge or safety.')).toBeVisible();
  await tap("Let's start reading");
  await expect(page.getByText('Want a nudge each day?')).toBeVisible();
  await settled();
  await tap('Maybe later');
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/** The account's documents once the app's delayed save has written `pagesRead`. */
async function cloudCopy(email: string, pagesRead: number) {
  let uid: string | null = null;
  // The callback stores each answer in uid as it polls, so once the poll passes, uid holds the
  // account's id.
  await expect.poll(async () => (uid = await uidOfEmail(email)), { timeout: 15_000 }).not.toBeNull();
  const path = `users/${uid}`;
  await expect
    .poll(async () => Object.values(await listDocuments(`${path}/books`)).map((b) => b.pagesRead), { timeout: 15_000 })
    .toEqual([pagesRead]);
  // The poll above demands exactly one book with the given page count; the account, log and app
  // documents are then read once without waiting. The cast is there because TypeScript does not
  // follow the assignment made inside the callback.
  return {
    uid: uid as unknown as string,
    account: (await readDocument(path)) as Fields,
    books: await listDocuments(`${path}/books`),
    logs: await listDocuments(`${path}/logs`),
    app: await readDocument(`${path}/meta/app`),
  };
}

test('the main road on Firebase: onboarding, sign-up, a book, pages, reload, sign out and in', async ({ page }) => {
  const account = {
    name: 'Wren Reader',
    email: `road-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  };
  const scripts: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.split('/').pop() ?? path);
  });

  await gotoApp(page);
  // The SDK is a chunk of its own, fetched at the start because Firebase is the backend in use.
  await expect.poll(() => scripts.some((name) => name.startsWith('firebase-'))).toBe(true);
  await walkOnboarding(page);
  await signUp(page, account);
  await expect(page.getByText('No book active')).toBeVisible();
  await addFirstBookByHand(page, BOOK);
  await logPage(page, 20);
  await walkAchievementCards(page, 'Streak Saver');
  await page.getByTestId('streak-celebration').getByRole('button', { name: 'Keep it Up!' }).click();
  await expect(page.getByText(`20 / ${BOOK.pages} pages`)).toBeVisible();

  const saved = await cloudCopy(account.email, 20);
  const [bookId] = Object.keys(saved.books);
  expect(saved.account).toMatchObject({
    uid: saved.uid,
    email: account.email,
    displayName: account.name,
    authProvider: 'email',
    onboardingCompleted: false,
    baselineGoal: 20,
    currentStreak: 1,
    totalPagesRead: 20,
  });
  expect(saved.books[bookId]).toMatchObject({
    bookId,
    title: BOOK.title,
    author: BOOK.author,
    totalPages: 60,
    pagesRead: 20,
    status: 'reading',
  });
  expect(Object.values(saved.logs)).toEqual([expect.objectContaining({ bookId, pagesReadDelta: 20 })]);
  expect(saved.app).toEqual({
    currentBookId: bookId,
    currentBookSetAt: saved.books[bookId].startedAt,
    readingMarkers: { [bookId]: [20] },
    revision: saved.account.revision,
    // The ids of the changes the saves brought up, so that none is ever applied twice.
    changeIds: expect.any(Array),
  });
  expect(saved.app?.changeIds).toEqual(expect.arrayContaining([expect.stringMatching(/\S/)]));
  expect(saved.account.revision).toBeGreaterThan(0);

  await page.reload();
  await gotoApp(page);
  await expect(page.getByText(`20 / ${BOOK.pages} pages`)).toBeVisible();

  await signOutFromProfile(page);
  await signIn(page, account);
  await expect(page.getByText(`20 / ${BOOK.pages} pages`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Current streak 1 day' })).toBeVisible();
  await logPage(page, 30);
  await expect
    .poll(async () => (await readDocument(`users/${saved.uid}/books/${bookId}`))?.pagesRead, { timeout: 15_000 })
    .toBe(30);

  // Analytics stayed in the app's local recorder: nothing went to Google.
  const events = await page.evaluate(
    () => (globalThis as { __pagewrenAnalytics?: () => Array<{ name: string }> }).__pagewrenAnalytics?.() ?? [],
  );
  expect(events.map((e) => e.name)).toEqual(expect.arrayContaining(['auth_login', 'pages_logged']));
});
