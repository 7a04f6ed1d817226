/*
 * Drives whole screens in the browser and checks what is in front, what fits and what has focus.
 * Most tests start from newReader, which leaves a signed-up reader with one book at the phone's
 * size; the two about keyboard entry sign up by themselves. Layout and style are read with one-off
 * evaluations that do not retry, so several of them follow a fixed pause. Calls to shots take
 * pictures on request and put the phone's size back, which later measurements rely on.
 */
import { test, expect, gotoApp, type Page } from './harness';
import {
  addFirstBookByHand,
  clearEmbeddedFaults,
  fillProgress,
  injectEmbeddedFault,
  logPage,
  signOutFromProfile,
  signUp,
  skipOnboarding,
  walkAchievementCards,
} from './flows';

// Screens walked at a phone's size and a laptop's: the celebration cards over any tab and under
// the cloud notices, the progress sheet's bound, and what the keyboard reaches.

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'laptop', width: 1280, height: 800 },
] as const;

/** Screenshots at both sizes into E2E_SHOTS, when set; the page is left at the phone's size. */
async function shots(page: Page, name: string): Promise<void> {
  // Without the variable the page is neither resized nor delayed, so the steps after a call must
  // not depend on either.
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  // Reverses a copy, since reverse changes an array in place and SIZES is shared. The laptop comes
  // first and the phone last, which gives the final size.
  for (const size of [...SIZES].reverse()) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${name}-${size.width}.png` });
  }
}

/**
 * The default of 60 pages is what the certificate test logs to finish the book in one go; the
 * bound test passes 300 instead.
 */
async function newReader(page: Page, tag: string, pages = '60'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Wren Reader',
    email: `${tag}-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  await addFirstBookByHand(page, { title: 'A Wizard of the Sea', author: 'E. Example', pages });
}

test('once the profile is built its achievement card comes up on Home, also over the level-up card', async ({
  page,
}) => {
  await newReader(page, 'cards-over-tabs');
  // Visiting the tab builds the profile, whose own achievement card is then in the page as well
  // when Home is shown again. Without the visit only Home's card would be tested.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();

  // The first log of a new reader crosses level 2 and unlocks achievements at once.
  await logPage(page, 30);
  await expect(page.getByTestId('level-up-card')).toBeVisible();
  await expect(page.getByTestId('achievement-card')).toBeVisible();
  await shots(page, 'achievement-over-level-up');
  await walkAchievementCards(page, 'Streak Saver');
});

