// The heavy reader in headless Chromium at 400x860. Each build is measured with the seeds that its
// own code wrote (bench/heavyReader.bench.ts: the account put into embedded-backend storage at
// 1,000, 10,000, 50,000 and 100,000 logs), put into a fresh browser profile per step. Builds alternate from
// run to run, so a baseline and this build see the same machine load; figures are medians.
//
// Usage: node scripts/bench-heavy.mjs NAME=DIST:SEED_DIR [NAME=DIST:SEED_DIR]
// RUNS (default 5) runs per build; BENCH_STEPS limits the steps (comma-separated from
// renders, main, alltabs, booksheet, sizes). The last line of output is one JSON record.
import { readFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium, longest, median, seededContext, serveBuild, traced } from './benchBrowser.mjs';

const runs = Number(process.env.RUNS || 5);
const STEPS = new Set((process.env.BENCH_STEPS || 'renders,main,alltabs,booksheet,sizes').split(','));
const SIZES = [1000, 10000, 50000, 100000];
/** The span after the card in which the load's follow-up work (the device copy, the history) is watched. */
const AFTER_CARD_MS = 3000;
const MAIN_SIZE = 10000;
const SWITCHED = ['analytics', 'library', 'profile'];
const IDLE_TABS = ['home', 'analytics', 'library', 'profile'];
const IDLE_MS = 5000;

const specs = process.argv.slice(2).map((arg) => {
  const [name, rest] = arg.split('=');
  const [dist, seedDir] = rest.split(':');
  const seeds = {};
  for (const size of SIZES) {
    try {
      seeds[size] = JSON.parse(readFileSync(join(seedDir, `seed-${size}.json`), 'utf8'));
    } catch {
      // a size not seeded is not measured
    }
  }
  let cloud = {};
  try {
    cloud = JSON.parse(readFileSync(join(seedDir, 'cloud.json'), 'utf8'));
  } catch {
    // no cloud figures
  }
  return { name, dist, seeds, cloud };
});
if (specs.length === 0) {
  console.error('usage: node scripts/bench-heavy.mjs NAME=DIST:SEED_DIR [NAME=DIST:SEED_DIR]');
  process.exit(2);
}

const browser = await launchChromium();
for (const spec of specs) spec.server = await serveBuild(spec.dist);

// ---------------------------------------------------------------------------------------------
// In-page helpers, installed before the app's scripts run.

/** Marks the moment the home card first holds its pages line ("card-shown", at the next frame). */
function cardWatcher() {
  performance.mark('bench-start');
  const b = (window.__card = { at: 0, renders: null });
  const check = () => {
    if (b.at || !document.querySelector('[data-testid="book-pages"]')) return;
    b.renders = window.__homeRenders ?? null;
    requestAnimationFrame(() => {
      b.at = performance.now();
      performance.mark('card-shown');
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * Counts the home screen's renders, the discarded ones included: the script that holds the screen
 * is served with a counter in the props of its scroll view, which every render of the screen builds.
 */
const RENDER_MARK = 'testID:"dashboard-scroll"';
const COUNTED_MARK = 'testID:(window.__homeRenders=(window.__homeRenders||0)+1,"dashboard-scroll")';

async function countHomeRenders(page) {
  await page.route(/\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.split(RENDER_MARK).join(COUNTED_MARK) });
  });
}

// ---------------------------------------------------------------------------------------------
// Pages and traces

/** A fresh profile with the seed's storage entries in the embedded backend's IndexedDB. */
async function seededPage(spec, seed, { countRenders = false } = {}) {
  const { origin } = spec.server;
  const { context, page } = await seededContext(browser, origin, seed.entries);
  await page.addInitScript(cardWatcher);
  if (countRenders) await countHomeRenders(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, origin };
}

/** Main-thread task time (ms) over the span of the tasks between two moments. */
function busy(tasks, from, to) {
  let sum = 0;
  for (const t of tasks) if (t.end > from && t.start < to) sum += Math.min(t.end, to) - Math.max(t.start, from);
  return sum;
}

const cardText = (seed, pages) => `${pages} / ${seed.totalPages} pages`;

async function waitForCard(page, ...texts) {
  try {
    await page.waitForFunction(
      (ts) =>
        window.__card?.at > 0 &&
        ts.some((t) => document.querySelector('[data-testid="book-pages"]')?.textContent === t),
      texts,
      { timeout: 60_000, polling: 100 },
    );
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'pagewren-heavy-failure.png') });
    throw error;
  }
  return page.evaluate(() => window.__card.at);
}

/**
 * A navigation to the home card, traced on to AFTER_CARD_MS after it: ms to the card, the longest
 * task on the way, and the longest task from the card to the end of that span.
 */
