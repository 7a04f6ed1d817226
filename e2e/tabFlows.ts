// Two tabs of one browser: they share its storage, so they share the sign-in too.
import { expect, expectStayedLocal, gotoApp, keepLocal, type Page } from './harness';
import { addFirstBookByHand, logPage, signIn, signOutFromProfile, signUp, skipOnboarding } from './flows';
import type { BrowserContext } from '@playwright/test';

export const TAB_BOOK = { title: 'Two Windows', author: 'T. Tabb', pages: '60' };

/** Another tab of the browser, held to the same rules as the test's page; `done()` checks them. */
export async function openTab(context: BrowserContext): Promise<{ tab: Page; done: () => void }> {
  const tab = await context.newPage();
  const foreign: string[] = [];
  const errors = await keepLocal(tab, foreign);
  await gotoApp(tab);
  return { tab, done: () => expectStayedLocal(foreign, errors) };
}

/**
 * A sign-out in the tab that writes sends every tab to the sign-in screen; a sign-in in one tab
 * then shows the other that the app is in use elsewhere, without taking the writing from it.
 */
export async function signOutReachesEveryTab(page: Page, context: BrowserContext, tag: string): Promise<void> {
  const account = {
    name: 'Tab Reader',
    email: `tabs-${tag}-${process.pid}-${Date.now()}@example.test`,
    password: 'two-windows',
  };
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);
  await addFirstBookByHand(page, TAB_BOOK);

  const { tab, done } = await openTab(context);
  await expect(tab.getByText(`0 / ${TAB_BOOK.pages} pages`)).toBeVisible();
  await expect(page.getByTestId('open-elsewhere')).toBeVisible();

  await signOutFromProfile(tab);
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);

  await page.bringToFront();
  await signIn(page, account);
  await expect(page.getByText(`0 / ${TAB_BOOK.pages} pages`)).toBeVisible();
  await expect(tab.getByTestId('open-elsewhere')).toBeVisible({ timeout: 5_000 });
  await logPage(page, 5);
  await expect(page.getByTestId('open-elsewhere')).toHaveCount(0);

  await tab.bringToFront();
  await tab.getByTestId('open-elsewhere').getByRole('button', { name: 'Use it here' }).click();
  await expect(tab.getByText(`5 / ${TAB_BOOK.pages} pages`)).toBeVisible();
  await expect(page.getByTestId('open-elsewhere')).toBeVisible();
  done();
}
