// The device's copy of the heavy reader's reading, in headless Chromium at 400x860: where it is
// kept, what it takes of localStorage (where the journal lives), what a start and one log write
// for it, the longest main-thread task while it is written, whether the browser refuses writes
// meanwhile, and whether a failed load then shows it. Each build is measured with the seed its
// own code wrote (bench/heavyReader.bench.ts) at SEED_LOGS logs (10,000), in a fresh profile.
//
// Usage: node scripts/bench-copy.mjs NAME=DIST:SEED_DIR [NAME=DIST:SEED_DIR]
// RUNS (default 3) runs per build, alternating; the last line of output is one JSON record.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, longest, median, seededContext, serveBuild, traced } from './benchBrowser.mjs';

const runs = Number(process.env.RUNS || 3);
const LOGS = Number(process.env.SEED_LOGS || 10000);
const specs = process.argv.slice(2).map((arg) => {
  const [name, rest] = arg.split('=');
  const [dist, seedDir] = rest.split(':');
  return { name, dist, seed: JSON.parse(readFileSync(join(seedDir, `seed-${LOGS}.json`), 'utf8')) };
});
if (specs.length === 0) {
  console.error('usage: node scripts/bench-copy.mjs NAME=DIST:SEED_DIR [NAME=DIST:SEED_DIR]');
  process.exit(2);
}
/** Writes of the copy stop for this long: it is written. */
const QUIET_MS = 2000;

const browser = await launchChromium();
for (const spec of specs) spec.server = await serveBuild(spec.dist);

/**
 * Installed before the app's scripts: counts every localStorage and IndexedDB write (characters
 * of key and value) by what it belongs to, and the writes the browser refuses. When a write is
 * refused, a write of a journal's size is tried at that very moment.
 */
function meter() {
  const m = (window.__meter = { writes: [], refused: [], peak: 0 });
  // localStorage's characters in use, kept up to date by the writes below.
  let lengths = null;
  let inUse = 0;
  const track = (key, chars) => {
    if (!lengths) {
      lengths = new Map();
      for (let i = 0; i < localStorage.length; i += 1) {
        const k = localStorage.key(i);
        lengths.set(k, k.length + (localStorage.getItem(k)?.length ?? 0));
        inUse += lengths.get(k);
      }
    }
    inUse += chars - (lengths.get(key) ?? 0);
    if (chars === 0) lengths.delete(key);
    else lengths.set(key, chars);
    m.peak = Math.max(m.peak, inUse);
  };
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.removeItem = function (key) {
    removeItem.call(this, key);
    track(String(key), 0);
  };
  const kindOf = (key) =>
    key.startsWith('pagewren_copy') ? 'copy' : key.startsWith('pagewren_journal') ? 'journal' : 'other';
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const kind = kindOf(String(key));
    try {
      setItem.call(this, key, value);
    } catch (error) {
      let journalRefused = false;
      try {
        setItem.call(this, 'pagewren_meter_probe', 'j'.repeat(2000));
        removeItem.call(this, 'pagewren_meter_probe');
      } catch {
        journalRefused = true;
      }
      m.refused.push({ at: performance.now(), kind, error: String(error?.name), journalRefused });
      throw error;
    }
    const chars = String(key).length + String(value).length;
    track(String(key), chars);
    m.writes.push({ at: performance.now(), where: `localStorage:${kind}`, chars });
    if (kind === 'copy') performance.mark('copy-write');
  };
  const size = (v) => (typeof v === 'string' ? v.length : v === undefined ? 0 : (JSON.stringify(v)?.length ?? 0));
  for (const name of ['put', 'add']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (value, key) {
      const where = `indexedDB:${this.transaction.db.name}`;
      m.writes.push({ at: performance.now(), where, chars: size(value) + size(key) });
      if (where === 'indexedDB:pagewren-device-copy') performance.mark('copy-write');
      if (where === 'indexedDB:pagewren-embedded-backend') performance.mark('backend-write');
      return original.apply(this, arguments);
    };
  }
}

