/*
 * Each test signs up a reader of its own, logs pages, disturbs the browser (reload, closed page,
 * injected read faults, edited IndexedDB, a second tab) and then reads the "n / total pages" line
 * to see what was kept. Waiting for `synced` before the disturbance separates what had reached the
 * cloud copy from what only the device holds. The load-failure tests set faults before the app
 * starts, lift them in the running page and let the app's own retry recover. Tests that rewrite
 * IndexedDB or localStorage do it inside the page, then reload so that the app starts on the
 * altered data.
 */
import type { Locator } from '@playwright/test';
import { test, expect, expectStayedLocal, gotoApp, keepLocal, type Page } from './harness';
import { clearEmbeddedFaults, fillProgress, logPage, newReaderWithBook, synced } from './flows';

// Nothing the reader logs is lost: not to a reload or a closed tab right after "Save Progress",
// not to a load that fails, not to a second tab of the same account.

const BOOK = { title: 'The Long Way Round', author: 'R. Walker', pages: '60' };
/**
 * The differing page totals tell the books apart on screen: "15 / 40 pages" can only be this one,
 * "10 / 60 pages" only `BOOK`.
 */
const SECOND = { title: 'Offline Days', author: 'N. Wire', pages: '40' };

const newReader = (page: Page, tag: string) => newReaderWithBook(page, `durable-${tag}`, BOOK);

// `as const` keeps each row a tuple with literal types, so `ms` stays a number and `how` is either
// 'reload' or 'close'.
for (const [label, ms, how] of [
  ['a reload at once', 0, 'reload'],
  ['a closed page at once', 0, 'close'],
  ['a reload 450 ms', 450, 'reload'],
  ['a reload 900 ms', 900, 'reload'],
  ['a closed page 500 ms', 500, 'close'],
] as const) {
  test(`a log survives ${label} after "Save Progress"`, async ({ page, context }) => {
    // The tag joins both values, as in "reload450" or "close0", so each case gets a different one.
    await newReader(page, how + ms);
    await fillProgress(page, 12);
    await page.getByRole('button', { name: 'Save Progress' }).click();
    if (ms > 0) await page.waitForTimeout(ms);
    let shown = page;
    if (how === 'reload') {
      await page.reload();
    } else {
      // With `runBeforeUnload: false` the page goes without its beforeunload handlers being run,
      // so the log cannot depend on them.
      await page.close({ runBeforeUnload: false });
      // A page of the same context shares its localStorage and IndexedDB, which is how the new one
      // can find what the closed one wrote.
      shown = await context.newPage();
      const foreign: string[] = [];
      // This page is opened by hand, so it gets its own `keepLocal` before its first navigation,
      // and its two lists are checked before the early return.
      const errors = await keepLocal(shown, foreign);
      await gotoApp(shown);
      await expect(shown.getByText('12 / 60 pages')).toBeVisible();
      await synced(shown);
      expectStayedLocal(foreign, errors);
      return;
    }
    await expect(shown.getByText('12 / 60 pages')).toBeVisible();
    // The change reaches the cloud copy too: a start after it shows it with nothing left to apply.
    await synced(shown);
    await shown.reload();
    await expect(shown.getByText('12 / 60 pages')).toBeVisible();
  });
}

/** Starts the page again with the account's documents out of reach (faults before the app starts). */
async function reloadWithLoadFailing(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every later navigation, not just the
  // next one, so the faults come back with each reload.
  await page.addInitScript(() => {
    (window as { __pagewrenEmbeddedFaults?: object[] }).__pagewrenEmbeddedFaults = [{ op: 'list' }, { op: 'read' }];
  });
  await page.reload();
}

