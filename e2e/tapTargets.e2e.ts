import { test, expect, gotoApp, type Page } from './harness';
import { signUp, skipOnboarding } from './flows';
import type { Locator } from '@playwright/test';

// Every button on the tabs and in their sheets is at least 44x44 points as drawn. The browser
// may ignore a touch-area extension (hitSlop), so the rendered box is what counts.

const MIN = 44;
const VIEWPORT = { width: 400, height: 860 };

/** Buttons and tabs inside `scope` that lie on screen and measure under 44 points either way. */
async function smallTargets(scope: Locator): Promise<string[]> {
  const targets = scope.locator('[role="button"], [role="tab"], button');
  const small: string[] = [];
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    if (!box) continue;
    const onScreen = box.x < VIEWPORT.width && box.x + box.width > 0 && box.y < VIEWPORT.height && box.y + box.height > 0;
    if (!onScreen) continue;
    if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
      const name = (await target.getAttribute('aria-label')) ?? (await target.innerText()).replace(/\s+/g, ' ').trim();
      small.push(`${name || '(unnamed)'}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  }
  return small;
}

async function settle(page: Page): Promise<void> {
  // Sheets rise by a spring; measure once they stand still.
  await page.waitForTimeout(900);
}

test('buttons on the sign-in screen, the home tab and its sheets measure at least 44x44 points', async ({ page }) => {
  await gotoApp(page);
  await skipOnboarding(page);
  const found: Record<string, string[]> = {};
  found['sign-in'] = await smallTargets(page.locator('#root'));
  await signUp(page, { name: 'Wren Reader', email: `taps-${process.pid}-${Date.now()}@example.test`, password: 'pages-and-pages' });
  await expect(page.getByText('No book active')).toBeVisible();

  found['home, no book'] = await smallTargets(page.getByTestId('main-navigator'));

  await page.getByRole('button', { name: 'Add Your First Book' }).click();
  const addBook = page.getByTestId('add-book');
  await settle(page);
  await page.getByTestId('add-book-search').fill('du');
  found['add book, search'] = await smallTargets(addBook);
  await page.getByRole('tab', { name: 'Manual' }).click();
  await settle(page);
  found['add book, manual'] = await smallTargets(addBook);
  await page.getByTestId('add-book-title').fill('A Wizard of the Sea');
  await page.getByTestId('add-book-author').fill('E. Example');
  await page.getByTestId('add-book-pages').fill('320');
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await expect(page.getByText('0 / 320 pages')).toBeVisible();
  await expect(addBook).toHaveCount(0);

  found['home, a book'] = await smallTargets(page.getByTestId('main-navigator'));

  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await settle(page);
  found['update progress'] = await smallTargets(page.getByTestId('update-progress-card'));
  await page.getByTestId('update-progress-card').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('update-progress-card')).toHaveCount(0);

  // The sheets that close by their backdrop, each opened from the home tab.
  const sheets: [string, () => Promise<void>, string][] = [
    ['quick switch', () => page.getByRole('button', { name: 'Switch' }).click(), 'quick-switch'],
    ['streak details', () => page.getByTestId('streak-badge').click(), 'streak-details'],
    ['book analytics', () => page.getByTestId('book-row').click(), 'book-analytics'],
  ];
  for (const [name, open, testId] of sheets) {
    await open();
    await settle(page);
    found[name] = await smallTargets(page.getByTestId(testId));
    await page.getByTestId(`${testId}-backdrop`).click({ position: { x: 200, y: 40 } });
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }

  await page.getByTestId('note-button').click();
  await settle(page);
  found['note'] = await smallTargets(page.getByTestId('note-sheet'));

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});

test('buttons on the analytics and library tabs and in their sheets measure at least 44x44 points', async ({ page }) => {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, { name: 'Wren Reader', email: `taps-tabs-${process.pid}-${Date.now()}@example.test`, password: 'pages-and-pages' });
  await expect(page.getByText('No book active')).toBeVisible();
  const found: Record<string, string[]> = {};
  const slot = (id: string) => page.getByTestId(`tab-slot-${id}`);

  await page.getByRole('tab', { name: 'Library' }).click();
  await settle(page);
  found['library, empty'] = await smallTargets(slot('library'));

  for (const title of ['The Left Hand of Darkness', 'A Wizard of Earthsea', 'Piranesi', 'Dune']) {
    await page.getByRole('button', { name: 'Add a book' }).click();
    await page.getByRole('tab', { name: 'Manual' }).click();
    await page.getByTestId('add-book-title').fill(title);
    await page.getByTestId('add-book-author').fill('Some Writer');
    await page.getByTestId('add-book-pages').fill('300');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(page.getByTestId('add-book')).toHaveCount(0);
  }
  await settle(page);
  found['library, books'] = await smallTargets(slot('library'));

  await page.getByRole('button', { name: 'Piranesi, 0% read' }).click();
  await settle(page);
  found['book analytics from a spine'] = await smallTargets(page.getByTestId('book-analytics'));
  await page.getByTestId('book-analytics-backdrop').click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('book-analytics')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Analytics' }).click();
  await settle(page);
  found['analytics'] = await smallTargets(slot('analytics'));
  await page.getByText('See All Books (4)').click();
  await settle(page);
  found['all books'] = await smallTargets(page.getByTestId('all-books-sheet'));

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
