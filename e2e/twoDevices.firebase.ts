import { test, expect, gotoApp, type Page } from './harness';
import { backToForeground, signInOnAnotherDevice } from './secondDevice';
import { addFirstBookByHand, logPage, signUp, skipOnboarding, walkAchievementCards } from './flows';
import { listDocuments, readDocument, uidOfEmail } from './firestoreEmulator';

// Two devices on one account are two browser contexts: each has its own storage, sign-in and
// copy of the account's data. Each device's pages must reach the totals, whatever the other saw.

const BOOK_A = { title: 'The Left Hand of Darkness', author: 'U. K. Le Guin', pages: '60' };
const BOOK_B = { title: 'Piranesi', author: 'S. Clarke', pages: '40' };

/** Clicks away the celebration cards a log raised; they are drawn once the sheet has flown off. */
async function dismissCards(page: Page): Promise<void> {
  for (let i = 0; i < 12; i += 1) {
    const card = page.getByTestId(/^(achievement-card|level-up-card|streak-celebration)$/).last();
    if ((await card.count()) === 0) return;
    const before = await card.innerText().catch(() => '');
    await card.getByRole('button').last().click();
    await expect
      .poll(async () => ((await card.count()) === 0 ? '' : await card.innerText({ timeout: 500 }).catch(() => '')))
      .not.toBe(before);
  }
}

async function addBookFromLibrary(page: Page, book: typeof BOOK_B): Promise<void> {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('button', { name: /^add/i }).first().click();
  await page.getByRole('tab', { name: 'Manual' }).click();
  await page.getByTestId('add-book-title').fill(book.title);
  await page.getByTestId('add-book-author').fill(book.author);
  await page.getByTestId('add-book-pages').fill(book.pages);
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await expect(page.getByText('Add a book', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
}

test('two devices on one account: each device keeps its pages, and each sees what the other added', async ({
  page: phone,
  browser,
}) => {
  const account = {
    name: 'Wren Reader',
    email: `devices-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  };
  await gotoApp(phone);
  await skipOnboarding(phone);
  await signUp(phone, account);
  await addFirstBookByHand(phone, BOOK_A);
  await logPage(phone, 20);
  await walkAchievementCards(phone, 'Streak Saver');
  await phone.getByTestId('streak-celebration').getByRole('button', { name: 'Keep it Up!' }).click();

  let uid = '';
  await expect.poll(async () => (uid = (await uidOfEmail(account.email)) ?? ''), { timeout: 15_000 }).not.toBe('');
  const user = `users/${uid}`;
  const cloudBooks = async () =>
    Object.fromEntries(Object.values(await listDocuments(`${user}/books`)).map((b) => [b.title, b.pagesRead]));
  await expect.poll(cloudBooks, { timeout: 15_000 }).toEqual({ [BOOK_A.title]: 20 });

  // The laptop signs in, adds a book and logs it.
  const { page: laptop, close: closeLaptop } = await signInOnAnotherDevice(browser, account);
  await expect(laptop.getByText(`20 / ${BOOK_A.pages} pages`)).toBeVisible();
  await addBookFromLibrary(laptop, BOOK_B);
  await logPage(laptop, 15);
  await dismissCards(laptop);
  await expect.poll(cloudBooks, { timeout: 15_000 }).toEqual({ [BOOK_A.title]: 20, [BOOK_B.title]: 15 });
  await expect.poll(async () => (await readDocument(user))?.totalPagesRead, { timeout: 15_000 }).toBe(35);
  const xpAt35 = (await readDocument(user))?.totalXP as number;
  await laptop.getByRole('tab', { name: 'Profile' }).click();
  await expect(laptop.getByTestId('summary-Total Pages')).toContainText('35');

  // The phone still shows its older view, and logs book A from it.
  await expect(phone.getByText(`20 / ${BOOK_A.pages} pages`)).toBeVisible();
  await logPage(phone, 30);
  await dismissCards(phone);

  // Nothing of either device is lost: pages, XP and markers add up, each book at its furthest page.
  await expect.poll(cloudBooks, { timeout: 15_000 }).toEqual({ [BOOK_A.title]: 30, [BOOK_B.title]: 15 });
  await expect.poll(async () => (await readDocument(user))?.totalPagesRead, { timeout: 15_000 }).toBe(45);
  const books = await listDocuments(`${user}/books`);
  const idOf = (title: string) => Object.keys(books).find((id) => books[id].title === title) as string;
  const app = await readDocument(`${user}/meta/app`);
  expect(app?.readingMarkers).toEqual({ [idOf(BOOK_A.title)]: [20, 30], [idOf(BOOK_B.title)]: [15] });
  // The current book is the laptop's later choice, and the phone now shows it.
  expect(app?.currentBookId).toBe(idOf(BOOK_B.title));
  await expect(phone.getByText(`15 / ${BOOK_B.pages} pages`)).toBeVisible({ timeout: 15_000 });
  // The phone's ten pages are worth 2 XP each, on top of what the laptop had.
  expect((await readDocument(user))?.totalXP).toBeGreaterThanOrEqual(xpAt35 + 20);

  // Back in the foreground, the laptop reads the cloud again and shows the phone's pages.
  await expect(laptop.getByTestId('summary-Total Pages')).toContainText('35');
  await backToForeground(laptop);
  await expect(laptop.getByTestId('summary-Total Pages')).toContainText('45', { timeout: 15_000 });

  await closeLaptop();
});