test('the first book finished shows its certificates cleanly', async ({ page }) => {
  await newReader(page, 'certificate');
  await logPage(page, 60);
  await expect(page.getByTestId('first-book-certificate')).toBeVisible();
  const pehla = page.getByTestId('achievement-card').filter({ hasText: 'Pehla Kitaab!' });
  // Presses the last button of the achievement card in front until the wanted card turns up, at
  // most 12 times. Since count() does not wait, each turn looks just once. A click that times out,
  // say while one card gives way to the next, is swallowed; the visibility check after the loop
  // decides the outcome.
  for (let i = 0; i < 12 && (await pehla.count()) === 0; i += 1) {
    await page
      .getByTestId('achievement-card')
      .getByRole('button')
      .last()
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
  await expect(pehla).toBeVisible();
  // Gives the cards time to finish moving: the opacities below are read once, and a card still
  // fading would count as drawn.
  await page.waitForTimeout(1200);
  // The certificate, the streak card and this one are all up: only the one in front is drawn,
  // over one backdrop and one animation canvas.
  const drawn = await page.evaluate(() =>
    ['first-book-certificate', 'streak-celebration', 'level-up-card', 'achievement-card'].filter((id) => {
      // A card may stay in the document while another is in front, so presence alone is not
      // enough: its own opacity must differ from 0.
      const layer = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return !!layer && getComputedStyle(layer).opacity !== '0';
    }),
  );
  expect(drawn).toEqual(['achievement-card']);
  // 390 is the phone width set in newReader, so smaller canvases inside a card are not counted.
  const fullScreenCanvases = await page.evaluate(
    () => [...document.querySelectorAll('canvas')].filter((c) => c.getBoundingClientRect().width >= 390).length,
  );
  expect(fullScreenCanvases).toBe(1);
  await shots(page, 'pehla-kitaab');
});

test('a page past the book says the book\'s bound, and the sheet\'s backdrop is a named "Close"', async ({ page }) => {
  await newReader(page, 'bound', '300');
  // 200000 is far past the 300 pages of this book. The answer must name the book's own bound, and
  // the general message about page numbers must not show.
  await fillProgress(page, 200000);
  await page.getByTestId('page-input').press('Enter');
  await expect(page.getByText('Cannot exceed total pages (300).')).toBeVisible();
  await expect(page.getByText(/Page numbers go up to/)).toHaveCount(0);
  await expect(page.getByTestId('update-progress-backdrop')).toHaveAttribute('aria-label', 'Close');
  await shots(page, 'progress-bound');
});

test('a notice that asks for a tap stays above the cards: "Try again" takes the click, then the cards come', async ({
  page,
}) => {
  await newReader(page, 'notice-first');
  // The goal's change cannot be saved: the notice comes after the retry fails too.
  await injectEmbeddedFault(page, { op: 'commit' });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Raise daily goal' }).click();
  const notice = page.getByTestId('save-failed');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Home' }).click();

  await logPage(page, 30);
  // A count of zero passes at once, so without this pause cards that arrive a little late would go
  // unnoticed.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('streak-celebration')).toHaveCount(0);
  await expect(page.getByTestId('level-up-card')).toHaveCount(0);
  await expect(page.getByTestId('achievement-card')).toHaveCount(0);
  await shots(page, 'notice-above-cards');

  await clearEmbeddedFaults(page);
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  // The log was made while the notice was up, so this card shows that the celebration was held
  // back and not dropped.
  await expect(page.getByTestId('level-up-card')).toBeVisible();
});

test('the keyboard: the account fields show focus, Enter signs in, and the reminder page keeps Tab off the profile', async ({
  page,
}) => {
  const account = {
    name: 'Wren Reader',
    email: `keys-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  };
  await page.setViewportSize({ width: 390, height: 844 });
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, account);
  // Signing out leads to the sign-in form with an account that is known to exist.
  await signOutFromProfile(page);

  const field = page.getByTestId('field-email');
  // Reads the computed colour afresh at each call. The resting value is taken before the field has
  // focus, and serves twice: focus must change it, and Tab must bring it back.
  const border = () => field.evaluate((el) => getComputedStyle(el).borderTopColor);
  const resting = await border();
  await page.getByPlaceholder('you@example.com').focus();
  expect(await border()).not.toBe(resting);
  await page.keyboard.type(account.email);
  await shots(page, 'sign-in-focus');
  await page.keyboard.press('Tab');
  expect(await border()).toBe(resting);
  await page.getByPlaceholder('At least 6 characters').fill(account.password);
  await page.getByPlaceholder('At least 6 characters').press('Enter');
  await expect(page.getByTestId('main-navigator')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  const entry = page.getByRole('button', { name: 'Reading reminders' });
  await entry.click();
  const reminders = page.getByTestId('reminders-overlay');
  await expect(reminders).toBeVisible();
  // Focus starts on the page, and Tab never lands on the profile under it.
  const where = () =>
    page.evaluate(() => {
      // The overlay is asked about first, so an element in it counts as 'page' even if the overlay
      // itself lies inside the profile screen.
      const active = document.activeElement;
      if (active?.closest('[data-testid="reminders-overlay"]')) return 'page';
      if (active?.closest('[data-testid="tab-bar"]')) return 'tab bar';
      if (active?.closest('[data-testid="profile-screen"]')) return 'profile';
      return 'elsewhere';
    });
  expect(await where()).toBe('page');
  const visited = new Set<string>();
  // Forty presses carry focus through the page and the tab bar. A set is enough, because it only
  // matters whether the profile was reached at least once.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    visited.add(await where());
  }
  expect(visited.has('profile')).toBe(false);
  await shots(page, 'reminders-focus');
  await reminders.getByRole('button').first().click();
  await expect(reminders).toHaveCount(0);
  // Closing must hand focus back to the button that opened the page, so a keyboard user goes on
  // from the same place.
  await expect(entry).toBeFocused();
});

test('the dictionary result card at a phone width: the weekly pill on one line, "Save Word" centred', async ({
  page,
}) => {
  await newReader(page, 'result-card');
  const input = page.getByPlaceholder('Ask dictionary...');
  await input.click();
  await input.fill('lantern');
  await input.press('Enter');
  const card = page.getByTestId('result-card');
  await expect(card.getByTestId('result-word')).toHaveText('lantern');
  // The box below is measured once, so the card gets a second to come to rest.
  await page.waitForTimeout(1000);
  const pill = card.getByTestId('weekly-pill');
  await expect(pill).toContainText('1st this week');
  const box = await pill.boundingBox();
  // The height stands in for the line count: a label wrapped onto a second line would make the
  // pill taller.
  expect(box!.height).toBeLessThan(34);
  const save = card.getByTestId('save-word');
  // Measures the button's edges and the outer edges of its visible children together; children
  // without width are left out, as they could shift the result. With a button from 100 to 300 and
  // content from 150 to 249, the room is 50 on the left and 51 on the right, a difference of 1,
  // which passes.
  const [outer, inner] = await save.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const kids = [...el.children].map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0);
    const left = Math.min(...kids.map((r) => r.left));
    const right = Math.max(...kids.map((r) => r.right));
    return [
      [b.left, b.right],
      [left, right],
    ];
  });
  // As much room on either side of the icon and the label.
  expect(Math.abs(inner[0] - outer[0] - (outer[1] - inner[1]))).toBeLessThan(3);
  await save.scrollIntoViewIfNeeded();
  await shots(page, 'result-card');
});

test('Enter sends the sign-up form from its confirmation and the manual book from "Total Pages"', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await gotoApp(page);
  await skipOnboarding(page);
  // The switch can miss while the form still fades in; pressed again until the form has turned.
  await expect(async () => {
    // The wait inside the retry gives the form time to turn before another press is tried.
    await page.getByTestId('auth-mode-switch').click();
    await expect(page.getByText('Create Account')).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
  await page.getByPlaceholder('Your name').fill('Wren Reader');
  await page.getByPlaceholder('you@example.com').fill(`enter-${process.pid}-${Date.now()}@example.test`);
  await page.getByPlaceholder('At least 6 characters').fill('pages-and-pages');
  await page.getByPlaceholder('Repeat your password').fill('pages-and-pages');
  // No button is clicked here, so the next page can only come from the form being sent by Enter.
  await page.getByPlaceholder('Repeat your password').press('Enter');
  await expect(page.getByText("You're all set!")).toBeVisible();
  await page.getByPlaceholder('Enter your name').press('Enter');
  await expect(page.getByTestId('main-navigator')).toBeVisible();

  await page.getByRole('button', { name: 'Add Your First Book' }).click();
  await page.getByRole('tab', { name: 'Manual' }).click();
  await page.getByTestId('add-book-title').fill('A Wizard of the Sea');
  await page.getByTestId('add-book-author').fill('E. Example');
  await page.getByTestId('add-book-pages').fill('60');
  await page.getByTestId('add-book-pages').press('Enter');
  // The total of 60 shows that Enter in the last field submitted the values typed, with no pages
  // read yet.
  await expect(page.getByText('0 / 60 pages')).toBeVisible();
});
