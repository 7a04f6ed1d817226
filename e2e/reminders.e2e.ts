/*
 * Turns on the daily reminder for a new account, notes the notification planned for it, reloads
 * the page and expects an equal one. The plan is read through a function the app puts on the
 * window, and polled because planning takes its own time.
 */
import { test, expect, gotoApp, type Page } from './harness';
import { signUp, skipOnboarding } from './flows';

// A browser keeps the planned notifications in the page: a reload must plan the daily reminder again.

const DAILY = 'pagewrens:daily-reminder';

/**
 * Gives null both when the window has no such function yet and when no entry has the id, so
 * polling can begin before the app is ready. The id is passed in because the callback runs in the
 * browser and cannot see DAILY.
 */
function dailyReminder(page: Page) {
  return page.evaluate((id) => {
    const list = (window as { __pagewrenNotifications?: () => Array<{ id: string }> }).__pagewrenNotifications?.();
    return list?.find((n) => n.id === id) ?? null;
  }, DAILY);
}

test('the daily reminder is planned again, with the same text, after a reload on the same day', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Nudged Reader',
    email: `nudged-${process.pid}-${Date.now()}@example.test`,
    password: 'remind-me',
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Reading reminders' }).click();
  await page.getByTestId('reminder-switch').click();
  await expect.poll(() => dailyReminder(page)).not.toBeNull();
  const planned = await dailyReminder(page);

  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
  await expect.poll(() => dailyReminder(page)).toEqual(planned);
});
