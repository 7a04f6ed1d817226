// The heavy reader in headless Chromium: the account that bench/heavyReader.bench.ts wrote into
// embedded-backend storage is put into a fresh browser profile, then each run measures reload to the
// home card, a logged page reaching the card, tab switches, the notebook sheet and the JS heap.
// Figures are medians over RUNS runs. Usage: node scripts/bench-heavy.mjs [dist]
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium, serveBuild } from './benchBrowser.mjs';

const dist = process.argv[2] || 'dist';
const runs = Number(process.env.RUNS || 5);
const seedFile = process.env.HEAVY_SEED || join(tmpdir(), 'pagewren-heavy-seed.json');
const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
const TABS = ['analytics', 'library', 'profile', 'home'];

const server = await serveBuild(dist);
const origin = server.origin;
const browser = await launchChromium();

/** Fresh profile with the heavy account in the embedded backend's IndexedDB, signed in, onboarding seen. */
async function seededPage() {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  await page.route(
    (url) => !['localhost', '127.0.0.1'].includes(new URL(url.toString()).hostname),
    (r) => r.abort(),
  );
  await page.route(`${origin}/__seed`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}/__seed`);
  await page.evaluate(async (entries) => {
    localStorage.setItem('onboarding_seen_v4', 'true');
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('pagewren-embedded-backend', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, seed.entries);
  return { context, page };
}

const cardText = (pages) => `${pages} / ${seed.totalPages} pages`;

/** Milliseconds from navigation start until the home card shows one of `texts`. */
async function loadToCard(page, go, ...texts) {
  await go();
  try {
    const handle = await page.waitForFunction(
      (ts) => (ts.some((t) => document.body.textContent.includes(t)) ? performance.now() : 0),
      texts,
      {
        timeout: 60_000,
        polling: 'raf',
      },
    );
    return handle.jsonValue();
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'pagewren-heavy-failure.png') });
    throw error;
  }
}

async function heapMB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

/** Time from the save click's pointer-down to the card showing the page, and from the handover's frame. */
async function logPages(page, next) {
  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await page.getByText('Which page are you on now?').waitFor();
  await page.getByTestId('page-input').fill(String(next));
  await page.waitForTimeout(400);
  await page.evaluate((text) => {
    const b = (window.__bench = { t0: 0, found: 0, frames: [] });
    const frame = (ts) => {
      b.frames.push(ts);
      if (!b.found) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('pointerdown', () => (b.t0 = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const t = performance.now();
      if (!b.found && document.body.textContent.includes(text)) {
        b.found = t;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, cardText(next));
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await page.waitForFunction(() => window.__bench.found > 0, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const { t0, found, frames } = window.__bench;
    // The handover runs in the animation frame that ends the sheet's flight: the last one before the change.
    const handoverFrame = Math.max(...frames.filter((f) => f <= found));
    return { click: found - t0, handover: found - handoverFrame };
  });
}

/** Pointer-down on a tab to the first animation frame after its slot has content. */
async function switchTab(page, id) {
  await page.evaluate((tab) => {
    const b = (window.__tab = { t0: 0, t1: 0 });
    const slot = () => document.querySelector(`[data-testid="tab-slot-${tab}"]`);
    const check = () => {
      if ((slot()?.textContent ?? '').trim().length > 0) b.t1 = performance.now();
      else requestAnimationFrame(check);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        b.t0 = performance.now();
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, id);
  await page.getByTestId(`tab-${id}`).click();
  await page.waitForFunction(() => window.__tab.t1 > 0, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__tab.t1 - window.__tab.t0);
  await page.waitForTimeout(700); // the tab row's spring settles
  return ms;
}

/** Opens the notebook sheet from the library tab, when it exists, and scrolls its list. */
async function notebook(page) {
  await switchTab(page, 'library');
  const opener = page.getByTestId('vocab-notebook-card');
  if ((await opener.count()) === 0) return null;
  await page.evaluate(() => {
    const b = (window.__sheet = { t0: 0, t1: 0 });
    const check = () => {
      if (document.querySelector('[data-testid="notebook-sheet"]')) b.t1 = performance.now();
      else requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', () => ((b.t0 = performance.now()), requestAnimationFrame(check)), {
      capture: true,
      once: true,
    });
  });
  await opener.click();
  await page.waitForFunction(() => window.__sheet.t1 > 0, null, { timeout: 30_000 });
  const open = await page.evaluate(() => window.__sheet.t1 - window.__sheet.t0);
  await page.waitForTimeout(600);
  const box = await page.getByTestId('notebook-sheet').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.evaluate(() => {
    const b = (window.__scroll = { frames: [], on: true });
    const frame = (ts) => {
      b.frames.push(ts);
      if (b.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const scroll = await page.evaluate(() => {
    const b = window.__scroll;
    b.on = false;
    const gaps = b.frames.slice(1).map((f, i) => f - b.frames[i]);
    return { worstFrame: Math.max(...gaps), slowFrames: gaps.filter((g) => g > 50).length };
  });
  return { open, ...scroll };
}

const results = [];
try {
  for (let run = 0; run < runs; run++) {
    const { context, page } = await seededPage();
    const r = {};
    r.firstLoad = await loadToCard(page, () => page.goto(`${origin}/`), cardText(seed.pagesRead));
    await page.waitForTimeout(500);
    r.reload = await loadToCard(page, () => page.reload(), cardText(seed.pagesRead));
    await page.waitForTimeout(1500);
    r.heap = await heapMB(page);
    const first = await logPages(page, seed.pagesRead + 5);
    r.saveClick = first.click;
    r.saveHandover = first.handover;
    // A fresh page without the day's celebration cards (the log may or may not be saved by then).
    await page.waitForTimeout(2000);
    await loadToCard(page, () => page.reload(), cardText(seed.pagesRead + 5), cardText(seed.pagesRead));
    await page.waitForTimeout(1000);
    for (const tab of TABS) r[`first:${tab}`] = await switchTab(page, tab);
    for (const tab of TABS) r[`later:${tab}`] = await switchTab(page, tab);
    const nb = await notebook(page);
    if (nb) {
      r.notebookOpen = nb.open;
      r.notebookWorstFrame = nb.worstFrame;
      r.notebookSlowFrames = nb.slowFrames;
      await page.keyboard.press('Escape');
      await page.waitForTimeout(600);
    }
    await switchTab(page, 'home');
    const later = await logPages(page, seed.pagesRead + 9);
    r.saveAllTabs = later.handover;
    results.push(r);
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const fig = (key) => {
  const xs = results.map((r) => r[key]).filter((x) => typeof x === 'number');
  return xs.length ? median(xs) : null;
};
const ms = (key) => (fig(key) === null ? 'not measured' : `${fig(key).toFixed(0)} ms`);
const lines = [
  `heavy reader in headless Chromium, medians of ${runs} runs:`,
  `  first load to the home card: ${ms('firstLoad')}`,
  `  reload to the home card: ${ms('reload')}`,
  `  JS heap after load: ${fig('heap').toFixed(1)} MB`,
  `  "Save Progress" click to the card showing the page: ${ms('saveClick')} (handover to the card: ${ms('saveHandover')}; with every tab built: ${ms('saveAllTabs')})`,
  `  first switch to a tab: ${TABS.map((t) => `${t} ${ms(`first:${t}`)}`).join(', ')}`,
  `  later switch to a tab: ${TABS.map((t) => `${t} ${ms(`later:${t}`)}`).join(', ')}`,
  fig('notebookOpen') === null
    ? '  notebook sheet: not on the library tab yet'
    : `  notebook sheet: open ${ms('notebookOpen')}, scrolling worst frame ${ms('notebookWorstFrame')}, ${fig('notebookSlowFrames')} frames over 50 ms`,
];
console.log(lines.join('\n'));
if (process.env.BENCH_JSON) console.log(JSON.stringify(results));
