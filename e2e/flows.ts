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
  await page.getByRole('button', { name: 'Save Progress' }).click();
  await expect(page.getByText('Update Progress')).toHaveCount(0);
}

/**
 * Clicks through the achievement cards, one at a time, and answers the texts seen.
 * Each card must be the only one up. The hour of the run may put a night or morning card
 * first, so the expected name only has to be among the cards.
 */
export async function walkAchievementCards(page: Page, expected: string): Promise<string[]> {
  const seen: string[] = [];
  const card = page.getByTestId('achievement-card');
  await expect(card).toBeVisible();
  for (let i = 0; i < 8 && (await card.count()) > 0; i += 1) {
    await expect(card).toHaveCount(1);
    const text = await card.innerText();
    seen.push(text);
    await card.getByRole('button').last().click();
    // The next entry (or nothing) replaces this one; a card that goes between the count and the
    // read counts as gone.
    await expect
      .poll(async () => ((await card.count()) === 0 ? '' : await card.innerText({ timeout: 500 }).catch(() => '')))
      .not.toBe(text);
  }
  await expect(card).toHaveCount(0);
  expect(
    seen.some((text) => text.includes(expected)),
    `"${expected}" among ${JSON.stringify(seen)}`,
  ).toBe(true);
  return seen;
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

/** Waits until the delayed save has written and the account's journal on the device is empty. */
export async function synced(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pagewren_journal_v1|')).length),
    )
    .toBe(0);
}

/** Makes the embedded backend's calls of one kind fail from now on (until `clearEmbeddedFaults`). */
export async function injectEmbeddedFault(page: Page, fault: { op: string; path?: string; times?: number }) {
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
