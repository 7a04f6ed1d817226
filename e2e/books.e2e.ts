import { test, expect, gotoApp, type Page } from './harness';
import { signUp, skipOnboarding } from './flows';

/**
 * Each Playwright worker is its own process with its own count, so the address below also carries
 * the process id and the time to stay unique across workers and runs.
 */
let accounts = 0;

/** A new account, past the first-run pages, on its empty home tab. */
async function startOnEmptyHome(page: Page): Promise<void> {
  await gotoApp(page);
  await skipOnboarding(page);
  accounts += 1;
  await signUp(page, {
    name: 'Wren Reader',
    email: `books-${process.pid}-${accounts}-${Date.now()}@example.test`,
    password: 'pages-and-pages',
  });
  // Waits for the empty home tab, so the helpers that follow do not act on a page still signing
  // up.
  await expect(page.getByText('No book active')).toBeVisible();
}

async function openSheetFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Your First Book' }).click();
  await expect(page.getByText('Add a book', { exact: true })).toBeVisible();
}

/**
 * Needs the sheet open. It checks no outcome, since the same press leads to a new book in one test
 * and to the duplicate alert in another.
 */
async function addByHand(page: Page, title: string, author: string, pages: string): Promise<void> {
  await page.getByRole('tab', { name: 'Manual' }).click();
  await page.getByTestId('add-book-title').fill(title);
  await page.getByTestId('add-book-author').fill(author);
  await page.getByTestId('add-book-pages').fill(pages);
  await page.getByRole('button', { name: 'Start Reading' }).click();
}

/** The library tab's add button opens the same sheet once a book is held. */
async function openSheetFromLibrary(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Library' }).click();
  // Several buttons may have a name starting with "add", and a Playwright click refuses an
  // ambiguous match, hence the first one.
  await page.getByRole('button', { name: /^add/i }).first().click();
  await expect(page.getByText('Add a book', { exact: true }).first()).toBeVisible();
}

async function addFirstBookByHand(page: Page): Promise<void> {
  await startOnEmptyHome(page);
  await openSheetFromHome(page);
  await addByHand(page, 'The Left Hand of Darkness', 'Ursula K. Le Guin', '304');
  await expect(page.getByText('Added to Your Shelf!')).toBeVisible();
  // The sheet closes on a timer after adding. This retries until it is gone, so what follows is
  // read from the home tab.
  await expect(page.getByText('Add a book', { exact: true })).toHaveCount(0);
  await expect(page.getByText('The Left Hand of Darkness')).toBeVisible();
  await expect(page.getByText('0 / 304 pages')).toBeVisible();
}

test('a book added by hand becomes the current book on the home tab', async ({ page }) => {
  await addFirstBookByHand(page);
});

