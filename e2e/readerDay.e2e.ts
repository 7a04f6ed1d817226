import { test, expect } from './harness';
import { dismissCelebrations, logPage, newReaderWithBook } from './flows';

// A reader in New York logs on four evenings in a row, some of them after midnight in UTC: each
// evening is a day of its own, and the streak, the book's days and the analytics tab say four.

test.use({ timezoneId: 'America/New_York' });

const BOOK = { title: 'Evening Pages', author: 'N. Y. Reader', pages: '600' };

// Monday 18:00, Tuesday 20:30, Wednesday 18:30 and Thursday 21:00, Eastern Standard Time (UTC-5).
const EVENINGS = [
  '2027-01-04T18:00:00-05:00',
  '2027-01-05T20:30:00-05:00',
  '2027-01-06T18:30:00-05:00',
  '2027-01-07T21:00:00-05:00',
];

test('four evenings in New York make a streak of four, one log a day', async ({ page }) => {
  await page.clock.install({ time: new Date(EVENINGS[0]) });
  await newReaderWithBook(page, 'evenings', BOOK);

  for (let i = 0; i < EVENINGS.length; i += 1) {
    if (i > 0) await page.clock.setSystemTime(new Date(EVENINGS[i]));
    await logPage(page, (i + 1) * 10);
    await dismissCelebrations(page);
    const days = i + 1;
    await expect(
      page.getByRole('button', { name: `Current streak ${days} day${days === 1 ? '' : 's'}`, exact: true }),
    ).toBeVisible();
  }

  await page.getByTestId('book-row').click();
  const sheet = page.getByTestId('book-analytics');
  await expect(sheet.getByText('4 days · 40 pages')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).last().click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('tab', { name: 'Analytics' }).click();
  const analytics = page.getByTestId('analytics-screen');
  await expect(analytics.getByTestId('stat-Active Days')).toContainText('4');
  await expect(analytics.getByText('Today')).toBeVisible();
  await expect(analytics.getByText('Yesterday')).toBeVisible();
});
