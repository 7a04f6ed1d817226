import type { Browser } from '@playwright/test';
import { test, gotoApp, keepLocal, expectStayedLocal, type Page } from './harness';
import { signIn, skipOnboarding } from './flows';

type Credentials = Parameters<typeof signIn>[1];

/** A second device (a browser context of its own) signed in to `account`; `close` checks it stayed local. */
export async function signInOnAnotherDevice(
  browser: Browser,
  account: Credentials,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  const foreign: string[] = [];
  const errors = await keepLocal(page, foreign);
  await gotoApp(page);
  await skipOnboarding(page);
  await signIn(page, account);
  return {
    page,
    close: async () => {
      await context.close();
      expectStayedLocal(foreign, errors);
    },
  };
}

/** As a phone going to the background and coming back: the browser hides the page, then shows it. */
export async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
