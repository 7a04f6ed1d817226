import { test, expect, type Page } from './harness';
import {
  clearEmbeddedFaults,
  injectEmbeddedFault,
  logPage,
  newReaderWithBook,
  readJournals,
  signIn,
  synced,
  type Credentials,
} from './flows';

// What the reader hears when the cloud or the device cannot keep their reading, and that
// nothing is lost meanwhile.

const BOOK = { title: 'Patient Pages', author: 'S. Keeper', pages: '60' };

const JOURNAL_PREFIX = 'pagewren_journal_v1|';

/** A reader whose first log of the day is saved, and whose celebration cards a reload has put away. */
async function readerPastFirstLog(page: Page, tag: string): Promise<Credentials> {
  const account = await newReaderWithBook(page, tag, BOOK);
  await logPage(page, 5);
  await synced(page);
  await page.reload();
  await expect(page.getByText('5 / 60 pages')).toBeVisible();
  return account;
}

/** The account's journal as kept in the browser's storage. */
async function readJournal(page: Page): Promise<{ key: string; entries: { seq: number; op: object }[] }> {
  const [key, text] = Object.entries(await readJournals(page)).find(([k]) => k.startsWith(JOURNAL_PREFIX)) as [
    string,
    string,
  ];
  return { key, entries: (JSON.parse(text) as { entries: [] }).entries };
}

test('saves that keep failing are tried again and told, and "Try again" sends them', async ({ page }) => {
  await readerPastFirstLog(page, 'save-fails');
  await injectEmbeddedFault(page, { op: 'commit' });
  await logPage(page, 12);
  // Told only once the retry after the first failure has failed too.
  const notice = page.getByTestId('save-failed');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toContainText("Couldn't save your reading");
  await expect(notice).toContainText('kept on this device');
  await page.screenshot({ path: test.info().outputPath('save-failed.png') });

  await clearEmbeddedFaults(page);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toHaveCount(0);
  await synced(page);
  await page.reload();
  await expect(page.getByText('12 / 60 pages')).toBeVisible();
});

test('a record too large for the cloud is named and left out, and every other change is saved', async ({ page }) => {
  await readerPastFirstLog(page, 'too-large');
  // A change kept on the device while saves fail; then one over the cloud's size for a record,
  // as an older version of the app could have kept it (in localStorage, where it kept the journal).
  await injectEmbeddedFault(page, { op: 'commit' });
  await logPage(page, 12);
  const { key, entries } = await readJournal(page);
  const bookId = (entries[0].op as { bookId: string }).bookId;
  const stamp = Date.now();
  const huge = {
    bookId: `book-${stamp}`,
    title: `Huge ${'T'.repeat(1_100_000)}`,
    author: 'A',
    totalPages: 10,
    pagesRead: 0,
    status: 'reading',
    startedAt: new Date(stamp).toISOString(),
    bookAchievements: [],
    totalSessions: 0,
  };
  const more = [
    { seq: entries.length + 1, op: { kind: 'addBook', book: huge } },
    { seq: entries.length + 2, op: { kind: 'currentBook', bookId } },
  ];
  const stored = JSON.parse((await readJournals(page))[key]) as { entries: object[] };
  await page.evaluate(
    async ([k, text]) => {
      localStorage.setItem(k, text);
      // Kept by that older version alone: neither this version's database nor its mirror has it.
      localStorage.removeItem(`pagewren_journal_mirror_v1|${k}`);
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('pagewren-journal');
        req.onsuccess = () => resolve(req.result);
      });
      const tx = db.transaction('journal', 'readwrite');
      tx.objectStore('journal').delete(k);
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    [key, JSON.stringify({ ...stored, entries: [...stored.entries, ...more] })] as const,
  );
  // A new start, without faults: the kept changes are applied and saved.
  await page.reload();
  const notice = page.getByTestId('too-large');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('The book “Huge TTTT');
  await expect(notice).toContainText('Everything else is saved.');
  await page.screenshot({ path: test.info().outputPath('too-large.png') });
  await synced(page);
  // Moved out of localStorage at that start.
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  // Later saves go through.
  await logPage(page, 20);
  await synced(page);
  await page.reload();
  await expect(page.getByText('20 / 60 pages')).toBeVisible();
  await expect(page.getByTestId('too-large')).toHaveCount(0);
});

test('a device whose storage is full says so, and the change still reaches the cloud', async ({ page }) => {
  await readerPastFirstLog(page, 'device-full');
  await injectEmbeddedFault(page, { op: 'commit' });
  // The browser's storage for this site refuses writes, as a full one does.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const w = window as unknown as { __restorePut?: () => void };
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.name === 'journal') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
    w.__restorePut = () => (IDBObjectStore.prototype.put = put);
  });
  await logPage(page, 12);
  await expect(page.getByTestId('device-full')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device-full.png') });
  const failed = page.getByTestId('save-failed');
  await expect(failed).toContainText('storage is full too', { timeout: 15_000 });

  await page.evaluate(() => (window as unknown as { __restorePut: () => void }).__restorePut());
  await clearEmbeddedFaults(page);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('device-full')).toHaveCount(0);
  await synced(page);
  await page.reload();
  await expect(page.getByText('12 / 60 pages')).toBeVisible();
});

test('a sign-out while the cloud takes nothing ends within seconds and says the changes stay here', async ({
  page,
}) => {
  const account = await readerPastFirstLog(page, 'sign-out-offline');
  // The cloud is out of reach: a write waits and never answers.
  await injectEmbeddedFault(page, { op: 'commit', stall: true });
  await logPage(page, 12);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByText('Unsent changes stay on this device and go up at your next sign-in.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signed-out-unsent.png') });

  // Back in reach, the next sign-in of the account sends them.
  await clearEmbeddedFaults(page);
  await signIn(page, account);
  await expect(page.getByText('12 / 60 pages')).toBeVisible();
  await synced(page);
  await page.reload();
  await expect(page.getByText('12 / 60 pages')).toBeVisible();
});
