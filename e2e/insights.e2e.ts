/*
 * Follows one progress entry on a fresh account, 24 of 400 pages, through two views. Each step
 * waits for the screen the next one needs, so sign-up, book, log and card dismissal must keep
 * their order.
 */
import { test, expect, gotoApp, type Page } from './harness';
import { addFirstBookByHand, dismissCelebrations, logPage, signUp, skipOnboarding } from './flows';

// The analytics tab and the book analytics sheet over a real log: a new reader adds a book,
// logs pages once, and finds them again in both places.

const BOOK = { title: 'The Dispossessed', author: 'Ursula K. Le Guin', pages: '400' };

async function startWithBook(page: Page): Promise<void> {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Wren Reader',
    email: `insights-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  await addFirstBookByHand(page, BOOK);
}

test("logged pages show on the analytics tab and in the book's sheet from the home tab", async ({ page }) => {
  await startWithBook(page);
  // The argument is the page reached, not an amount to add; from 0 the two are equal, hence both
  // 24/400 and +24 below.
  await logPage(page, 24);
  // Waits for a first card, then clicks until none is left, so no card takes the press on the book
  // row.
  await dismissCelebrations(page);

  await page.getByTestId('book-row').click();
  const sheet = page.getByTestId('book-analytics');
  await expect(sheet.getByText('Book Analytics')).toBeVisible();
  await expect(sheet.getByText('1 day · 24 pages')).toBeVisible();
  await expect(sheet.getByText(`24/${BOOK.pages} p · 1 bmark`)).toBeVisible();
  // 24 / 400 = 0.06, so 6%.
  await expect(sheet.getByText('6%')).toBeVisible();
  // Playwright refuses a click that matches several buttons; `last()` settles on one.
  await sheet.getByRole('button', { name: 'Close' }).last().click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('tab', { name: 'Analytics' }).click();
  const analytics = page.getByTestId('analytics-screen');
  await expect(analytics.getByTestId('stat-Pages')).toContainText('24');
  await expect(analytics.getByTestId('stat-Active Days')).toContainText('1');
  await expect(analytics.getByText('Averaging')).toBeVisible();
  await expect(analytics.getByText('Today')).toBeVisible();
  await expect(analytics.getByText('+24')).toBeVisible();
  await expect(analytics.getByText('6% · 24p')).toBeVisible();

  // Today's session opens the same sheet for its book.
  await analytics.getByText('Today').click();
  // Looking inside the sheet keeps a title shown elsewhere from passing.
  await expect(page.getByTestId('book-analytics').getByText(BOOK.title)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('book-analytics')).toHaveCount(0);
});
