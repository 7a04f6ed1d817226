// Reusable flows through the real account screens, for every end-to-end test.
import { expect, gotoApp, type Page } from './harness';

export interface Credentials {
  email: string;
  password: string;
}

/** Leaves the first-run pages by "I already have an account" and waits for the sign-in screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.getByText('I already have an account').click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/**
 * Creates an account on the sign-in screen, passes the "You're all set!" step and waits for the tabs.
 * `formName`, when given, replaces the prefilled name on that step.
 */
export async function signUp(
  page: Page,
  { name, email, password, formName }: Credentials & { name: string; formName?: string },
): Promise<void> {
  await switchToSignUp(page);
  await page.getByPlaceholder('Your name').fill(name);
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('At least 6 characters').fill(password);
  await page.getByPlaceholder('Repeat your password').fill(password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByText("You're all set!")).toBeVisible();
  await expect(page.getByPlaceholder('Enter your name')).toHaveValue(name);
  if (formName !== undefined) await page.getByPlaceholder('Enter your name').fill(formName);
  await page.getByTestId('signup-start').click();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
}

/** A new reader on the home tab: the app opened, the first-run pages left, an account of its own made. */
export async function startAsNewReader(page: Page, name: string, tag: string): Promise<void> {
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, { name, email: `${tag}-${process.pid}-${Date.now()}@example.test`, password: 'pages-and-pages' });
}

/**
 * Turns the sign-in screen to "Create Account". A press that lands while the screen is still
 * settling can be dropped on a loaded machine; a second one is sent only if the first changed nothing.
 */
async function switchToSignUp(page: Page): Promise<void> {
  const heading = page.getByText('Create Account');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.getByTestId('auth-mode-switch').click();
    try {
      await expect(heading).toBeVisible({ timeout: 5_000 });
      return;
    } catch {
      // still in log-in mode: press again
    }
  }
  await expect(heading).toBeVisible();
}

/** Logs in on the sign-in screen (mode "login") and waits for the tabs. */
export async function signIn(page: Page, { email, password }: Credentials): Promise<void> {
  await fillLogin(page, { email, password });
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('main-navigator')).toBeVisible();
}

/** Fills the log-in fields without sending them. */
export async function fillLogin(page: Page, { email, password }: Credentials): Promise<void> {
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('At least 6 characters').fill(password);
}

export interface ManualBook {
  title: string;
  author: string;
  pages: string;
}

/** Adds the first book by hand from the empty home tab and waits for its card. */
export async function addFirstBookByHand(page: Page, book: ManualBook): Promise<void> {
  await page.getByRole('button', { name: 'Add Your First Book' }).click();
  await page.getByRole('tab', { name: 'Manual' }).click();
  await page.getByTestId('add-book-title').fill(book.title);
  await page.getByTestId('add-book-author').fill(book.author);
  await page.getByTestId('add-book-pages').fill(book.pages);
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await expect(page.getByText(`0 / ${book.pages} pages`)).toBeVisible();
}

/** Fills the progress sheet of the current book with the page reached, without saving. */
export async function fillProgress(page: Page, reached: number): Promise<void> {
  await page.getByRole('button', { name: "Log Today's Pages" }).click();
  await expect(page.getByText('Which page are you on now?')).toBeVisible();
  await page.getByTestId('page-input').fill(String(reached));
}

/** Logs the page reached for the current book through the home tab's progress sheet. */
export async function logPage(page: Page, reached: number): Promise<void> {
  await fillProgress(page, reached);
  await watchCelebrations(page);
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('Update Progress')).toHaveCount(0);
}

const CARD_IDS = ['achievement-card', 'level-up-card', 'streak-celebration', 'first-book-certificate'] as const;

interface CardRecord {
  /** The text of every achievement card that came up, in order. */
  achievements: string[];
  /** Anything seen that the cards' rules forbid: two achievement cards, or the home tab's over a level-up. */
  faults: string[];
}

/**
 * Records in the page, from now on, every achievement card that comes up. The cards leave by
 * their own timers (5 s, 6 s) as well as by a click, so a walk that only read what it clicked
 * could miss one that went by itself, or one a late click took away as it came up.
 */
export async function watchCelebrations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cards?: CardRecord };
    if (w.__cards) return;
    const record: CardRecord = { achievements: [], faults: [] };
    w.__cards = record;
    let last = '';
    const look = () => {
      const cards = document.querySelectorAll<HTMLElement>('[data-testid="achievement-card"]');
      if (cards.length > 1) record.faults.push(`${cards.length} achievement cards up`);
      // The home tab holds its card back while a level-up card shows; the profile tab's, once
      // the tab has been built, comes up over it.
      const profileBuilt = !!document.querySelector('[data-testid="profile-screen"]');
      if (cards.length > 0 && !profileBuilt && document.querySelector('[data-testid="level-up-card"]'))
        record.faults.push('an achievement card over the level-up card');
      const text = cards.length > 0 ? cards[0].innerText : '';
      if (text && text !== last) record.achievements.push(text);
      last = text;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  });
}

