import { test, expect, gotoApp } from './harness';
import {
  addFirstBookByHand,
  logPage,
  pressCard,
  signUp,
  skipOnboarding,
  startAsNewReader,
  walkAchievementCards,
} from './flows';

// The logging road on the home tab: a new reader adds a book by hand, logs pages three
// times and sees every notice the reading rules raise; the counts survive a reload.

const BOOK = { title: 'A Wizard of the Sea', author: 'E. Example', pages: '60' };

test('logging pages raises the streak card, the achievement cards, a level-up and the certificate', async ({
  page,
}) => {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Wren Reader',
    email: `home-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  await expect(page.getByText('No book active')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Current streak 0 days, not logged today' })).toBeVisible();
  await addFirstBookByHand(page, BOOK);

  // First log of a new profile: a token carries the streak, which earns "Streak Saver".
  await logPage(page, 20);
  const first = await walkAchievementCards(page, 'Streak Saver');
  expect(first.some((t) => t.includes('Shuru Ho Gaya!'))).toBe(true);
  expect(first[0]).toContain('Next (');
  const streakCard = page.getByTestId('streak-celebration');
  await expect(streakCard.getByText('Day Reading Streak!')).toBeVisible();
  await expect(streakCard.getByTestId('streak-celebration-count')).toHaveText('1');
  await streakCard.getByRole('button', { name: 'Keep it Up!' }).click();
  await expect(streakCard).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Current streak 1 day' })).toBeVisible();
  await expect(page.getByText(`20 / ${BOOK.pages} pages`)).toBeVisible();

  // Crossing 100 XP: the level-up card first, the queued "Aadha" card once it is gone.
  await logPage(page, 40);
  const levelUp = page.getByTestId('level-up-card');
  await expect(levelUp.getByText('LEVEL 2')).toBeVisible();
  // No achievement card comes up while it shows (the walk below fails on one seen over it); the
  // card may also leave by its own 5-second timer before the press.
  await pressCard(page, 'level-up-card', "Let's Go! 🚀");
  await expect(levelUp).toHaveCount(0);
  const second = await walkAchievementCards(page, 'Aadha Ho Gaya');
  expect(second.length).toBeGreaterThanOrEqual(1);

  // Finishing the first book: both certificates, the queued one last.
  await logPage(page, 60);
  const third = await walkAchievementCards(page, 'Pehla Qadam');
  expect(third[third.length - 1]).toContain('Pehla Kitaab!');
  expect(third[third.length - 1]).toContain(`"${BOOK.title}"`);
  const certificate = page.getByTestId('first-book-certificate');
  await expect(certificate.getByText('Wren Reader')).toBeVisible();
  await expect(certificate.getByText(`"${BOOK.title}"`)).toBeVisible();
  await expect(certificate.getByText(`by ${BOOK.author}`)).toBeVisible();
  await certificate.getByRole('button', { name: 'Continue Reading' }).click();
  await expect(certificate).toHaveCount(0);
  await expect(page.getByText(`${BOOK.pages} / ${BOOK.pages} pages`)).toBeVisible();
  await expect(page.getByText('Est. done: Completed')).toBeVisible();

  // The store writes 800 ms after the last change; then the counts must come back.
  await page.waitForTimeout(2000);
  await page.reload();
  await gotoApp(page);
  await expect(page.getByText(`${BOOK.pages} / ${BOOK.pages} pages`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Current streak 1 day' })).toBeVisible();
  await expect(page.getByTestId('book-percent')).toHaveText('100%');
});

test('at rest the badge swells and its flame flickers by CSS on vector layers, and both hold still behind another tab', async ({
  page,
}) => {
  await startAsNewReader(page, 'Wren Resting', 'rest');
  const badge = page.getByTestId('streak-badge');
  // Each animation in the badge: whether it plays, and whether its keyframes move anything.
  const animations = () =>
    badge.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => ({
        playing: a.playState === 'running',
        moves: (a.effect as KeyframeEffect).getKeyframes().some((k) => String(k.transform ?? '').includes('(')),
      })),
    );
  const playing = Array.from({ length: 4 }, () => ({ playing: true, moves: true }));
  // The pulse, and the flame's three layers.
  await expect.poll(animations).toEqual(playing);
  await expect(badge.locator('svg path')).toHaveCount(3);
  await expect(badge.locator('canvas')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Library' }).click();
  await expect.poll(async () => (await animations()).filter((a) => a.playing)).toEqual([]);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(animations).toEqual(playing);
});
