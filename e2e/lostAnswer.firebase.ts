import { test, expect, gotoApp, type Page } from './harness';
import { backToForeground, signInOnAnotherDevice } from './secondDevice';
import { signUp, skipOnboarding, synced } from './flows';
import { listDocuments, uidOfEmail } from './firestoreEmulator';

// A save whose commit reaches Firestore while its answer is lost (the connection resets): the
// phone never hears that the cloud took its change, and goes offline. Another device undoes the
// change meanwhile; when the phone comes back, the change it kept must not be applied again.

const WORD = 'lantern';

async function saveWordFromDictionary(page: Page): Promise<void> {
  const input = page.getByPlaceholder('Ask dictionary...');
  await input.click();
  await input.fill('lan');
  await page.getByTestId('dictionary-suggestions').getByRole('button', { name: WORD }).click();
  const card = page.getByTestId('result-card');
  await card.getByRole('button', { name: 'Save Word' }).click();
  await expect(card.getByRole('button', { name: 'Unsave Word' })).toBeVisible();
  await page.getByRole('button', { name: 'Close result' }).click();
  await expect(card).toHaveCount(0);
}

async function openNotebook(page: Page) {
  await page.getByRole('button', { name: 'Open notebook' }).click();
  const sheet = page.getByTestId('notebook-sheet');
  await expect(sheet.getByText('My Notebooks')).toBeVisible();
  return sheet;
}

async function closeNotebook(page: Page): Promise<void> {
  await page.getByTestId('notebook-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('notebook-sheet')).toHaveCount(0);
}

test('a removal that reached the cloud though its answer was lost is not applied again over a word saved since', async ({
  page: phone,
  browser,
}) => {
  const account = {
    name: 'Wren Reader',
    email: `lost-answer-${process.pid}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  };
  await gotoApp(phone);
  await skipOnboarding(phone);
  await signUp(phone, account);
  await expect(phone.getByPlaceholder('Ask dictionary...')).toBeVisible();
  await saveWordFromDictionary(phone);

  let uid = '';
  await expect.poll(async () => (uid = (await uidOfEmail(account.email)) ?? ''), { timeout: 15_000 }).not.toBe('');
  const cloudWords = async () => Object.values(await listDocuments(`users/${uid}/vocab`)).map((v) => v.word);
  await expect.poll(cloudWords, { timeout: 15_000 }).toEqual([WORD]);

  const { page: laptop, close: closeLaptop } = await signInOnAnotherDevice(browser, account);
  await expect(laptop.getByPlaceholder('Ask dictionary...')).toBeVisible();

  // The phone removes the word. Its commit goes through; then the connection resets and the
  // phone is offline before it can read what became of it.
  const phoneContext = phone.context();
  // After a reset the SDK's channel probes the network with a picture from Google's host; it is
  // the SDK's own check, not the app's, so it is refused here without failing the test.
  await phone.route('https://www.google.com/images/cleardot.gif*', (route) => route.abort('internetdisconnected'));
  let lost = 0;
  await phone.route('**/documents:commit*', async (route) => {
    if (lost > 0) return route.continue();
    lost += 1;
    await route.fetch();
    await phoneContext.setOffline(true);
    await route.abort('connectionreset');
  });
  const sheet = await openNotebook(phone);
  await sheet.getByRole('button', { name: `Remove ${WORD}` }).click();
  await phone.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(sheet.getByText('No items found')).toBeVisible();
  await closeNotebook(phone);
  await expect.poll(cloudWords, { timeout: 15_000 }).toEqual([]);
  expect(lost).toBe(1);

  // The laptop, back in the foreground, sees the word gone and saves it again.
  await backToForeground(laptop);
  await expect(async () => {
    const notebook = await openNotebook(laptop);
    await expect(notebook.getByText('No items found')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await closeNotebook(laptop);
  await saveWordFromDictionary(laptop);
  await expect.poll(cloudWords, { timeout: 15_000 }).toEqual([WORD]);
  await synced(laptop);

  // The phone comes back online: what it kept of the removal is in the cloud already.
  await phone.unroute('**/documents:commit*');
  await phoneContext.setOffline(false);
  await synced(phone);
  const phoneSheet = await openNotebook(phone);
  await expect(phoneSheet.getByTestId(`notebook-word-${WORD}`)).toBeVisible({ timeout: 15_000 });
  await closeNotebook(phone);
  await phone.waitForTimeout(2000); // a save the phone might still make
  expect(await cloudWords()).toEqual([WORD]);

  await closeLaptop();
});
