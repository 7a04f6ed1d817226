import { test, expect, gotoApp, type Page } from './harness';
import { addFirstBookByHand, signUp, skipOnboarding } from './flows';
import { madeUpDefinition, UNKNOWN_WORD } from './dictionaryStandIn';

// The dictionary of the home tab against the stand-in word services: look a word up, hear,
// copy and share it, save it, find it in the notebook sheet and remove it; the word of the day
// shows, hides for the day and comes back the next day.

/** Where screenshots go when asked for (E2E_SHOTS=dir); none otherwise. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The browser's speech, clipboard and share sheet, recorded instead of performed. */
async function recordDeviceFacilities(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // registered before `gotoApp`. The lists live in the page, and a reload would start them empty
  // again.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const spoken: string[] = [];
    const copied: string[] = [];
    const shared: Array<{ title?: string; text?: string; files: number }> = [];
    w.__spoken = spoken;
    w.__copied = copied;
    w.__shared = shared;
    const synth = window.speechSynthesis;
    if (synth) {
      let speaking = false;
      // `speaking` is read-only in the browser, so a plain assignment would not change it; the
      // getter reads the local flag instead.
      Object.defineProperty(synth, 'speaking', { get: () => speaking });
      synth.speak = (u: SpeechSynthesisUtterance) => {
        spoken.push(u.text);
        speaking = true;
        // Speech lasts 50 ms here: `speaking` is true for that time, then `onend` fires as it
        // would after real speech. Code that waits for the end of an utterance therefore carries
        // on. The flag drops first, so a handler that reads `speaking` sees false.
        setTimeout(() => {
          speaking = false;
          u.onend?.(new Event('end') as SpeechSynthesisEvent);
        }, 50);
      };
    }
    // `navigator.clipboard` has no setter, so it is defined anew on the object. Reading gives back
    // the latest copied text, or an empty string before anything was copied.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: async (t: string) => void copied.push(t),
        readText: async () => copied[copied.length - 1] ?? '',
      },
    });
    Object.assign(navigator, {
      canShare: () => true,
      // Only the number of files is kept, not the files, so the record is plain data that can be
      // handed from the page to the test and compared whole.
      share: async (data: { title?: string; text?: string; files?: File[] }) =>
        void shared.push({ title: data.title, text: data.text, files: data.files?.length ?? 0 }),
    });
  });
}

/**
 * Each call brings back a copy of the list as it stands at that moment. A list read earlier does
 * not grow, so callers poll this function until the entry they expect has arrived.
 */
const recorded = (page: Page, name: '__spoken' | '__copied' | '__shared') =>
  page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name);

/**
 * The order matters: the recorders must be registered before the first page load. The worker's
 * process id and the time in the address keep accounts of parallel workers apart, and the search
 * field at the end shows that the home tab is ready.
 */
async function openNewAccount(page: Page, tag: string): Promise<void> {
  await recordDeviceFacilities(page);
  await gotoApp(page);
  await skipOnboarding(page);
  await signUp(page, {
    name: 'Lexi Reader',
    email: `${tag}-${process.pid}-${Date.now()}@example.test`,
    password: 'words-words',
  });
  await expect(page.getByPlaceholder('Ask dictionary...')).toBeVisible();
}

