import { test, expect, gotoApp, type Page } from './harness';
import { fillLogin, signIn, signOutFromProfile, signUp, skipOnboarding } from './flows';

const activeTab = (page: Page, label: string) => page.getByRole('tab', { name: label, selected: true });

test('sign up, stay signed in over a reload, sign out and back in, and back returns home', async ({ page }) => {
  const account = { name: 'Wren Reader', email: `wren-${Date.now()}@example.com`, password: 'page-turner' };

  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);
  await expect(activeTab(page, 'Home')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
  await expect(activeTab(page, 'Home')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toHaveCount(0);

  await signOutFromProfile(page);

  await fillLogin(page, { email: account.email, password: 'not-the-password' });
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toContainText('Incorrect email or password.');
  await expect(page.getByTestId('toast')).toContainText('Incorrect email or password.');

  await signIn(page, account);
  await expect(activeTab(page, 'Home')).toBeVisible();

  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(activeTab(page, 'Library')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(activeTab(page, 'Home')).toBeVisible();

  await page.getByRole('tab', { name: 'Analytics' }).click();
  await expect(activeTab(page, 'Analytics')).toBeVisible();
  await page.goBack();
  await expect(activeTab(page, 'Home')).toBeVisible();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
});

test('a name changed on the sign-up step is the one the app keeps', async ({ page }) => {
  const account = {
    name: 'Wren',
    email: `renamed-${Date.now()}@example.com`,
    password: 'page-turner',
    formName: 'Jenny Wren',
  };

  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);
  await expect(page.getByText('Jenny Wren')).toBeVisible();

  // The store writes a change 800 ms after it; give that write time before leaving.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
  await expect(page.getByText('Jenny Wren')).toBeVisible();
});