// Once a book is held, the sheet opens again from the library tab.
test('adding the same title and author again raises the duplicate alert', async ({ page }) => {
  await addFirstBookByHand(page);
  await openSheetFromLibrary(page);
  // Differs from the stored book in letter case, outer and doubled spaces, and page count (120
  // against 304), and must still match. The alert then quotes the stored spelling, not the typed
  // one.
  await addByHand(page, '  the left hand  of DARKNESS', 'ursula k.  le guin ', '120');
  const alert = page.getByTestId('alert-dialog');
  await expect(alert.getByText('Already in your library')).toBeVisible();
  await expect(
    alert.getByText('"The Left Hand of Darkness" by Ursula K. Le Guin is already on your shelf. Open it instead?'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();

  // Nothing is filled in again: the second alert shows that Cancel kept the typed details in the
  // form.
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Open book' }).click();
  await expect(page.getByText('Start Reading')).toHaveCount(0);
});

test('a second book added from the library stands on the shelf beside the first', async ({ page }) => {
  await addFirstBookByHand(page);
  await page.getByRole('tab', { name: 'Library' }).click();
  const library = page.getByTestId('library-screen');
  await expect(library.getByText('1 books · 1 badges')).toBeVisible();
  await library.getByRole('button', { name: 'Add a book' }).click();
  await expect(page.getByText('Add a book', { exact: true }).first()).toBeVisible();
  await addByHand(page, 'The Word for World Is Forest', 'Ursula K. Le Guin', '190');
  await expect(page.getByText('Added to Your Shelf!')).toBeVisible();
  await expect(page.getByText('Add a book', { exact: true })).toHaveCount(0);

  // Both are new arrivals, and the newest book comes first.
  await expect(library.getByText('2 books · 2 badges')).toBeVisible();
  // The shelf's test id contains its visible name, so renaming the shelf breaks this lookup.
  const shelf = library.getByTestId('shelf-Currently Reading');
  await expect(shelf.getByRole('button', { name: 'The Word for World Is Forest, 0% read' })).toBeVisible();
  await expect(shelf.getByRole('button', { name: 'The Left Hand of Darkness, 0% read' })).toBeVisible();

  // A spine opens its book's sheet; the new book is current, so the first can be made active.
  await shelf.getByRole('button', { name: 'The Left Hand of Darkness, 0% read' }).click();
  const sheet = page.getByTestId('book-analytics');
  await expect(sheet.getByText('Set Active')).toBeVisible();
  await sheet.getByText('Set Active').click();
  // The button is offered only while another book is current, so its going shows that the first
  // book has taken over.
  await expect(sheet.getByText('Set Active')).toHaveCount(0);
});

test('a title search on the stand-in service picks a result into the confirm step and adds it', async ({
  page,
  standIn,
}) => {
  await startOnEmptyHome(page);
  await openSheetFromHome(page);
  const field = page.getByTestId('add-book-search');
  // The field gets its focus from a timer after the sheet opens, so this waits for it before
  // typing.
  await expect(field).toBeFocused();

  await field.fill('zzqxv');
  // This wait also keeps the two queries apart. Filling in "dune" within the 350 ms debounce would
  // replace the first query before it was sent, and the list of requests below would hold one
  // entry instead of two.
  await expect(page.getByText('No results found')).toBeVisible();

  await field.fill('dune');
  await expect(page.getByText('4 matches · tap to add')).toBeVisible();
  await expect(page.getByText('Untitled')).toBeVisible();
  await expect(page.getByText('Frank Herbert · 1965 · 412 pg')).toBeVisible();
  const searches = standIn.requests.filter((u) => u.pathname === '/search.json');
  // Compares whole requests in order, parameters included, so an extra search or a reordered
  // parameter fails too. One fill gives one request, because the debounce sees a single change.
  expect(searches.map((u) => [...u.searchParams.entries()])).toEqual([
    [
      ['q', 'zzqxv'],
      ['limit', '8'],
      ['sort', 'readinglog'],
    ],
    [
      ['q', 'dune'],
      ['limit', '8'],
      ['sort', 'readinglog'],
    ],
  ]);

  // The stand-in has no cover pictures: each row shows the book placeholder instead of a blank box.
  await expect(page.getByTestId('result-cover-placeholder').first()).toBeVisible();
  await page.getByText('Dune', { exact: true }).click();
  await expect(page.getByText('Back to Search')).toBeVisible();
  await expect(page.getByTestId('confirm-cover-placeholder')).toBeVisible();
  await expect(page.getByText('by Frank Herbert')).toBeVisible();
  // The page count comes from the picked result (412) and is carried on to the home card, which
  // reads "0 / 412 pages" below.
  await expect(page.getByTestId('add-book-pages')).toHaveValue('412');
  await page.getByRole('button', { name: 'Add to My Shelf' }).click();

  await expect(page.getByText('Add a book', { exact: true })).toHaveCount(0);
  await expect(page.getByText('0 / 412 pages')).toBeVisible();
  // Both picture sizes must have been asked for, in any order and among other requests.
  expect(standIn.requests.map((u) => u.pathname)).toEqual(
    expect.arrayContaining(['/b/id/11481354-M.jpg', '/b/id/11481354-L.jpg']),
  );
  // The home card shows the placeholder too, in both forms, and the failed address was asked for once.
  await expect(page.getByTestId('book-card-full').getByTestId('current-cover-placeholder')).toBeVisible();
  // Focusing the dictionary field switches the home card to its compact form.
  await page.getByPlaceholder('Ask dictionary...').click();
  await expect(page.getByTestId('book-card-compact').getByTestId('current-cover-placeholder')).toBeVisible();
  await page.getByRole('tab', { name: 'Analytics' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  const asked = (path: string) => standIn.requests.filter((u) => u.pathname === path).length;
  // Read after the tab has been left and reopened, so a card that asked again for the failed
  // picture on its return would raise a count to 2.
  expect([asked('/b/id/11481354-M.jpg'), asked('/b/id/11481354-L.jpg')]).toEqual([1, 1]);
});

test('Escape in the focused search field closes the sheet, as the back button does', async ({ page }) => {
  await startOnEmptyHome(page);
  await openSheetFromHome(page);
  // The key press goes to whatever has the focus, so the field must hold it before Escape is sent.
  await expect(page.getByTestId('add-book-search')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Add a book', { exact: true })).toHaveCount(0);
  await expect(page.getByText('No book active')).toBeVisible();
});

test('without barcode detection in the browser the scan tab offers manual entry', async ({ page }) => {
  // Must be registered before the app is opened, as the script runs at the start of each page
  // load, ahead of the page's own code.
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
  await startOnEmptyHome(page);
  await openSheetFromHome(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await expect(page.getByText("This browser can't read barcodes")).toBeVisible();
  // Checked once the browser's own message is showing, so the absence is not just a tab that has
  // yet to draw.
  await expect(page.getByText(/Rebuild the app/)).toHaveCount(0);
  await page.getByText('Enter details manually').click();
  // The link ends at the same form as the Manual tab, recognised by its submit button.
  await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
});
