/*
 * Checks the profile tab against what a freshly signed-up reader does. One test logs pages and
 * expects XP, streak and totals to follow, then to read the same after signing out and in again.
 * The others cancel the sign-out dialog, open and close the reminder page, and try the reminder
 * switch with notifications refused. They all enter through openProfile and scope their checks to
 * the locator it returns.
 */
import { test, expect, gotoApp, type Page } from './harness';
import {
  addFirstBookByHand,
  logPage,
  signIn,
  signOutFromProfile,
  signUp,
  skipOnboarding,
  startAsNewReader,
  walkAchievementCards,
} from './flows';

// The profile tab follows the reading log, keeps it over a sign-out and back in, and hosts
// the reminder page as an overlay of its own area.

const BOOK = { title: 'The Quiet Shelf', author: 'P. Example', pages: '200' };

/**
 * Returns a locator, not a fixed element: it is looked up again at each use, so it still works
 * after the tab is redrawn. Checks made through it also ignore the same text elsewhere in the
 * page.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('My Profile')).toBeVisible();
  return profile;
}

test('the profile shows the XP and streak earned by logging, also after signing out and back in', async ({ page }) => {
  // The process id and the time make the address new for each run, so the sign-up does not meet an
  // account from an earlier one.
  const account = {
    name: 'Rowan Reader',
    email: `profile-${process.pid}-${Date.now()}@example.test`,
    password: 'shelf-life',
  };
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);

  let profile = await openProfile(page);
  // Zero is read before anything is logged, which gives a baseline. The visit also means that the
  // later figures must reach a tab that has already been shown, not one opened for the first time.
  await expect(profile.getByTestId('profile-xp')).toHaveText('0 XP');
  await expect(profile.getByTestId('summary-Streak')).toContainText('0d');
  await page.getByRole('tab', { name: 'Home' }).click();

  await addFirstBookByHand(page, BOOK);
  await logPage(page, 30);
  // The profile tab has been visited, so its card over the same queue may be the one in front.
  await walkAchievementCards(page, 'Streak Saver');
  // Closed after the achievement cards, because a click waits until its button is uncovered and
  // would time out under another card.
  await page.getByTestId('streak-celebration').getByRole('button', { name: 'Keep it Up!' }).click();

  profile = await openProfile(page);
  // The text is read once and kept whole for the comparison after signing back in. Here only its
  // leading number matters: parseInt turns "60 XP" into 60, which just meets the bound.
  const xp = (await profile.getByTestId('profile-xp').innerText()).trim();
  expect(Number.parseInt(xp, 10)).toBeGreaterThanOrEqual(60);
  await expect(profile.getByTestId('summary-Streak')).toContainText('1d');
  await expect(profile.getByTestId('summary-Total Pages')).toContainText('30');
  await expect(profile.getByTestId('summary-Days Read')).toContainText('1');

  // Sign-out writes the pending save first, so nothing is lost even straight after a change.
  await signOutFromProfile(page);
  await signIn(page, account);
  profile = await openProfile(page);
  await expect(profile.getByTestId('profile-xp')).toHaveText(xp);
  await expect(profile.getByTestId('summary-Streak')).toContainText('1d');
  await expect(profile.getByTestId('summary-Total Pages')).toContainText('30');
});

test('the sign-out dialog can be cancelled, and the reminder page opens over the tab and closes', async ({ page }) => {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Ash',
    email: `reminders-${process.pid}-${Date.now()}@example.test`,
    password: 'shelf-life',
  });
  const profile = await openProfile(page);

  await profile.getByTestId('sign-out').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Sign out?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profile.getByText('My Profile')).toBeVisible();

  await profile.getByRole('button', { name: 'Reading reminders' }).click();
  const reminders = page.getByTestId('notifications-screen');
  await expect(reminders.getByText('Daily reading nudge')).toBeVisible();
  await expect(reminders.getByText('Shuffle preview')).toBeVisible();
  // With the nudge not switched on, the vibe choice is not offered. The test with refused
  // notifications checks the same after a failed try.
  await expect(reminders.getByText('Pick your vibe')).toHaveCount(0);

  // The tab bar stays usable over the page, and the page is still there on coming back.
  await page.getByRole('tab', { name: 'Home' }).click();
  // Waiting for the selected state proves that the tab really changed, so the tap on Profile below
  // is a true return.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(reminders.getByText('Daily reading nudge')).toBeVisible();

  await reminders.getByRole('button', { name: 'Close' }).click();
  await expect(reminders).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Reading reminders' })).toBeVisible();
});

test('with notifications refused, the reminder page says why the nudge stays off', async ({ page, context }) => {
  // Drops permissions granted to the context; the script below then fixes the answer. Both must be
  // in place before startAsNewReader brings up the app.
  await context.clearPermissions();
  await page.addInitScript(() => {
    // The browser's answer to the prompt: refused.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await startAsNewReader(page, 'Quiet Reader', 'quiet');
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Reading reminders' }).click();
  const reminders = page.getByTestId('notifications-screen');
  const nudge = reminders.getByRole('switch', { name: 'Daily reading nudge' });
  await nudge.click();
  // The message is awaited before the switch is read. An unpressed switch would show 'false' as
  // well, so reading it straight after the click could prove nothing.
  await expect(reminders.getByTestId('reminder-blocked')).toContainText('Notifications are blocked for Pagewrens');
  await expect(nudge).toHaveAttribute('aria-checked', 'false');
  await expect(reminders.getByText('Pick your vibe')).toHaveCount(0);
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/reminders-refused.png` });
});