const isCopy = (w) => w.where === 'localStorage:copy' || w.where === 'indexedDB:pagewren-device-copy';

async function seededPage(spec) {
  const { origin } = spec.server;
  const { context, page } = await seededContext(browser, origin, spec.seed.entries);
  await page.addInitScript(meter);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, origin };
}

const cardText = (seed, pages) => `${pages} / ${seed.totalPages} pages`;

async function waitForCard(page, text) {
  await page.waitForFunction((t) => document.querySelector('[data-testid="book-pages"]')?.textContent === t, text, {
    timeout: 60_000,
    polling: 100,
  });
  await page.evaluate(() => performance.mark('card-seen'));
}

/**
 * Waits until the copy has been written (no write of it for QUIET_MS after `since`, or none at
 * all within 8 s); answers the copy's writes since then and when the first and last were.
 */
async function copyWrites(page, since) {
  const t0 = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const { now, writes } = await page.evaluate(
      (from) => ({ now: performance.now(), writes: window.__meter.writes.filter((w) => w.at >= from) }),
      since,
    );
    const copy = writes.filter(isCopy);
    const last = copy.length ? copy[copy.length - 1].at : null;
    if ((last !== null && now - last > QUIET_MS) || (last === null && Date.now() - t0 > 8000)) {
      return {
        chars: copy.reduce((s, w) => s + w.chars, 0),
        pieces: copy.length,
        first: copy[0]?.at ?? null,
        last,
      };
    }
    if (Date.now() - t0 > 60_000) throw new Error('the copy kept being written for a minute');
  }
}

/** What localStorage holds (characters of keys and values), the copy's share, and the copy in IndexedDB. */
async function held(page) {
  return page.evaluate(async () => {
    let total = 0;
    let copy = 0;
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      const n = key.length + (localStorage.getItem(key)?.length ?? 0);
      total += n;
      if (key.startsWith('pagewren_copy')) copy += n;
    }
    let indexed = 0;
    const names = (await indexedDB.databases?.())?.map((d) => d.name) ?? [];
    if (names.includes('pagewren-device-copy')) {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('pagewren-device-copy');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of db.objectStoreNames) {
        const tx = db.transaction(name, 'readonly');
        const keys = tx.objectStore(name).getAllKeys();
        const values = tx.objectStore(name).getAll();
        await new Promise((resolve) => (tx.oncomplete = resolve));
        keys.result.forEach((k, i) => {
          const v = values.result[i];
          indexed += JSON.stringify(k).length + (typeof v === 'string' ? v.length : JSON.stringify(v).length);
        });
      }
      db.close();
    }
    return { localStorageChars: total, copyInLocalStorage: copy, copyInIndexedDB: indexed };
  });
}

async function logPage(page, seed, next) {
  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await page.getByText('Which page are you on now?').waitFor();
  await page.getByTestId('page-input').fill(String(next));
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await waitForCard(page, cardText(seed, next));
}

