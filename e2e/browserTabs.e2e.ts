import { test, expect, gotoApp } from './harness';
import { addFirstBookByHand, fillLogin, logPage, signIn, signOutFromProfile, signUp, skipOnboarding } from './flows';
import { openTab, signOutReachesEveryTab, TAB_BOOK } from './tabFlows';

// Tabs of one browser share its accounts and its sign-in: what one tab does to them, the others
// neither undo nor miss.

test('a wrong password in a tab opened earlier keeps the account made since in another', async ({ page, context }) => {
  await gotoApp(page);
  await skipOnboarding(page);

  const account = {
    name: 'Later Reader',
    email: `later-${process.pid}-${Date.now()}@example.test`,
    password: 'made-later',
  };
  const { tab, done } = await openTab(context);
  await expect(tab.getByText('Welcome Back')).toBeVisible();
  await signUp(tab, account);
  await addFirstBookByHand(tab, TAB_BOOK);
  await logPage(tab, 10);
  // Without the cards the first log raised.
  await tab.reload();
  await expect(tab.getByText(`10 / ${TAB_BOOK.pages} pages`)).toBeVisible();
  await signOutFromProfile(tab);

  await page.bringToFront();
  await fillLogin(page, { email: account.email, password: 'not-the-password' });
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('auth-error')).toContainText('Incorrect email or password.');

  // The account is still stored: a fresh start of the other tab signs in with it.
  await tab.bringToFront();
  await tab.reload();
  await signIn(tab, account);
  await expect(tab.getByText(`10 / ${TAB_BOOK.pages} pages`)).toBeVisible();
  done();
});

test('a sign-out reaches every tab, and a sign-in elsewhere leaves the writing where it was', async ({
  page,
  context,
}) => {
  await signOutReachesEveryTab(page, context, 'embedded');
});
