import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { APP_PORT } from './ports';
import { test, expect, expectStayedLocal, gotoApp, keepLocal, type Page } from './harness';
import { addFirstBookByHand, fillProgress, signUp, skipOnboarding } from './flows';

// A crash (the browser's whole process group killed, as a power cut or a phone's memory killer
// does) right after "Save Progress" keeps the page logged: the journal's write has reached the
// disk within moments of the tap, and the next start on the same profile applies it.

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const ORIGIN = `http://localhost:${APP_PORT}`;
const BOOK = { title: 'Kept Through Storms', author: 'P. Keel', pages: '60' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
  foreign: string[];
  errors: string[];
}

/** Starts Chromium on `profile` in a process group of its own and opens the app in it. */
async function start(profile: string): Promise<Running> {
  const port = await freePort();
  const args = [
    '--headless',
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=400,860',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(CHROMIUM, args, { detached: true, stdio: 'ignore' });
  const endpoint = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    const answer = await fetch(`${endpoint}/json/version`).catch(() => null);
    if (answer?.ok) break;
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('Chromium did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 400, height: 860 });
  const foreign: string[] = [];
  const errors = await keepLocal(page, foreign);
  await gotoApp(page, ORIGIN);
  return { process: child, browser, page, foreign, errors };
}

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** A clean quit: Chromium writes out everything it holds. */
async function quit(running: Running): Promise<void> {
  const session = await running.browser.newBrowserCDPSession();
  await session.send('Browser.close').catch(() => undefined);
  await exited(running.process);
}

/** A crash: every process of this Chromium killed at once. */
async function crash(running: Running): Promise<void> {
  process.kill(-(running.process.pid as number), 'SIGKILL');
  await exited(running.process);
  await running.browser.close().catch(() => undefined);
}

for (const ms of [50, 300, 600]) {
  test(`a log survives a crash ${ms} ms after "Save Progress"`, async () => {
    const profile = mkdtempSync(join(tmpdir(), 'pagewren-crash-'));
    let running: Running | null = null;
    try {
      running = await start(profile);
      await skipOnboarding(running.page);
      await signUp(running.page, {
        name: 'Crash Reader',
        email: `crash-${ms}-${process.pid}-${Date.now()}@example.test`,
        password: 'pages-and-pages',
      });
      await addFirstBookByHand(running.page, BOOK);
      expectStayedLocal(running.foreign, running.errors);
      // The account and the book are on the disk before the test begins.
      await quit(running);

      running = await start(profile);
      const { page } = running;
      await expect(page.getByText('0 / 60 pages')).toBeVisible();
      await fillProgress(page, 12);
      await page.getByRole('button', { name: 'Save Progress' }).click();
      await new Promise((resolve) => setTimeout(resolve, ms));
      await crash(running);

      running = await start(profile);
      await expect(running.page.getByText('12 / 60 pages')).toBeVisible();
      expectStayedLocal(running.foreign, running.errors);
      await quit(running);
      running = null;
    } finally {
      if (running?.process.exitCode === null) process.kill(-(running.process.pid as number), 'SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