/** Presses the load's "Try again" (unless a timed retry came first) and waits until `shown` goes. */
async function tryAgainUntilLoaded(shown: Locator): Promise<void> {
  // A timed retry may remove the button before the click lands. The failed click is therefore
  // swallowed after two seconds, and the wait below alone decides whether the load succeeded.
  await shown
    .getByRole('button', { name: 'Try again' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(shown).toHaveCount(0, { timeout: 20_000 });
}

async function reloadWithoutFaults(page: Page): Promise<void> {
  // The script added by `reloadWithLoadFailing` stays registered for the life of the page, so
  // clearing the faults in the running page does not cover a reload; this adds one that assigns an
  // empty list.
  await page.addInitScript(() => {
    (window as { __pagewrenEmbeddedFaults?: object[] }).__pagewrenEmbeddedFaults = [];
  });
  await page.reload();
}

test('a load that fails shows the reading this device last had, and what was logged meanwhile reaches the cloud copy', async ({
  page,
}) => {
  await newReader(page, 'offline');
  await logPage(page, 10);
  await synced(page);

  await reloadWithLoadFailing(page);
  const notice = page.getByTestId('load-failed');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('kept on this device');
  // Under the notice: the device's copy, never the empty account's invitation.
  await expect(page.getByText('10 / 60 pages')).toBeVisible();
  await expect(page.getByText('Add Your First Book')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('load-failed.png') });

  // The reader carries on with what the device shows: a second book, and pages in both.
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByLabel('Add a book').click();
  await page.getByRole('tab', { name: 'Manual' }).click();
  await page.getByTestId('add-book-title').fill(SECOND.title);
  await page.getByTestId('add-book-author').fill(SECOND.author);
  await page.getByTestId('add-book-pages').fill(SECOND.pages);
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await logPage(page, 15);
  await expect(page.getByText('15 / 40 pages')).toBeVisible();

  // The faults are lifted without a reload, so the session that logged the second book is the one
  // that has to recover and send it on.
  await clearEmbeddedFaults(page);
  await tryAgainUntilLoaded(notice);
  await expect(page.getByText('15 / 40 pages')).toBeVisible();
  await synced(page);

  // A start without faults reads both books from the cloud copy, each once.
  await reloadWithoutFaults(page);
  await expect(page.getByText('15 / 40 pages')).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  await page.getByRole('button', { name: 'Switch' }).click();
  // A count of one fails both when the book is missing and when recovery has added it twice.
  await expect(page.getByText(BOOK.title)).toHaveCount(1);
  await page.getByText(BOOK.title).click();
  await expect(page.getByText('10 / 60 pages')).toBeVisible();
});

test('a load that fails with no reading kept on this device says so, and offers nothing to add', async ({ page }) => {
  await newReader(page, 'no-copy');
  await logPage(page, 10);
  await synced(page);
  // As on a device where this account was never loaded.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pagewren-device-copy');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction(['parts', 'heads'], 'readwrite');
    tx.objectStore('parts').clear();
    tx.objectStore('heads').clear();
    // The handler is attached in the same task that queued the requests, so the transaction cannot
    // complete before anyone listens.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });

  await reloadWithLoadFailing(page);
  const blocked = page.getByTestId('reading-unavailable');
  await expect(blocked).toBeVisible();
  await expect(blocked).toContainText("can't load your reading yet");
  await expect(page.getByText('Add Your First Book')).toHaveCount(0);
  // Both texts would tell a reader with a book that there is none, so neither may show while the
  // reading is merely unreachable.
  await expect(page.getByText('No book active')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reading-unavailable.png') });

  await clearEmbeddedFaults(page);
  await tryAgainUntilLoaded(blocked);
  await expect(page.getByText('10 / 60 pages')).toBeVisible();
});

test("the device's copy takes none of localStorage, and one kept there before goes", async ({ page }) => {
  await newReader(page, 'copy-room');
  await logPage(page, 10);
  await synced(page);
  // Copies in the layout before: this account's and another's, megabytes of the journal's room.
  await page.evaluate(async () => {
    // The account's name is the key of its copy's head.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('pagewren-device-copy');
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('heads', 'readonly');
    const heads = tx.objectStore('heads').getAllKeys();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    // Only one account has been loaded in this browser context, so the first key is its id.
    const [uid] = heads.result as string[];
    // The second name belongs to no signed-in account, so the cleanup has to go by more than the
    // current reader's id.
    for (const who of [uid, 'someone-else']) {
      // The head names generation 1 and four parts, matching the keys `|1#0` to `|1#3` written
      // below. Each account takes 4 × 250,000 = 1,000,000 characters, two million for both.
      localStorage.setItem(`pagewren_copy_v1|${who}`, JSON.stringify({ v: 1, uid: who, gen: 1, parts: 4 }));
      for (let part = 0; part < 4; part += 1)
        localStorage.setItem(`pagewren_copy_v1|${who}|1#${part}`, 'x'.repeat(250_000));
    }
  });
  await page.reload();
  await expect(page.getByText('10 / 60 pages')).toBeVisible();
  // Heads and parts share this prefix, so the count starts at 2 × (1 + 4) = 10 and reaches 0 only
  // when both accounts' entries are gone.
  const copyInLocalStorage = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pagewren_copy')).length);
  // Polled, because the page count can be on screen before the old entries have been removed.
  await expect.poll(copyInLocalStorage).toBe(0);

  await logPage(page, 12);
  await synced(page);
  expect(await copyInLocalStorage()).toBe(0);
  // The copy is kept all the same: a load that fails shows it.
  await reloadWithLoadFailing(page);
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await expect(page.getByText('12 / 60 pages')).toBeVisible();
});

test('a second tab takes over, and the first never overwrites its newer page', async ({ page, context }) => {
  await newReader(page, 'tabs');
  await logPage(page, 10);
  await synced(page);
  // Without the cards the first log raised.
  await page.reload();
  await expect(page.getByText('10 / 60 pages')).toBeVisible();

  const tab2 = await context.newPage();
  const foreign: string[] = [];
  const errors = await keepLocal(tab2, foreign);
  await gotoApp(tab2);
  await expect(tab2.getByText('10 / 60 pages')).toBeVisible();
  const cover = page.getByTestId('open-elsewhere');
  await expect(cover).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('open-elsewhere.png') });

  await logPage(tab2, 30);
  await synced(tab2);

  // The first tab cannot log past the cover; used there, it starts from the newer page.
  await page.bringToFront();
  await cover.getByRole('button', { name: 'Use it here' }).click();
  await expect(page.getByText('30 / 60 pages')).toBeVisible();
  // The cover changes sides: taking over in the first tab puts it on the second.
  await expect(tab2.getByTestId('open-elsewhere')).toBeVisible();
  // Page 20 would be accepted after the first tab's old 10 but not after the second tab's 30, so
  // the refusal shows that the tab took over the newer page.
  await fillProgress(page, 20);
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('Cannot be less than current progress (30).')).toBeVisible();
  // The refused form is still open, so the field is filled directly.
  await page.getByTestId('page-input').fill('35');
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('35 / 60 pages')).toBeVisible();
  await synced(page);

  await tab2.bringToFront();
  await tab2.reload();
  await expect(tab2.getByText('35 / 60 pages')).toBeVisible();
  expectStayedLocal(foreign, errors);
});

