/*
 * Checks that the app's first screen loads and that the harness's network guard works. The second
 * test asks for a foreign host on purpose, then inspects the same foreignRequests list that the
 * page fixture checks after each test.
 */
import { test, expect, gotoApp, expectStayedLocal } from './harness';

test('the web build starts on the first onboarding page without leaving this machine', async ({ page }) => {
  await gotoApp(page);
  await expect(page.getByText('Read a little.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('a request to a host off this machine is blocked and would fail its test', async ({ page, foreignRequests }) => {
  await gotoApp(page);
  // Both outcomes resolve to a string, so an aborted fetch comes back as a value instead of making
  // evaluate throw.
  const outcome = await page.evaluate(() =>
    fetch('https://books.example.org/search.json?q=x').then(
      () => 'answered',
      () => 'blocked',
    ),
  );
  expect(outcome).toBe('blocked');
  expect(foreignRequests).toEqual(['https://books.example.org/search.json?q=x']);
  expect(() => expectStayedLocal(foreignRequests, [])).toThrow(/hosts other than localhost/);
  // Seen and checked here, so the harness's own check after the test passes.
  foreignRequests.length = 0;
});
