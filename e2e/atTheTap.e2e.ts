import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './harness';
import { newReaderWithBook, synced } from './flows';

// Every change reaches the store in the tap's own handler and the animation follows, so a
// reload at once after the tap keeps it.

const BOOK = { title: 'Quick Hands', author: 'T. Tapper', pages: '80' };
// The bookmark's text (after its icon's glyph).
const SAVED = /^\W*Unsave Word$/u;
const UNSAVED = /^\W*Save Word$/u;

/**
 * Looks `word` up in the home tab's dictionary and answers its result card. A search sent while
 * the page is still settling from the last start can go unanswered on a loaded machine; it is
 * sent again only if no card came.
 */
async function lookUp(page: Page, word: string) {
  const input = page.getByPlaceholder('Ask dictionary...');
  const card = page.getByTestId('result-card');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await input.fill(word);
    await input.press('Enter');
    try {
      await expect(card.getByTestId('result-word')).toHaveText(word, { timeout: 5_000 });
      return card;
    } catch {
      // no card yet: ask again
    }
  }
  await expect(card.getByTestId('result-word')).toHaveText(word);
  return card;
}

/** Taps `target`, and reloads the page in the task right after the tap's own. */
async function tapThenReload(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await page.evaluate(() =>
    window.addEventListener('click', () => setTimeout(() => location.reload(), 0), { once: true, capture: true }),
  );
  const loaded = page.waitForEvent('load');
  await target.click();
  await loaded;
}

async function openBookSheet(page: Page) {
  await page.getByTestId('book-row').click();
  const sheet = page.getByTestId('book-analytics');
  await expect(sheet.getByText('Book Analytics')).toBeVisible();
  return sheet;
}

/** Saves `lantern` from the dictionary and waits until its card says so. */
async function saveLantern(page: Page): Promise<void> {
  const card = await lookUp(page, 'lantern');
  await card.getByTestId('save-word').click();
  await expect(card.getByTestId('save-word')).toHaveText(SAVED);
  await page.getByRole('button', { name: 'Close result' }).click();
}

const NOTE = 'Light kept in glass';

async function addNote(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Take a note' }).click();
  await page.getByTestId('note-text').fill(NOTE);
  await page.getByRole('button', { name: 'Save Note' }).click();
  await expect(page.getByTestId('note-sheet')).toHaveCount(0);
}

async function openNotes(page: Page) {
  const sheet = await openBookSheet(page);
  await sheet.getByRole('tab', { name: 'Notes' }).click();
  return sheet;
}

const CASES: Array<{
  tap: string;
  before?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  kept: (page: Page) => Promise<void>;
}> = [
  {
    tap: 'Save Word',
    act: async (page) => {
      const card = await lookUp(page, 'lantern');
      await expect(card.getByTestId('save-word')).toHaveText(UNSAVED);
      await tapThenReload(page, card.getByTestId('save-word'));
    },
    kept: async (page) => {
      const card = await lookUp(page, 'lantern');
      await expect(card.getByTestId('save-word')).toHaveText(SAVED);
    },
  },
  {
    tap: 'Unsave Word',
    before: saveLantern,
    act: async (page) => {
      const card = await lookUp(page, 'lantern');
      await expect(card.getByTestId('save-word')).toHaveText(SAVED);
      await tapThenReload(page, card.getByTestId('save-word'));
    },
    kept: async (page) => {
      const card = await lookUp(page, 'lantern');
      await expect(card.getByTestId('save-word')).toHaveText(UNSAVED);
    },
  },
  {
    tap: "the book sheet's Remove Word",
    before: saveLantern,
    act: async (page) => {
      const sheet = await openBookSheet(page);
      await sheet.getByText('lantern', { exact: true }).click();
      await tapThenReload(page, page.getByRole('button', { name: 'Remove Word' }));
    },
    kept: async (page) => {
      const sheet = await openBookSheet(page);
      await expect(sheet.getByText("You haven't saved any words from this book yet.")).toBeVisible();
    },
  },
  {
    tap: "the book sheet's Delete Note",
    before: addNote,
    act: async (page) => {
      const sheet = await openNotes(page);
      await sheet.getByText(NOTE).click();
      await tapThenReload(page, page.getByRole('button', { name: 'Delete Note' }));
    },
    kept: async (page) => {
      const sheet = await openNotes(page);
      await expect(sheet.getByText('Take your first note for this book.')).toBeVisible();
    },
  },
];

for (const { tap, before, act, kept } of CASES) {
  test(`the change of "${tap}" survives a reload at once after the tap`, async ({ page }) => {
    await newReaderWithBook(page, 'tap', BOOK);
    await before?.(page);
    await synced(page);
    await act(page);
    await kept(page);
    await synced(page);
    await page.reload();
    await kept(page);
  });
}
