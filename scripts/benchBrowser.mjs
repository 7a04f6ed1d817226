// What the browser benchmarks share: a served build on a free port and headless Chromium.
import { createServer } from 'node:net';
import { spawn, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Serves the build in `dir` (scripts/serve.mjs) on a free port. */
export async function serveBuild(dir) {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', String(port)], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 500));
  return { dir, origin: `http://localhost:${port}`, stop: () => child.kill() };
}

export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A fresh browser context at 400x860 whose page holds `entries` (a seed of
 * bench/heavyReader.bench.ts) in the embedded backend's IndexedDB at `origin`, the first-run
 * pages seen; requests off this machine are refused.
 */
export async function seededContext(browser, origin, entries) {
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
  await page.evaluate(async (seeded) => {
    localStorage.setItem('onboarding_seen_v4', 'true');
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('pagewren-embedded-backend', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(seeded)) tx.objectStore('kv').put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
  return { context, page };
}

const TRACE_CATEGORIES = 'disabled-by-default-devtools.timeline,blink.user_timing';

/**
 * Runs `body` under a trace; answers its answer, the main thread's tasks (trace ms), and the
 * user-timing marks: `marks` the last of each name, `allMarks` every one of each name.
 */
export async function traced(cdp, body) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  let answer;
  try {
    answer = await body();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + e.dur) / 1000, ms: e.dur / 1000 }));
  const marks = {};
  const allMarks = {};
  for (const e of events) {
    if (e.cat !== 'blink.user_timing' || e.ph === 'M') continue;
    marks[e.name] = e.ts / 1000;
    (allMarks[e.name] ??= []).push(e.ts / 1000);
  }
  return { answer, tasks, marks, allMarks };
}

/** The longest main-thread task that overlaps [from, to] (trace milliseconds). */
export function longest(tasks, from, to) {
  let max = 0;
  for (const t of tasks) if (t.end > from && t.start < to) max = Math.max(max, t.ms);
  return max;
}

/** The median of the numbers among `xs`, or null when there are none. */
export function median(xs) {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return null;
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