test('documents kept in the storage layout before load, and are moved to the current one', async ({ page }) => {
  await newReader(page, 'layout');
  await logPage(page, 10);
  await synced(page);

  // Each collection back in the layout before: one JSON list of [id, fields] among 32 entries.
  const moved = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pagewren-embedded-backend', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Keys and values are read in one transaction and both come back in key order, so the same
    // index pairs them.
    const all = async (): Promise<Array<[string, string]>> => {
      const tx = db.transaction('kv', 'readonly');
      const keys = tx.objectStore('kv').getAllKeys();
      const values = tx.objectStore('kv').getAll();
      await new Promise((resolve) => (tx.oncomplete = resolve));
      return (keys.result as string[]).map((k, i) => [k, values.result[i] as string]);
    };
    const legacy = new Map<string, Array<[string, unknown]>>();
    const current = (await all()).filter(([k]) => k.startsWith('pagewren_embedded_docs_v2|'));
    for (const [key, value] of current) {
      // The last '#' ends the collection path. A key without one adds nothing to `legacy`, though
      // the deletion below still takes it.
      const hash = key.lastIndexOf('#');
      if (hash < 0) continue;
      const path = key.slice('pagewren_embedded_docs_v2|'.length, hash);
      // A collection can be spread over several entries, so documents are gathered under their
      // path: entries `books#3` and `books#9` would both add to `books`.
      const docs = legacy.get(path) ?? [];
      for (const line of value.split('\n')) {
        // Each line is a JSON id, a tab and the JSON fields. JSON escapes tabs and newlines inside
        // strings, so the first raw tab is the separator and splitting on newlines is sound.
        const tab = line.indexOf('\t');
        docs.push([JSON.parse(line.slice(0, tab)), JSON.parse(line.slice(tab + 1))]);
      }
      legacy.set(path, docs);
    }
    // Deletions and insertions share one transaction, so the store never holds half of each
    // layout.
    const tx = db.transaction('kv', 'readwrite');
    for (const [key] of current) tx.objectStore('kv').delete(key);
    for (const [path, docs] of legacy)
      tx.objectStore('kv').put(JSON.stringify(docs), `pagewren_embedded_docs_v1|${path}#7`);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    return [...legacy.keys()].length;
  });
  // Guards the setup: had the prefix matched nothing, the test would go on without any old-layout
  // data to move.
  expect(moved).toBeGreaterThanOrEqual(3);

  await page.reload();
  await expect(page.getByText('10 / 60 pages')).toBeVisible();
  await logPage(page, 14);
  await synced(page);
  const left = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('pagewren-embedded-backend', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('kv', 'readonly');
    const keys = tx.objectStore('kv').getAllKeys();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    return (keys.result as string[]).filter((k) => k.startsWith('pagewren_embedded_docs_v1|'));
  });
  // Asked after a new log has synced, so the old entries must be gone by then; the last reload
  // shows page 14 without them.
  expect(left).toEqual([]);
  await page.reload();
  await expect(page.getByText('14 / 60 pages')).toBeVisible();
});