test('a word looked up is heard, copied, shared, saved, found in the notebook and removed', async ({
  page,
  standIn,
}) => {
  await openNewAccount(page, 'dict');
  const input = page.getByPlaceholder('Ask dictionary...');

  // Suggestions after two letters: the first four.
  await input.click();
  await input.fill('lan');
  const suggestions = page.getByTestId('dictionary-suggestions');
  // Icons draw as glyphs in the rows' text, so each row is matched by what it contains.
  await expect(suggestions.getByRole('button')).toContainText(['lantern', 'language', 'landscape', 'lanky']);
  // A list given to `toContainText` may match just some of the rows, in order, so the count is
  // what rules out a fifth suggestion.
  await expect(suggestions.getByRole('button')).toHaveCount(4);
  await shot(page, 'search');
  await suggestions.getByRole('button', { name: 'lantern' }).click();

  const card = page.getByTestId('result-card');
  await expect(card.getByTestId('result-word')).toHaveText('lantern');
  await expect(card.getByTestId('result-pronunciation')).toHaveText('[LANTUHN]');
  await expect(card.getByRole('button', { name: 'Learn about noun' })).toContainText('NOUN');
  await expect(card.getByTestId('rarity-chip')).toContainText('Uncommon');
  await expect(card.getByTestId('result-etymology')).toContainText(
    'From lanterne, from lanterne, from lanterna, from λαμπτήρ.',
  );
  await expect(card.getByTestId('result-definition')).toHaveText(
    'A case of glass or paper that shelters a flame and carries its light.',
  );
  await expect(card.getByTestId('related-words').getByRole('button')).toHaveText(['lamp', 'beacon', 'torch']);
  await expect(card.getByTestId('weekly-pill')).toContainText('1st this week');
  await expect(card.getByRole('button', { name: 'More Details (2 more)' })).toBeVisible();
  // While the search is active the companion card and the note button make room.
  await expect(page.getByRole('button', { name: 'Take a note' })).toHaveCount(0);
  await page.waitForTimeout(800); // the staged reveal
  // The wheel scrolls whatever lies under the pointer, so the pointer is first placed over the
  // content. The scroll is undone after the picture, which brings the top of the card back for the
  // steps below.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await shot(page, 'result-card');
  await page.mouse.wheel(0, -400);

  await card.getByRole('button', { name: 'More Details (2 more)' }).click();
  // The two numbers in the id count from 0, the part of speech first and the meaning second, while
  // the labels count meanings from 1. So `detail-0-1` is the second noun meaning, "NOUN 2", and
  // `detail-1-0` the first verb meaning, "VERB 1". These are the two that "2 more" promised.
  await expect(card.getByTestId('detail-0-1')).toContainText('NOUN 2');
  await expect(card.getByTestId('detail-1-0')).toContainText('VERB 1');
  await card.getByRole('button', { name: 'Less Details' }).click();

  // Hear, copy (long press on the word) and share as an image card with its message.
  await card.getByRole('button', { name: 'Speak word' }).click();
  await expect.poll(() => recorded(page, '__spoken')).toEqual(['lantern']);
  const word = card.getByTestId('result-word');
  // Raw mouse moves take window coordinates, so the middle of the word is worked out from its box.
  // The button is then held for 900 ms without moving, which makes it a long press and not a
  // click.
  const box = (await word.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect.poll(() => recorded(page, '__copied')).toEqual(['lantern']);
  await card.getByRole('button', { name: 'Share word' }).click();
  // The whole list is compared, so a second share from the same press would fail as well. One file
  // stands for the image card, and the message carries the word, its part of speech and the
  // definition.
  await expect
    .poll(() => recorded(page, '__shared'))
    .toEqual([
      {
        title: 'Share "lantern"',
        text: 'lantern — noun\nA case of glass or paper that shelters a flame and carries its light.\n\nSaved via Pagewrens.',
        files: 1,
      },
    ]);

  // The part-of-speech badge explains nouns.
  await card.getByRole('button', { name: 'Learn about noun' }).click();
  const grammar = page.getByTestId('grammar-sheet');
  await expect(grammar.getByTestId('grammar-title')).toHaveText('Noun');
  await expect(grammar.getByText('Good to know')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'grammar-sheet');
  await grammar.getByRole('button', { name: 'Close' }).last().click();
  await expect(grammar).toHaveCount(0);

  // Save: the pill gives way and the button turns to "Unsave Word".
  await card.getByRole('button', { name: 'Save Word' }).click();
  await expect(card.getByRole('button', { name: 'Unsave Word' })).toBeVisible();
  await expect(card.getByTestId('weekly-pill')).toHaveCount(0);

  // Close the card; the empty bar's button opens the notebook.
  await page.getByRole('button', { name: 'Close result' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Take a note' })).toBeVisible();
  await page.getByRole('button', { name: 'Open notebook' }).click();
  const sheet = page.getByTestId('notebook-sheet');
  await expect(sheet.getByText('My Notebooks')).toBeVisible();
  const saved = sheet.getByTestId('notebook-word-lantern');
  await expect(saved).toContainText('NOUN');
  await expect(saved).toContainText('/ˈlæntən/');
  await expect(saved).toContainText('A case of glass or paper that shelters a flame and carries its light.');
  await expect(sheet.getByTestId('word-of-the-day')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'notebook-sheet');

  // Remove asks first.
  await saved.getByRole('button', { name: 'Remove lantern' }).click();
  await expect(page.getByText('Remove word?')).toBeVisible();
  await expect(page.getByText('"lantern" will be removed from your notebook.')).toBeVisible();
  // Names match by part of the text unless `exact` is set, and "Remove" alone would also match the
  // row's "Remove lantern" button.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(sheet.getByText('No items found')).toBeVisible();
  await expect(sheet.getByText('Your notebook is currently empty.')).toBeVisible();

  expect(standIn.requests.some((u) => u.pathname === '/api/v2/entries/en/lantern')).toBe(true);
});

test('a word no service knows shows the not-found card with did-you-mean chips', async ({ page }) => {
  await openNewAccount(page, 'unknown');
  const input = page.getByPlaceholder('Ask dictionary...');
  // Capitals and outer spaces are typed on purpose. The card keeps the capitals, yet the lookup
  // still leads to the suggestions. `toHaveText` ignores outer spaces, so the check on the word is
  // about its letters.
  await input.fill(` ${UNKNOWN_WORD.toUpperCase()} `);
  await input.press('Enter');
  const card = page.getByTestId('result-card');
  await expect(card.getByTestId('result-word')).toHaveText(UNKNOWN_WORD.toUpperCase());
  await expect(card.getByTestId('result-definition')).toHaveText('No definition found for this word.');
  await expect(card.getByRole('button', { name: 'Learn about unknown' })).toContainText('UNKNOWN');
  await expect(card.getByTestId('did-you-mean').getByRole('button')).toHaveText(['quiz', 'quartz']);
  await expect(card.getByTestId('result-etymology')).toHaveCount(0);

  await card.getByRole('button', { name: 'Learn about unknown' }).click();
  // With no known part of speech the sheet falls back to a general title and leaves the examples
  // out.
  await expect(page.getByTestId('grammar-title')).toHaveText('Part of speech');
  await expect(page.getByTestId('grammar-examples')).toHaveCount(0);
});

test('the word of the day shows, hides for the day and comes back the next day', async ({ page }) => {
  await openNewAccount(page, 'wotd');
  // Hidden yesterday: shown today.
  await page.evaluate(() => {
    const d = new Date();
    // Turns the reader's local calendar date into a whole day number: the local year, month and
    // day are read as if they were UTC, so neither the hour nor the time zone leaves a fraction. A
    // local date of 2 January 1970 gives 86,400,000 / 86,400,000 = 1. Storing the number before
    // today's must not hide today's word, and it is stored before the notebook is opened.
    const day = Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
    localStorage.setItem('wotd_dismissed_key', `wotd-${day - 1}`);
  });
  await page.getByRole('button', { name: 'Open notebook' }).click();
  const sheet = page.getByTestId('notebook-sheet');
  const wotd = sheet.getByTestId('word-of-the-day');
  const body = wotd.getByRole('button', { name: /^Word of the day: / });
  // The test does not fix which word is shown. It takes the word from the button's label, then
  // derives the expected definition and the notebook row's id from it.
  const label = (await body.getAttribute('aria-label')) ?? '';
  const word = label.replace('Word of the day: ', '');
  await expect(wotd.getByText('WORD OF THE DAY')).toBeVisible();
  await expect(wotd.getByTestId('wotd-definition')).toHaveText(madeUpDefinition(word));
  await expect(wotd).toContainText('· adjective');
  await page.waitForTimeout(400);
  await shot(page, 'word-of-the-day');

  // Saving it puts it in the list below.
  await wotd.getByRole('button', { name: 'Save word' }).click();
  await expect(sheet.getByTestId(`notebook-word-${word}`)).toContainText(madeUpDefinition(word));
  await expect(wotd.getByRole('button', { name: 'Unsave word' })).toBeVisible();

  await wotd.getByRole('button', { name: 'Hide word of the day' }).click();
  await expect(wotd).toHaveCount(0);
  // A mouse drags the handle as a finger does: a short drag springs back, a long one closes the sheet.
  const dragHandle = async (dy: number) => {
    const box = (await sheet.getByTestId('notebook-sheet-handle').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The way is split into ten moves so that the page sees a drag and not one jump: 80 points go
    // in steps of 8, and 200 in steps of 20. The last move lands exactly `dy` below the start, and
    // only then is the button released.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (dy * step) / 10);
    await page.mouse.up();
  };
  const handleTop = async () => (await sheet.getByTestId('notebook-sheet-handle').boundingBox())!.y;
  // Taken before the drag, as the place the sheet has to return to. Polling gives the spring time
  // to settle, to within half a pixel.
  const restingTop = await handleTop();
  await dragHandle(80);
  await expect.poll(handleTop).toBeCloseTo(restingTop, 0);
  // Dragging with a mouse normally selects the text it passes over; the empty selection shows that
  // the handle prevents this.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await dragHandle(200);
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Open notebook' }).click();
  // The sheet's title is awaited first, so that the missing word of the day is checked on an
  // opened sheet. Reopening on the same day must keep it hidden.
  await expect(page.getByTestId('notebook-sheet').getByText('My Notebooks')).toBeVisible();
  await expect(page.getByTestId('word-of-the-day')).toHaveCount(0);
});

test('with a book the card turns compact while a word shows; a suggestion tapped looks up; a word saved names the book; a drag dismisses', async ({
  page,
}) => {
  await openNewAccount(page, 'compact');
  await addFirstBookByHand(page, { title: 'The Lamplighter', author: 'M. Cummins', pages: '300' });
  const input = page.getByPlaceholder('Ask dictionary...');
  await input.click();
  await input.fill('lan');
  // The press takes the focus from the field; the book card must not grow back under the finger.
  await page.getByTestId('dictionary-suggestions').getByRole('button', { name: 'lantern' }).click();
  const card = page.getByTestId('result-card');
  await expect(card.getByTestId('result-word')).toHaveText('lantern');
  await expect(page.getByTestId('book-card-compact')).toContainText('The Lamplighter');
  await page.waitForTimeout(800);
  await shot(page, 'compact-card');
  await card.getByRole('button', { name: 'Save Word' }).click();
  await expect(card.getByRole('button', { name: 'Unsave Word' })).toBeVisible();

  // The 120 points count from where the pointer went down, though the drag is taken only after 5:
  // 115 points spring back, 124 points clear, and so does a quick flick of 150 in two moves.
  const drag = async (dy: number, steps: number) => {
    // Measured afresh for each drag, since the card may have moved or been drawn anew. The drag
    // starts on a plain label, so that the press does not set off one of the card's buttons.
    const box = (await card.getByText('Smart Related').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    for (let step = 1; step <= steps; step += 1) await page.mouse.move(box.x + 20, box.y + 5 + (dy * step) / steps);
    await page.mouse.up();
  };
  await drag(115, 10);
  // The card is still visible while it springs back, so the visibility check alone would pass at
  // once. The pause lets it come to rest, and the next drag then measures its start from the right
  // place.
  await page.waitForTimeout(600);
  await expect(card).toBeVisible();
  await drag(124, 10);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('book-card-full')).toBeVisible();
  await page.getByPlaceholder('Ask dictionary...').fill('lantern');
  await page.getByPlaceholder('Ask dictionary...').press('Enter');
  // The first search ended with the card, so the word is looked up again for the flick. The label
  // must be visible before `drag` reads its box. Two moves of 75 points each make this drag much
  // quicker than the ones of ten moves.
  await expect(card.getByText('Smart Related')).toBeVisible();
  await drag(150, 2);
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Open notebook' }).click();
  // The word was saved while the book was open, and the row still names that book after the card
  // has been dismissed twice.
  await expect(page.getByTestId('notebook-word-lantern')).toContainText('From: The Lamplighter');
});