async function takeCardRecord(page: Page): Promise<CardRecord> {
  const record = await page.evaluate(() => {
    const cards = (window as unknown as { __cards?: CardRecord }).__cards;
    const taken = { achievements: cards?.achievements.splice(0) ?? [], faults: cards?.faults.splice(0) ?? [] };
    return taken;
  });
  expect(record.faults, 'celebration cards out of order').toEqual([]);
  return record;
}

/**
 * Presses a card's button. The card may leave by its own timer before or during the press (and
 * the press then finds the next card, or none): either way the card in front changes, which is
 * what the caller waits for.
 */
export async function pressCard(page: Page, testId: string, button?: string): Promise<void> {
  const card = page.getByTestId(testId);
  const target = button ? card.getByRole('button', { name: button }) : card.getByRole('button').last();
  await target.click({ timeout: 3_000 }).catch(() => undefined);
}

/** The text of the card in front with this test id, empty when none is up. */
const cardText = (page: Page, testId: string) => async () => {
  const card = page.getByTestId(testId);
  return (await card.count()) === 0 ? '' : await card.innerText({ timeout: 500 }).catch(() => '');
};

/**
 * Clicks through the achievement cards (after `logPage`), one at a time, and answers the texts of
 * all that came up, also those that left by their own timer. The hour of the run may put a
 * night or morning card first, so the expected name only has to be among the cards.
 */
export async function walkAchievementCards(page: Page, expected: string): Promise<string[]> {
  const card = page.getByTestId('achievement-card');
  await expect(card).toBeVisible();
  for (let i = 0; i < 12 && (await card.count()) > 0; i += 1) {
    const before = await cardText(page, 'achievement-card')();
    await pressCard(page, 'achievement-card');
    // The press, or at the latest the card's own 6-second timer, brings the next entry or none.
    await expect.poll(cardText(page, 'achievement-card'), { timeout: 10_000 }).not.toBe(before);
  }
  await expect(card).toHaveCount(0);
  const seen = (await takeCardRecord(page)).achievements;
  expect(
    seen.some((text) => text.includes(expected)),
    `"${expected}" among ${JSON.stringify(seen)}`,
  ).toBe(true);
  return seen;
}

/** Clicks away every celebration card that a log raised (after `logPage`), the one in front first. */
export async function dismissCelebrations(page: Page): Promise<void> {
  const anyCard = page.locator(CARD_IDS.map((id) => `[data-testid="${id}"]`).join(','));
  await expect(anyCard.first()).toBeVisible();
  for (let i = 0; i < 16 && (await anyCard.count()) > 0; i += 1) {
    // The card in front is the one whose button the pointer would hit.
    const front = await page.evaluate((ids) => {
      for (const id of ids) {
        const card = document.querySelector(`[data-testid="${id}"]`);
        const buttons = card ? card.querySelectorAll('[role="button"]') : [];
        const button = buttons[buttons.length - 1];
        if (!button) continue;
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (hit && card!.contains(hit)) return id;
      }
      return null;
    }, CARD_IDS);
    if (!front) {
      await page.waitForTimeout(100);
      continue;
    }
    const before = await cardText(page, front)();
    await pressCard(page, front);
    await expect.poll(cardText(page, front), { timeout: 10_000 }).not.toBe(before);
  }
  await expect(anyCard).toHaveCount(0);
  await takeCardRecord(page);
}

/** Signs out through the profile tab's button and its "Sign out?" dialog, back to the sign-in screen. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('sign-out').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByText('Sign out?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/** The account journals kept on the device (IndexedDB), by key; opening none where there are none. */
export async function readJournals(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'pagewren-journal')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('pagewren-journal');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('journal')) return {};
      const tx = db.transaction('journal', 'readonly');
      const keys = tx.objectStore('journal').getAllKeys();
      const values = tx.objectStore('journal').getAll();
      await new Promise((resolve) => (tx.oncomplete = resolve));
      // Each value is stamped with its write: {"w": moment, "t": the journal's text}.
      const textOf = (stored: string) => (JSON.parse(stored) as { t: string }).t;
      return Object.fromEntries(keys.result.map((key, i) => [String(key), textOf(values.result[i] as string)]));
    } finally {
      db.close();
    }
  });
}

/** Waits until the delayed save has written and the account's journal on the device is empty. */
export async function synced(page: Page): Promise<void> {
  await expect
    .poll(async () => Object.keys(await readJournals(page)).filter((k) => k.startsWith('pagewren_journal_v1|')).length)
    .toBe(0);
}

/** Makes the embedded backend's calls of one kind fail from now on (until `clearEmbeddedFaults`). */
export async function injectEmbeddedFault(
  page: Page,
  fault: { op: string; path?: string; times?: number; stall?: boolean },
) {
  await page.evaluate(
    (f) =>
      (window as unknown as { __pagewrenEmbedded: { injectFault(f: object): void } }).__pagewrenEmbedded.injectFault(f),
    fault,
  );
}

export async function clearEmbeddedFaults(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __pagewrenEmbedded: { clearFaults(): void } }).__pagewrenEmbedded.clearFaults(),
  );
}

/** A fresh account, signed up past the first-run pages, with its first book added by hand. */
export async function newReaderWithBook(page: Page, tag: string, book: ManualBook): Promise<Credentials> {
  const account = {
    email: `${tag}-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  };
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, { name: 'Durable Reader', ...account });
  await addFirstBookByHand(page, book);
  return account;
}
