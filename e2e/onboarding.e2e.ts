/*
 * Takes a first start of the app to the sign-in page in three ways: through the whole of
 * onboarding, out of it from the first page, and with notifications refused. The first two tests
 * compare the exact text left in localStorage, then load the app again to see that onboarding
 * stays away. The third checks that a refused reminder keeps the reader on its page and is stored
 * as off. Moves between onboarding pages wait for the stage to settle before the next tap.
 */
import { test, expect, gotoApp, type Page } from './harness';

const SIGN_IN_TITLE = 'Welcome Back';

async function pageSettled(page: Page): Promise<void> {
  // Taps during a page change are dropped on purpose; wait for the new page to settle.
  await expect(page.getByTestId('onboarding-stage')).toHaveAttribute('aria-busy', 'false');
}

/**
 * The exact match keeps a name from also finding longer ones that contain it; a click that fits
 * two buttons would throw.
 */
async function tapButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function stored(page: Page): Promise<{ seen: string | null; prefs: string | null }> {
  return page.evaluate(() => ({
    seen: window.localStorage.getItem('onboarding_seen_v4'),
    prefs: window.localStorage.getItem('onboarding_prefs'),
  }));
}

/**
 * The page keeps its localStorage over the new load, so what was stored before decides which page
 * opens. The title is awaited first, because a count of zero would also pass on a page that is
 * still blank.
 */
async function expectSignInAfterRestart(page: Page): Promise<void> {
  await gotoApp(page);
  await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toHaveCount(0);
}

test.describe('first start', () => {
  test('walks the five onboarding pages to sign-in and remembers it', async ({ page }) => {
    await gotoApp(page);
    await expect(page.getByText('Read a little.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    await tapButton(page, 'Get started');

    await expect(page.getByText('What matters most to you?')).toBeVisible();
    await pageSettled(page);
    await page.getByRole('radio', { name: 'Build a daily habit' }).click();
    await tapButton(page, 'Continue');

    await expect(page.getByText('Set a daily page goal')).toBeVisible();
    await pageSettled(page);
    // This is the estimate for the untouched goal, 10 pages by the default that the skip test
    // finds stored. Both estimates fit one book length: 28 days at 10 pages make 280, and 13 days
    // at 21 pages make 273.
    await expect(page.getByText('~4 weeks per book 📚')).toBeVisible();
    await tapButton(page, '20 pages');
    await tapButton(page, 'Increase goal');
    await expect(page.getByTestId('daily-goal-value')).toHaveText('21');
    await expect(page.getByText('~13 days per book 📚')).toBeVisible();
    await tapButton(page, 'Continue');

    await expect(page.getByText('Try the word magic')).toBeVisible();
    await pageSettled(page);
    await tapButton(page, 'Tap the word sanctuary');
    await expect(page.getByText('a place of refuge or safety.')).toBeVisible();
    await tapButton(page, "Let's start reading");

    await expect(page.getByText('Want a nudge each day?')).toBeVisible();
    await pageSettled(page);
    await expect(page.getByText('Pagewrens · now')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip onboarding' })).toHaveCount(0);
    await tapButton(page, 'Maybe later');

    await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
    // Compared as text, so the order of the JSON keys counts too. The target 21 is the preset of
    // 20 raised once, and the chosen goal stands in both readingGoal and goals.
    expect(await stored(page)).toEqual({
      seen: 'true',
      prefs:
        '{"readingGoal":"habit","dailyPageTarget":21,"onboardingSkipped":false,"goals":["habit"],"preferredReading":"books"}',
    });
    // "Maybe later" leaves the reminder settings alone.
    expect(await page.evaluate(() => window.localStorage.getItem('reading_reminders_v1'))).toBeNull();

    await expectSignInAfterRestart(page);
  });

  test('a skip on the first page goes to sign-in too', async ({ page }) => {
    await gotoApp(page);
    await tapButton(page, 'I already have an account');

    await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
    expect(await stored(page)).toEqual({
      seen: 'true',
      prefs: '{"readingGoal":null,"dailyPageTarget":10,"onboardingSkipped":true,"goals":[],"preferredReading":"books"}',
    });

    await expectSignInAfterRestart(page);
  });
});

test('with notifications refused, the reminder page says why and stays until "Maybe later"', async ({ page }) => {
  // Registered before gotoApp because init scripts run ahead of the page's own scripts at each
  // load. Reading the permission and asking for it both give 'denied', whichever the app consults.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await gotoApp(page);
  await tapButton(page, 'Get started');
  await pageSettled(page);
  await page.getByRole('radio', { name: 'Build a daily habit' }).click();
  await tapButton(page, 'Continue');
  await pageSettled(page);
  await tapButton(page, 'Continue');
  await pageSettled(page);
  await tapButton(page, 'Tap the word sanctuary');
  await tapButton(page, "Let's start reading");
  await expect(page.getByText('Want a nudge each day?')).toBeVisible();
  await pageSettled(page);
  await tapButton(page, 'Turn on reminders');
  await expect(page.getByTestId('reminder-blocked')).toContainText('Notifications are blocked for Pagewrens');
  await expect(page.getByText('Want a nudge each day?')).toBeVisible();
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/onboarding-reminders-refused.png` });
  // Asking and being refused does write the settings, with enabled false. A key never written
  // would parse to null and fail this comparison.
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('reading_reminders_v1') ?? 'null'))).toEqual({
    enabled: false,
    hour: 20,
    minute: 30,
    tone: 'cheeky',
  });
  await tapButton(page, 'Maybe later');
  await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
});
