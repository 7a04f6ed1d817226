/*
 * Walks through the app's screens and sheets and measures the controls drawn on each one. Every
 * test signs up a new account, opens one state after another and stores the undersized controls
 * under that state's name in `found`. Nothing fails along the way: the one comparison at the end
 * asks for an empty list under each name, so a single run reports the small controls of all the
 * states it reached. Measuring takes a snapshot, so a state has to be on screen and at rest before
 * `smallTargets` is called.
 */
import { test, expect, gotoApp, type Page } from './harness';
import { signUp, skipOnboarding } from './flows';
import { UNKNOWN_WORD } from './dictionaryStandIn';
import type { Locator } from '@playwright/test';

// Every button, link and switch on the tabs and in their sheets is at least 44x44 points as drawn. The browser
// may ignore a touch-area extension (hitSlop), so the rendered box is what counts.

const MIN = 44;
/**
 * The on-screen check compares boxes with these numbers and not with the real window, so they have
 * to agree with the window size the tests run in.
 */
const VIEWPORT = { width: 400, height: 860 };

/**
 * Buttons and tabs inside `scope` that lie on screen and measure under 44 points either way.
 * `fullHeight` also measures those scrolled out of view above or below (a tall card or sheet).
 */
async function smallTargets(scope: Locator, { fullHeight = false } = {}): Promise<string[]> {
  const targets = scope.locator(
    '[role="button"], [role="tab"], [role="link"], [role="switch"], [role="radio"], button',
  );
  const small: string[] = [];
  // `all()` takes the controls present at this moment and does not wait for more. A scope that has
  // not been drawn yet gives an empty list, which looks the same as a pass, so callers wait for
  // their sheet or card first.
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    // A word linked inside a line of text (a definition's words) is part of the prose, not a control.
    if (await target.evaluate((el) => getComputedStyle(el).display === 'inline')) continue;
    const box = await target.boundingBox();
    // A control that is gone or has no box by now cannot be measured, so it is passed over.
    if (!box) continue;
    // Tabs that are not shown lie to the left or right of the window, so the sideways check holds
    // even with `fullHeight`. With a width of 400, a button at x = 410 belongs to a neighbour and
    // is skipped, while one at x = 390 is partly in view and is measured.
    const across = box.x < VIEWPORT.width && box.x + box.width > 0;
    const onScreen = across && (fullHeight || (box.y < VIEWPORT.height && box.y + box.height > 0));
    if (!onScreen) continue;
    // Half a point is allowed for fractional layout: 43.5 passes and 43.4 is reported. One short
    // side is enough, so a button of 120x30 is listed.
    if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
      // The visible text stands in only when there is no aria-label at all; line breaks in it
      // become single spaces. An empty label stays empty and is listed as "(unnamed)", so a
      // control measuring 32 by 32 reads "(unnamed): 32x32".
      const name = (await target.getAttribute('aria-label')) ?? (await target.innerText()).replace(/\s+/g, ' ').trim();
      small.push(`${name || '(unnamed)'}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  }
  return small;
}

/**
 * Has to come between opening a sheet and measuring it: a control still below the window's edge
 * would be skipped as off screen, and its size would go unchecked.
 */
async function settle(page: Page): Promise<void> {
  // Sheets rise by a spring; measure once they stand still.
  await page.waitForTimeout(900);
}

test('buttons on the sign-in screen, the home tab and its sheets measure at least 44x44 points', async ({ page }) => {
  await gotoApp(page);
  await skipOnboarding(page);
  const found: Record<string, string[]> = {};
  // This screen can only be measured before `signUp`, which leaves it behind.
  found['sign-in'] = await smallTargets(page.locator('#root'));
  await signUp(page, {
    name: 'Wren Reader',
    email: `taps-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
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
  // The sheet must be gone before the home tab is used again, since it would lie over the buttons
  // clicked next.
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
    // The position counts from the backdrop's own top left corner. A point 40 down lies near the
    // top, above the sheet, so the click lands on the backdrop and not on the sheet's content.
    // Each sheet must then disappear before the loop opens the next one from the home tab.
    await page.getByTestId(`${testId}-backdrop`).click({ position: { x: 200, y: 40 } });
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }

  await page.getByTestId('note-button').click();
  await settle(page);
  found['note'] = await smallTargets(page.getByTestId('note-sheet'));

  // Builds the expected value from the names collected, each with an empty list. Comparing whole
  // objects makes a failure show the state's name together with its small controls, where a bare
  // count would not.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});

test('buttons on the analytics and library tabs and in their sheets measure at least 44x44 points', async ({
  page,
}) => {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Wren Reader',
    email: `taps-tabs-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  await expect(page.getByText('No book active')).toBeVisible();
  const found: Record<string, string[]> = {};
  // Measures one tab by its own slot, which leaves out the tab bar and the other tabs in the row.
  const slot = (id: string) => page.getByTestId(`tab-slot-${id}`);

  await page.getByRole('tab', { name: 'Library' }).click();
  await settle(page);
  found['library, empty'] = await smallTargets(slot('library'));

  // Four books are added so that the shelf has several spines and the analytics tab offers "See
  // All Books (4)", the exact text clicked further down. Adding or removing a title here changes
  // that number.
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

  // The spine's name includes its progress, and 0% holds because no pages were logged for any of
  // these books.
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
  await page.getByTestId('all-books-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await expect(page.getByTestId('all-books-sheet')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await settle(page);
  // The profile is taller than the window, so without `fullHeight` the controls below its lower
  // edge would be left out.
  found['profile'] = await smallTargets(slot('profile'), { fullHeight: true });
  await page.getByRole('button', { name: 'Reading reminders' }).click();
  await settle(page);
  found['reminders, off'] = await smallTargets(page.getByTestId('notifications-screen'));

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});

test('buttons of the dictionary search, its result card and its sheets measure at least 44x44 points', async ({
  page,
}) => {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Lexi Reader',
    email: `taps-dict-${process.pid}-${Date.now()}@example.test`,
    password: 'words-words',
  });
  await expect(page.getByPlaceholder('Ask dictionary...')).toBeVisible();
  const found: Record<string, string[]> = {};
  const home = page.getByTestId('tab-slot-home');
  const input = page.getByPlaceholder('Ask dictionary...');

  await input.click();
  await input.fill('lan');
  // Waiting for the four rows matters, as measuring right after typing could find no suggestions
  // and pass with nothing checked.
  await expect(page.getByTestId('dictionary-suggestions').getByRole('button')).toHaveCount(4);
  found['suggestions'] = await smallTargets(home);

  await page.getByTestId('dictionary-suggestions').getByRole('button', { name: 'lantern' }).click();
  const card = page.getByTestId('result-card');
  await expect(card.getByTestId('weekly-pill')).toBeVisible();
  await settle(page);
  found['result card'] = await smallTargets(home, { fullHeight: true });
  await card.getByRole('button', { name: 'More Details (2 more)' }).click();
  await expect(card.getByTestId('detail-1-0')).toBeVisible();
  // The scope narrows from the home slot to the card, since opening the details changes only what
  // is inside it.
  found['result card, details'] = await smallTargets(card, { fullHeight: true });

  await card.getByRole('button', { name: 'Learn about noun' }).click();
  await settle(page);
  found['grammar sheet'] = await smallTargets(page.getByTestId('grammar-sheet'));
  await page.getByTestId('grammar-sheet').getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByTestId('grammar-sheet')).toHaveCount(0);

  await card.getByRole('button', { name: 'Save Word' }).click();
  await expect(card.getByRole('button', { name: 'Unsave Word' })).toBeVisible();
  found['result card, saved'] = await smallTargets(card, { fullHeight: true });

  await input.fill(UNKNOWN_WORD);
  await input.press('Enter');
  // The same card locator now finds the card of the new word. Its two chips show that the answer
  // has arrived and that the earlier word's card is not being measured again.
  await expect(card.getByTestId('did-you-mean').getByRole('button')).toHaveCount(2);
  await settle(page);
  found['not-found card'] = await smallTargets(card, { fullHeight: true });

  await page.getByRole('button', { name: 'Close result' }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Open notebook' }).click();
  const sheet = page.getByTestId('notebook-sheet');
  // The word saved above gives the notebook a row to measure; an empty notebook would leave the
  // row's own buttons unchecked.
  await expect(sheet.getByTestId('notebook-word-lantern')).toBeVisible();
  await expect(sheet.getByTestId('word-of-the-day')).toBeVisible();
  await settle(page);
  found['notebook sheet'] = await smallTargets(sheet, { fullHeight: true });
  await sheet.getByTestId('notebook-search').fill('lan');
  found['notebook sheet, searching'] = await smallTargets(sheet, { fullHeight: true });

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
