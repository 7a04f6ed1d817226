import { test, expect, gotoApp, type Page } from './harness';
import { addFirstBookByHand, signUp, skipOnboarding } from './flows';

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

/** Logs the page reached and clicks away whatever the reading rules raise. */
async function logPage(page: Page, reached: number): Promise<void> {
  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await page.getByTestId('page-input').fill(String(reached));
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('Update Progress')).toHaveCount(0);
  const achievement = page.getByTestId('achievement-card');
  const streak = page.getByTestId('streak-celebration');
  await expect(achievement.or(streak).first()).toBeVisible();
  for (let i = 0; i < 12; i += 1) {
    if ((await achievement.count()) > 0) await achievement.getByRole('button').last().click();
    else if ((await streak.count()) > 0) await streak.getByRole('button', { name: 'Keep it Up!' }).click();
    else break;
    await page.waitForTimeout(150);
  }
  await expect(achievement.or(streak)).toHaveCount(0);
}

test("logged pages show on the analytics tab and in the book's sheet from the home tab", async ({ page }) => {
  await startWithBook(page);
  await logPage(page, 24);

  await page.getByTestId('book-row').click();
  const sheet = page.getByTestId('book-analytics');
  await expect(sheet.getByText('Book Analytics')).toBeVisible();
  await expect(sheet.getByText('1 day · 24 pages')).toBeVisible();
  await expect(sheet.getByText(`24/${BOOK.pages} p · 1 bmark`)).toBeVisible();
  await expect(sheet.getByText('6%')).toBeVisible();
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
  await expect(page.getByTestId('book-analytics').getByText(BOOK.title)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('book-analytics')).toHaveCount(0);
});