async function tracedLoad(run, go, ...texts) {
  const { answer, tasks, marks } = await traced(run.cdp, async () => {
    await go();
    const at = await waitForCard(run.page, ...texts);
    await run.page.waitForTimeout(AFTER_CARD_MS);
    return at;
  });
  const card = marks['card-shown'];
  return {
    ms: answer,
    longestTask: longest(tasks, marks['bench-start'], card),
    afterCard: longest(tasks, card, card + AFTER_CARD_MS),
  };
}

/** The book analytics sheet opened from the home's book row: ms to the sheet, and the longest task to 1 s after the tap. */
async function bookSheet(run) {
  const { page } = run;
  const act = async () => {
    await page.evaluate(() => {
      const b = (window.__bookSheet = { t0: 0, t1: 0 });
      const check = () => {
        if (document.querySelector('[data-testid="book-analytics"]'))
          requestAnimationFrame(() => (b.t1 = performance.now()));
        else requestAnimationFrame(check);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          b.t0 = performance.now();
          performance.mark('sheet-tap');
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('book-row').click();
    await page.waitForFunction(() => window.__bookSheet.t1 > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    return page.evaluate(() => window.__bookSheet.t1 - window.__bookSheet.t0);
  };
  const { answer, tasks, marks } = await traced(run.cdp, act);
  return { ms: answer, longestTask: longest(tasks, marks['sheet-tap'], marks['sheet-tap'] + 1000) };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Main-thread task time and style recalculations over IDLE_MS of doing nothing. The browser's garbage collection of what came
 * before may land in that window (a major collection of 25–40 ms some seconds after a busy
 * spell); `collected` first runs a collection, so the window holds what the page itself does.
 */
async function atRest(run, { collected = false } = {}) {
  if (collected) await run.cdp.send('HeapProfiler.collectGarbage');
  const before = await metrics(run.cdp);
  await run.page.waitForTimeout(IDLE_MS);
  const after = await metrics(run.cdp);
  return {
    ms: (after.TaskDuration - before.TaskDuration) * 1000,
    recalcs: ((after.RecalcStyleCount - before.RecalcStyleCount) * 1000) / IDLE_MS,
  };
}

async function heapMB(run) {
  await run.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await run.cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * The day's first log from "Save Progress": the tap to the card showing the page, and (traced)
 * the longest task from the tap to the first celebration card, then the main thread's time in the
 * 1.5 s after that card.
 */
async function firstLog(run, seed, next, { trace = true } = {}) {
  const { page } = run;
  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await page.getByText('Which page are you on now?').waitFor();
  await page.getByTestId('page-input').fill(String(next));
  await page.waitForTimeout(400);
  const act = async () => {
    await page.evaluate(
      (text) => {
        const b = (window.__log = { tap: 0, card: 0, celebration: 0 });
        document.addEventListener(
          'pointerdown',
          () => {
            b.tap = performance.now();
            performance.mark('log-tap');
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          if (!b.card && document.querySelector('[data-testid="book-pages"]')?.textContent === text)
            b.card = performance.now();
          if (!b.celebration && document.querySelector('[data-testid="streak-celebration"]')) {
            b.celebration = performance.now();
            performance.mark('log-celebration');
          }
          if (b.card && b.celebration) observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      cardText(seed, next),
    );
    await page.getByRole('button', { name: 'Save Progress' }).click();
    await page.waitForFunction(() => window.__log.card > 0 && window.__log.celebration > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(1600);
    return page.evaluate(() => ({ ...window.__log }));
  };
  if (!trace) {
    const b = await act();
    return { click: b.card - b.tap };
  }
  const { answer: b, tasks, marks } = await traced(run.cdp, act);
  const at = marks['log-celebration'];
  return {
    click: b.card - b.tap,
    longestTask: longest(tasks, marks['log-tap'], at),
    afterMs: busy(tasks, at, at + 1500),
  };
}

/** A tap on a tab until it is selected, its slot has text, and a frame has passed. */
async function switchTab(run, id, { trace = false } = {}) {
  const { page } = run;
  const act = async () => {
    await page.evaluate((tab) => {
      const b = (window.__tab = { t0: 0, t1: 0 });
      const done = () =>
        document.querySelector(`[data-testid="tab-${tab}"]`)?.getAttribute('aria-selected') === 'true' &&
        (document.querySelector(`[data-testid="tab-slot-${tab}"]`)?.textContent ?? '').trim().length > 0;
      const check = () => {
        if (done()) requestAnimationFrame(() => (b.t1 = performance.now()));
        else requestAnimationFrame(check);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          b.t0 = performance.now();
          performance.mark('tab-tap');
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    }, id);
    await page.getByTestId(`tab-${id}`).click();
    await page.waitForFunction(() => window.__tab.t1 > 0, null, { timeout: 30_000 });
    // The tab row's spring settles, and what the tab builds after it shows is built.
    await page.waitForTimeout(1500);
    return page.evaluate(() => window.__tab.t1 - window.__tab.t0);
  };
  if (!trace) return { ms: await act() };
  const { answer, tasks, marks } = await traced(run.cdp, act);
  return { ms: answer, longestTask: longest(tasks, marks['tab-tap'], marks['tab-tap'] + 1500) };
}

/** Opens the notebook sheet from the library tab, when it exists, and scrolls its list. */
async function notebook(run) {
  const { page } = run;
  await switchTab(run, 'library');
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

// ---------------------------------------------------------------------------------------------
// One run of one build

async function measure(spec) {
  const r = {};
  const seed = spec.seeds[MAIN_SIZE];
  const home = cardText(seed, seed.pagesRead);

  if (STEPS.has('renders')) {
    const run = await seededPage(spec, seed, { countRenders: true });
    await run.page.goto(`${run.origin}/`);
    await waitForCard(run.page, home);
    r.rendersFirstLoad = await run.page.evaluate(() => window.__card.renders);
    await run.page.waitForTimeout(1000);
    await run.page.reload();
    await waitForCard(run.page, home);
    r.rendersReload = await run.page.evaluate(() => window.__card.renders);
    await run.context.close();
  }

  if (STEPS.has('main')) {
    const run = await seededPage(spec, seed);
    await run.page.goto(`${run.origin}/`);
    r.firstLoad = await waitForCard(run.page, home);
    await run.page.waitForTimeout(1000);
    const reload = await tracedLoad(run, () => run.page.reload(), home);
    r[`reload:${MAIN_SIZE}`] = reload.ms;
    r[`reloadTask:${MAIN_SIZE}`] = reload.longestTask;
    r[`afterCard:${MAIN_SIZE}`] = reload.afterCard; // the streak's count and the first frames settled meanwhile
    const idleHome = await atRest(run);
    r['idle:home'] = idleHome.ms;
    r['recalcs:home'] = idleHome.recalcs;
    r['idleCollected:home'] = (await atRest(run, { collected: true })).ms;
    r.heap = await heapMB(run);
    const log = await firstLog(run, seed, seed.pagesRead + 5);
    r.logClick = log.click;
    r.logTask = log.longestTask;
    r.logAfter = log.afterMs;
    // A fresh page without the day's cards (the log may or may not be saved by then).
    await run.page.waitForTimeout(1500);
    await tracedLoad(run, () => run.page.reload(), cardText(seed, seed.pagesRead + 5), home);
    await run.page.waitForTimeout(1500);
    for (const tab of SWITCHED) {
      const s = await switchTab(run, tab, { trace: true });
      r[`first:${tab}`] = s.ms;
      r[`firstTask:${tab}`] = s.longestTask;
    }
    r['first:home'] = (await switchTab(run, 'home')).ms;
    for (const tab of [...SWITCHED, 'home']) r[`later:${tab}`] = (await switchTab(run, tab)).ms;
    for (const tab of IDLE_TABS.filter((t) => t !== 'home')) {
      await switchTab(run, tab);
      const idle = await atRest(run);
      r[`idle:${tab}`] = idle.ms;
      r[`recalcs:${tab}`] = idle.recalcs;
      r[`idleCollected:${tab}`] = (await atRest(run, { collected: true })).ms;
    }
    const nb = await notebook(run);
    if (nb) {
      r.notebookOpen = nb.open;
      r.notebookWorstFrame = nb.worstFrame;
      r.notebookSlowFrames = nb.slowFrames;
    }
    await run.context.close();
  }

  if (STEPS.has('alltabs')) {
    // The day's first log again, with every tab built first.
    const run = await seededPage(spec, seed);
    await run.page.goto(`${run.origin}/`);
    await waitForCard(run.page, home);
    await run.page.waitForTimeout(1000);
    for (const tab of [...SWITCHED, 'home']) await switchTab(run, tab);
    r.logClickAllTabs = (await firstLog(run, seed, seed.pagesRead + 5, { trace: false })).click;
    await run.context.close();
  }

  if (STEPS.has('booksheet')) {
    // The book analytics sheet's first opening from the home, the load's work done.
    const run = await seededPage(spec, seed);
    await run.page.goto(`${run.origin}/`);
    await waitForCard(run.page, home);
    await run.page.waitForTimeout(AFTER_CARD_MS);
    const sheet = await bookSheet(run);
    r.bookSheetOpen = sheet.ms;
    r.bookSheetTask = sheet.longestTask;
    await run.context.close();
  }

  if (STEPS.has('sizes')) {
    for (const size of SIZES.filter((s) => s !== MAIN_SIZE && spec.seeds[s])) {
      const sized = spec.seeds[size];
      const text = cardText(sized, sized.pagesRead);
      const run = await seededPage(spec, sized);
      await run.page.goto(`${run.origin}/`);
      await waitForCard(run.page, text);
      await run.page.waitForTimeout(1000);
      const reload = await tracedLoad(run, () => run.page.reload(), text);
      r[`reload:${size}`] = reload.ms;
      r[`reloadTask:${size}`] = reload.longestTask;
      r[`afterCard:${size}`] = reload.afterCard;
      if (size === 100000) r.heap100k = await heapMB(run);
      await run.context.close();
    }
  }
  return r;
}

const results = new Map(specs.map((s) => [s.name, []]));
try {
  for (let run = 0; run < runs; run++) {
    for (const spec of run % 2 === 0 ? specs : [...specs].reverse()) {
      results.get(spec.name).push(await measure(spec));
      process.stderr.write(`run ${run + 1}/${runs} of ${spec.name} done\n`);
    }
  }
} finally {
  await browser.close();
  for (const spec of specs) spec.server.stop();
}

// ---------------------------------------------------------------------------------------------
// Figures

const round = (x, digits = 0) => (x === null ? null : Number(x.toFixed(digits)));

function figures(spec) {
  const rs = results.get(spec.name);
  const fig = (key, digits = 0) => {
    const xs = rs.map((r) => r[key]).filter((x) => typeof x === 'number');
    return xs.length ? round(median(xs), digits) : null;
  };
  const per = (keys, prefix, digits) => Object.fromEntries(keys.map((k) => [k, fig(`${prefix}:${k}`, digits)]));
  return {
    idle_ms_per_5s: per(IDLE_TABS, 'idle'),
    idle_ms_per_5s_after_collection: per(IDLE_TABS, 'idleCollected'),
    style_recalcs_per_s_at_rest: per(IDLE_TABS, 'recalcs', 1),
    home_renders_before_shown: fig('rendersFirstLoad'),
    home_renders_before_shown_reload: fig('rendersReload'),
    first_load_ms: fig('firstLoad'),
    reload_ms: per(SIZES, 'reload'),
    reload_longest_task_ms: per(SIZES, 'reloadTask'),
    after_card_longest_task_ms: per(SIZES, 'afterCard'),
    first_log_longest_task_ms: fig('logTask'),
    first_log_main_thread_ms_next_1_5s: fig('logAfter'),
    first_log_tap_to_card_ms: fig('logClick'),
    first_log_tap_to_card_all_tabs_ms: fig('logClickAllTabs'),
    first_switch_longest_task_ms: per(SWITCHED, 'firstTask'),
    first_switch_ms: per([...SWITCHED, 'home'], 'first'),
    later_switch_ms: per([...SWITCHED, 'home'], 'later'),
    book_sheet_open_ms: fig('bookSheetOpen'),
    book_sheet_longest_task_ms: fig('bookSheetTask'),
    notebook_open_ms: fig('notebookOpen'),
    notebook_scroll_worst_frame_ms: fig('notebookWorstFrame'),
    notebook_scroll_frames_over_50ms: fig('notebookSlowFrames'),
    heap_mb: fig('heap', 1),
    heap_mb_100k: fig('heap100k', 1),
    first_full_save_50k_ms:
      spec.cloud.first_full_save_50k_ms === undefined ? null : round(spec.cloud.first_full_save_50k_ms),
    log_save_bytes_50k: spec.cloud.log_save_bytes_50k ?? null,
    log_save_ms_50k: spec.cloud.log_save_ms_50k === undefined ? null : round(spec.cloud.log_save_ms_50k),
  };
}

const all = Object.fromEntries(specs.map((s) => [s.name, figures(s)]));
const flat = (obj, prefix = '') =>
  Object.entries(obj).flatMap(([k, v]) =>
    v !== null && typeof v === 'object' ? flat(v, `${prefix}${k}.`) : [[`${prefix}${k}`, v]],
  );
const names = specs.map((s) => s.name);
const rows = flat(all[names[0]]).map(([key]) => key);
const value = (name, key) => flat(all[name]).find(([k]) => k === key)?.[1];
console.log(`heavy reader in headless Chromium at 400x860, medians of ${runs} runs`);
console.log(['figure'.padEnd(48), ...names.map((n) => n.padStart(12))].join(''));
for (const key of rows) {
  console.log([key.padEnd(48), ...names.map((n) => String(value(n, key) ?? '-').padStart(12))].join(''));
}
const [current, ...others] = names;
const record = {
  ...all[current],
  ...(others.length ? { before: all[others[0]] } : {}),
  runs,
  machine: { cores: cpus().length, load_average: loadavg().map((x) => round(x, 2)) },
};
console.log(JSON.stringify(record));
