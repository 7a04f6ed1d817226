import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { APP_PORT } from './e2e/ports';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install Debian's chromium package or set CHROMIUM_PATH.");
}

const dist = process.env.E2E_DIST || 'dist-e2e';

export default defineConfig({
  testDir: './e2e',
  // E2E_BACKEND=firebase (scripts/e2e-firebase.sh) runs the specs for a build on the emulators.
  testMatch: process.env.E2E_BACKEND === 'firebase' ? /.*\.firebase\.ts/ : /.*\.e2e\.ts/,
  globalSetup: './e2e/globalSetup.ts',
  // Each backend's run keeps its own failure output: a run empties only its own folder.
  outputDir: process.env.E2E_BACKEND === 'firebase' ? 'test-results/firebase' : 'test-results/embedded',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  // A whole reading session in one test runs about half a minute here; slower CI machines need room.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 400, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node scripts/serve.mjs --dir ${dist} --port ${APP_PORT}`,
    url: `http://localhost:${APP_PORT}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
