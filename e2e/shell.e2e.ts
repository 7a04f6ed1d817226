/*
 * Drives the app's frame in a browser: signing up, in and out, moving between the tabs, and the
 * layout in a wide window. The tests make their own readers, so none relies on what another left
 * behind. The tabs stand side by side in one row that slides, so a tab counts as reached by the
 * selected state of its button or by where its slot lies on screen. Position checks poll until the
 * slide has come to rest.
 */
import { test, expect, gotoApp, type Page } from './harness';
import { fillLogin, signIn, signOutFromProfile, signUp, skipOnboarding, startAsNewReader } from './flows';

const activeTab = (page: Page, label: string) => page.getByRole('tab', { name: label, selected: true });

test('sign up, stay signed in over a reload, sign out and back in, and back returns home', async ({ page }) => {
  const account = { name: 'Wren Reader', email: `wren-${Date.now()}@example.com`, password: 'page-turner' };

  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);
  await expect(activeTab(page, 'Home')).toBeVisible();

  await page.reload();
  // The navigator is awaited first, so that the absence of "Welcome Back" cannot pass merely
  // because the reloaded page is still blank.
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
  // Escape and the browser's back button are two separate ways home, so each starts from a tab
  // other than Home. The navigator must still be there after goBack, which shows that back changed
  // the tab and did not leave the app.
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
  // The first name is part of the second, so only the full "Jenny Wren" tells the changed name
  // from the old one.
  await expect(page.getByText('Jenny Wren')).toBeVisible();

  // The store writes a change 800 ms after it; give that write time before leaving.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
  await expect(page.getByText('Jenny Wren')).toBeVisible();
});

test('the keyboard walks the shown tab only, and never slides the tabs', async ({ page }) => {
  await startAsNewReader(page, 'Key Reader', 'keys');
  // Build the profile tab, so both it and the home tab stand in the row.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('sign-out')).toBeVisible();

  /** Tabs forward `presses` times; answers where focus went that it should not have. */
  const walk = async (shown: string, presses: number): Promise<string[]> => {
    const slotLeft = () =>
      page.evaluate(
        (id) => document.querySelector(`[data-testid="tab-slot-${id}"]`)!.getBoundingClientRect().left,
        shown,
      );
    // The slide must be over before the first key press, or a row still moving would be reported
    // as a stray. A left edge of 0 holds only where the column begins at the window's edge, not in
    // a wide window.
    await expect.poll(async () => Math.round(await slotLeft())).toBe(0);
    const strays: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      const stray = await page.evaluate((shownId) => {
        const nav = document.querySelector<HTMLElement>('[data-testid="main-navigator"]')!;
        // Focus outside the slots, on the tab bar for example, gives null here and is no stray;
        // only focus inside a slot other than the shown one is reported.
        const slot = document.activeElement?.closest('[data-testid^="tab-slot-"]');
        const shownSlot = document.querySelector(`[data-testid="tab-slot-${shownId}"]`)!;
        if (nav.scrollLeft !== 0) return `the row scrolled by ${nav.scrollLeft}`;
        if (Math.round(shownSlot.getBoundingClientRect().left) !== 0) return 'the shown tab moved off its place';
        if (slot && slot.getAttribute('data-testid') !== `tab-slot-${shownId}`)
          return `focus in ${slot.getAttribute('data-testid')}`;
        return null;
      }, shown);
      if (stray) strays.push(stray);
    }
    return strays;
  };
  expect(await walk('profile', 40)).toEqual([]);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Add Your First Book' })).toBeVisible();
  expect(await walk('home', 30)).toEqual([]);
});

test('a wide window shows the app as a centred column of phone width, the tab bar with it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startAsNewReader(page, 'Wide Reader', 'wide');
  const nav = (await page.getByTestId('main-navigator').boundingBox())!;
  const bar = (await page.getByTestId('tab-bar').boundingBox())!;
  // A column of 560 in a window of 1280 leaves (1280 - 560) / 2 = 360 on either side, and its
  // middle is 360 + 280 = 640. The bar is compared by its middle, to within half a pixel, so its
  // own width is left open.
  expect([nav.x, nav.width]).toEqual([360, 560]);
  expect(bar.x + bar.width / 2).toBeCloseTo(640, 0);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('sign-out')).toBeVisible();
  // The row slides by the column's width, so the profile comes to stand where the home stood.
  await expect.poll(async () => Math.round((await page.getByTestId('tab-slot-profile').boundingBox())!.x)).toBe(360);
});