async function measure(spec) {
  const { seed } = spec;
  const r = {};
  const run = await seededPage(spec);
  const { page, cdp } = run;

  // The first start: the copy is written whole.
  const first = await traced(cdp, async () => {
    await page.goto(`${run.origin}/`);
    await waitForCard(page, cardText(seed, seed.pagesRead));
    return copyWrites(page, 0);
  });
  r.firstCopyChars = first.answer.chars;
  // From the load's end (the copy waits half a second after it) to the copy's last write.
  r.firstCopyLongestTask = first.allMarks['copy-write']
    ? longest(first.tasks, first.marks['card-seen'] + 450, Math.max(...first.allMarks['copy-write']))
    : null;
  Object.assign(r, await held(page));

  // One log: its save, and what the copy then writes.
  const since = await page.evaluate(() => performance.now());
  const log = await traced(cdp, async () => {
    await logPage(page, seed, seed.pagesRead + 5);
    return copyWrites(page, since);
  });
  r.logCopyChars = log.answer.chars;
  r.logCopyPieces = log.answer.pieces;
  // From the save's last write to the copy's last.
  const saved = log.allMarks['backend-write'] ?? [];
  r.logCopyLongestTask = log.allMarks['copy-write']
    ? longest(log.tasks, Math.max(...saved), Math.max(...log.allMarks['copy-write']))
    : null;
  const after = await held(page);
  r.copyAfterLog = after.copyInLocalStorage + after.copyInIndexedDB;
  r.refused = await page.evaluate(() => window.__meter.refused);
  r.peak = await page.evaluate(() => window.__meter.peak);
  r.deviceFullShown = (await page.getByText("This device's storage is full").count()) > 0;
  // localStorage's quota here: what it holds and the largest value it still takes.
  r.quota = await page.evaluate(() => {
    const setItem = Object.getPrototypeOf(localStorage).setItem;
    let inUse = 0;
    for (let i = 0; i < localStorage.length; i += 1) {
      const k = localStorage.key(i);
      inUse += k.length + (localStorage.getItem(k)?.length ?? 0);
    }
    let lo = 0;
    let hi = 12_000_000;
    while (hi - lo > 1000) {
      const mid = (lo + hi) >> 1;
      try {
        localStorage.removeItem('q');
        setItem.call(localStorage, 'q', 'q'.repeat(mid));
        lo = mid;
      } catch {
        hi = mid;
      }
    }
    localStorage.removeItem('q');
    return inUse + lo + 1;
  });

  // A start whose load equals the copy.
  await page.reload();
  await waitForCard(page, cardText(seed, seed.pagesRead + 5));
  r.startCopyChars = (await copyWrites(page, 0)).chars;

  // A start whose load fails: the copy stands in, or "We can't load your reading yet".
  await page.addInitScript(() => {
    window.__pagewrenEmbeddedFaults = [{ op: 'list' }, { op: 'read' }];
  });
  await page.reload();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="load-failed"], [data-testid="reading-unavailable"]'),
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  r.failedLoadShowsCopy = await page.evaluate(
    (text) =>
      !document.querySelector('[data-testid="reading-unavailable"]') &&
      document.querySelector('[data-testid="book-pages"]')?.textContent === text,
    cardText(seed, seed.pagesRead + 5),
  );
  await run.context.close();
  return r;
}

const results = new Map(specs.map((s) => [s.name, []]));
try {
  for (let i = 0; i < runs; i++) {
    for (const spec of i % 2 === 0 ? specs : [...specs].reverse()) {
      results.get(spec.name).push(await measure(spec));
      process.stderr.write(`run ${i + 1}/${runs} of ${spec.name} done\n`);
    }
  }
} finally {
  await browser.close();
  for (const spec of specs) spec.server.stop();
}

const record = {};
for (const spec of specs) {
  const rs = results.get(spec.name);
  const fig = (key) => median(rs.map((r) => r[key]));
  record[spec.name] = {
    copy_chars_first_start: fig('firstCopyChars'),
    copy_longest_task_ms_first_start: fig('firstCopyLongestTask'),
    local_storage_chars_after_first_start: fig('localStorageChars'),
    copy_in_local_storage_chars: fig('copyInLocalStorage'),
    copy_in_indexeddb_chars: fig('copyInIndexedDB'),
    copy_chars_written_one_log: fig('logCopyChars'),
    copy_pieces_written_one_log: fig('logCopyPieces'),
    copy_longest_task_ms_one_log: fig('logCopyLongestTask'),
    copy_chars_held_after_log: fig('copyAfterLog'),
    local_storage_peak_chars: fig('peak'),
    local_storage_quota_chars: fig('quota'),
    device_full_notice: rs.map((r) => r.deviceFullShown),
    copy_chars_written_start_equal: fig('startCopyChars'),
    failed_load_shows_copy: rs.map((r) => r.failedLoadShowsCopy),
    refused_writes: rs.map((r) => r.refused),
  };
}
console.log(JSON.stringify(record, null, 2));
console.log(JSON.stringify(record));
