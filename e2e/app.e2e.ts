import { test, expect, gotoApp } from './harness';

test('the web build starts on the first onboarding page without leaving this machine', async ({ page }) => {
  await gotoApp(page);
  await expect(page.getByText('Read a little.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('a page that asks a host off this machine fails its test (the request itself is blocked)', async ({ page }) => {
  test.fail();
  await gotoApp(page);
  await page.evaluate(() => fetch('https://books.example.org/search.json?q=x').catch(() => undefined));
});
