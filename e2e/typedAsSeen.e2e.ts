import { test, expect } from './harness';
import { newReaderWithBook } from './flows';

// What the reader types is taken as they see it: a title of sixty family emoji is sixty
// characters, and a note's page that is no whole number is refused, never trimmed to its digits.

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

test('sixty family emoji make a 60-character title', async ({ page }) => {
  const title = FAMILY.repeat(60);
  await newReaderWithBook(page, 'emoji', { title, author: 'A. Family', pages: '120' });
  await expect(page.getByText(title).first()).toBeVisible();
});

test("a note's page is read as typed: 12.5 is refused under the field and nothing is saved", async ({ page }) => {
  await newReaderWithBook(page, 'notepage', { title: 'Pages and Notes', author: 'N. Taker', pages: '300' });
  await page.getByRole('button', { name: 'Take a note' }).click();
  const sheet = page.getByTestId('note-sheet');
  await sheet.getByTestId('note-text').fill('A line worth keeping');
  for (const [typed, message] of [
    ['12.5', 'Enter a whole page number.'],
    ['1e3', 'Enter a valid page number.'],
  ]) {
    await sheet.getByTestId('note-page').fill(typed);
    await expect(sheet.getByTestId('note-page')).toHaveValue(typed);
    await sheet.getByText('Save Note').click();
    await expect(sheet.getByText(message)).toBeVisible();
    await expect(sheet.getByText('Saved!')).toHaveCount(0);
  }
  await sheet.getByTestId('note-page').fill('12');
  await sheet.getByText('Save Note').click();
  await expect(sheet.getByText('Saved!')).toBeVisible();
  await expect(page.getByTestId('note-sheet')).toHaveCount(0);
});
