import { test, expect, gotoApp } from './harness';

test('the web build starts and shows its first screen without leaving this machine', async ({ page }) => {
  await gotoApp(page);
  await expect(page.locator('#root')).not.toBeEmpty();
});
