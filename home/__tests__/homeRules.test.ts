/*
 * Pins down the pure decisions of the home tab by tables of input and expected result, without
 * rendering anything. The progress and note sheets come first, since both read a typed page
 * through the same reader but word their errors differently. Then come the streak, the choice and
 * order of celebrations, and the small counting helpers. Messages are compared in full, so a
 * change of wording in the rules has to be made here too. The only state carried between calls is
 * the tracked progress, which the pages-up test passes along by hand.
 */
import type { Book, StreakTrigger } from '../../store/types';
import {
  achievementButtonLabel,
  buildNoteInput,
  categoryColor,
  certificateBook,
  companionLine,
  COMPANION_LINES,
  countedValue,
  loggedNoticeBook,
  moreAchievementsLine,
  nextPagesUp,
  noteError,
  notePagePlaceholder,
  pagesAddedFor,
  pagesAddedHint,
  paperLayers,
  paperShadowOpacity,
  parseEnteredPage,
  percentRead,
  progressPageError,
  quickStepPage,
  streakBadgeLabel,
  streakHapticFor,
  topCelebrationCard,
  type TrackedProgress,
} from '../homeRules';
import { makeBook } from '../../testing/fixtures';
import { freezeTokensShown } from '../../ui/FreezeTokenSlots';

/**
 * Page 120 is the default that later cases lean on, such as the logged notice for a second book at
 * 121.
 */
const book = (over: Partial<Book> = {}): Book =>
  makeBook({ bookId: 'b1', title: 'One', author: 'A', pagesRead: 120, ...over });

describe('progress sheet: reading and checking the page', () => {
  const at120 = { pagesRead: 120, totalPages: 300 };
  it.each<[string, number | null, string | null]>([
    ['', null, 'Please enter a valid page number.'],
    ['   ', null, 'Please enter a valid page number.'],
    ['-5', null, 'Please enter a valid page number.'],
    ['abc', null, 'Please enter a valid page number.'],
    ['12abc', null, 'Please enter a valid page number.'],
    [' 125x', null, 'Please enter a valid page number.'],
    ['1e2', null, 'Please enter a valid page number.'],
    ['0x80', null, 'Please enter a valid page number.'],
    ['1,50', null, 'Please enter a valid page number.'],
    ['125.5', null, 'Please enter a whole page number.'],
    [' 125 ', 125, null],
    ['100', 100, 'Cannot be less than current progress (120).'],
    ['120', 120, null],
    ['300', 300, null],
    ['301', 301, 'Cannot exceed total pages (300).'],
    ['100,000', 100000, 'Cannot exceed total pages (300).'],
    ['100,001', null, 'Cannot exceed total pages (300).'],
    ['200000', null, 'Cannot exceed total pages (300).'],
    ['9'.repeat(400), null, 'Cannot exceed total pages (300).'],
  ])('%j reads as %p', (text, page, error) => {
    // Parsing and checking are separate: '100' parses to 100 and is still refused, because it lies
    // behind page 120. A page equal to the current one passes, and so does the last page.
    expect(parseEnteredPage(text)).toBe(page);
    expect(progressPageError(text, at120)).toBe(error);
  });

  it('reads group separators on a long book, and bounds a page even where the book claims more', () => {
    // This book claims more pages than the app accepts. The message then names the app's limit,
    // whereas for the 300-page book above the same oversized input names the book's own total.
    const long = { pagesRead: 0, totalPages: 250_000 };
    expect(progressPageError('1,000', long)).toBeNull();
    expect(parseEnteredPage('1,000')).toBe(1000);
    expect(parseEnteredPage('1 000')).toBe(1000);
    expect(progressPageError('100001', long)).toBe('Page numbers go up to 100,000.');
  });

  it('counts pages added and words the hint', () => {
    expect(pagesAddedFor(130, 120)).toBe(10);
    // Going back from 120 to 100 would be -20; the result is clamped to 0, and an unreadable page
    // also counts as 0.
    expect(pagesAddedFor(100, 120)).toBe(0);
    expect(pagesAddedFor(null, 120)).toBe(0);
    expect(pagesAddedHint(10)).toBe('+10 pages added');
    expect(pagesAddedHint(1)).toBe('+1 page added');
  });

  it('quick buttons never pass the last page', () => {
    expect(quickStepPage(at120, 10)).toBe(130);
    const nearEnd = { pagesRead: 296, totalPages: 300 };
    // From 296 the steps give 298, 301 and 306, and the last two are cut to 300.
    expect([2, 5, 10].map((s) => quickStepPage(nearEnd, s))).toEqual([298, 300, 300]);
  });

  // Layers follow the pages added, from at least 1 up to the 8 papers there are. The shadow stays
  // at 0.08 up to 10 pages, then grows by 0.008 a page: 30 pages give 0.08 + 20 × 0.008 = 0.24. At
  // 44 the sum is 0.352, the first whole page to reach the cap of 0.35.
  it.each<[number, number, number]>([
    [0, 1, 0.08],
    [5, 5, 0.08],
    [10, 8, 0.08],
    [11, 8, 0.088],
    [30, 8, 0.24],
    [44, 8, 0.35],
    [400, 8, 0.35],
  ])('%i pages added: %i paper layers, shadow %p', (added, layers, shadow) => {
    expect(paperLayers(added)).toHaveLength(layers);
    expect(paperShadowOpacity(added)).toBeCloseTo(shadow, 6);
  });

  it('paper layers fade and turn as they go deeper', () => {
    const all = paperLayers(8);
    expect(all[0]).toEqual({ color: '#FDFCF9', rotation: 3, opacity: 0.95 });
    // Opacity falls by 0.04 a layer, so index 7 has 0.95 - 0.28 = 0.67; rounding to two decimals
    // lets `toEqual` compare it exactly.
    expect(all[7]).toEqual({ color: '#E5DAC7', rotation: -7, opacity: 0.67 });
  });
});

describe('note sheet checks', () => {
  const b = book({ totalPages: 250 });
  const draft = (text: string, pageText = '', sectionText = '') => ({ text, pageText, sectionText });
  // The checks run in a fixed order: book, text, lengths, page. That is why a missing book is
  // reported even though the note itself is fine.
  it.each<[string, Book | null, ReturnType<typeof draft>, string | null]>([
    ['no book, even with a note', null, draft('hello'), 'Add or pick a book from the dashboard first.'],
    ['blanks only', b, draft('   '), 'Write your note before saving.'],
    ['page 0', b, draft('x', '0'), 'Enter a valid page number.'],
    ['page above the book', b, draft('x', '251'), "Page can't exceed 250."],
    ['last page', b, draft('x', '250'), null],
    ['no page', b, draft('x'), null],
  ])('%s', (_name, bk, d, expected) => {
    expect(noteError(bk, d)).toBe(expected);
  });

  // The page is read as typed, as the progress sheet reads its page; nothing is cut to its digits.
  it.each<[string, string | null, number | undefined]>([
    ['1e3', 'Enter a valid page number.', undefined],
    ['-5', 'Enter a valid page number.', undefined],
    ['12.5', 'Enter a whole page number.', undefined],
    ['1,50', 'Enter a valid page number.', undefined],
    ['12a', 'Enter a valid page number.', undefined],
    ['0', 'Enter a valid page number.', undefined],
    ['1,000', "Page can't exceed 250.", undefined],
    ['9'.repeat(400), "Page can't exceed 250.", undefined],
    ['+12', null, 12],
    [' 12 ', null, 12],
    ['007', null, 7],
    ['   ', null, undefined],
  ])('page field %p', (pageText, message, page) => {
    // '1,000' and the 400 nines get the same message by different routes: the first is a number
    // above 250, the second is refused by the reader as too large before it is compared with the
    // book.
    expect(noteError(b, draft('x', pageText))).toBe(message);
    // The input is built only for drafts that passed, as `buildNoteInput` drops an unreadable page
    // without a word and relies on `noteError` having run first.
    if (message === null) expect(buildNoteInput(b, draft('x', pageText)).page).toBe(page);
  });

  it('hands over only the fields that were filled', () => {
    expect(buildNoteInput(b, draft('note'))).toEqual({ bookId: 'b1', text: 'note', sourceKind: 'typed' });
    // Text and section are handed over untrimmed. A section of two blanks still counts as filled,
    // because only the exact empty string is left out; the page field, in contrast, is trimmed
    // before that question is asked.
    expect(buildNoteInput(b, draft(' note ', '12', '  '))).toEqual({
      bookId: 'b1',
      text: ' note ',
      sectionText: '  ',
      page: 12,
      sourceKind: 'typed',
    });
  });

  it('suggests a page', () => {
    expect(notePagePlaceholder(null)).toBe('e.g. 42');
    // A book not yet started suggests page 1, since page 0 would be refused by the note check.
    expect(notePagePlaceholder(book({ pagesRead: 0 }))).toBe('e.g. 1');
    expect(notePagePlaceholder(book({ pagesRead: 57 }))).toBe('e.g. 57');
  });
});

describe('streak', () => {
  const t = (count: number, isBreak = false): StreakTrigger => ({ visible: true, count, isBreak });
  // Multiples of 7 succeed, and 30 and 100 are named separately because neither is one. A count of
  // 0 divides by 7 as well, so the rule also asks for a count above 0. A break is decided before
  // the count is looked at.
  it.each<[StreakTrigger | null, string | null]>([
    [t(7), 'success'],
    [t(14), 'success'],
    [t(21), 'success'],
    [t(30), 'success'],
    [t(100), 'success'],
    [t(8), 'tapMedium'],
    [t(1), 'tapMedium'],
    [t(0), 'tapMedium'],
    [t(1, true), 'warning'],
    [null, null],
  ])('%j gives %p', (trigger, haptic) => {
    expect(streakHapticFor(trigger)).toBe(haptic);
  });

  it('never shows more than two tokens', () => {
    // Negative counts and NaN show no token, and anything above 2 shows 2.
    expect([-1, 0, 1, 2, 3, 7, NaN].map(freezeTokensShown)).toEqual([0, 0, 1, 2, 2, 2, 0]);
  });

  it('labels the badge for screen readers', () => {
    expect(streakBadgeLabel(4, true)).toBe('Current streak 4 days');
    expect(streakBadgeLabel(0, false)).toBe('Current streak 0 days, not logged today');
  });
});

describe('pages-up rule', () => {
  it('celebrates only a rise of the same book', () => {
    // No book has been seen yet, so the first one can only be tracked, not celebrated.
    let tracked: TrackedProgress = { bookId: null, page: 0 };
    const seen: boolean[] = [];
    const steps = [
      { bookId: 'a', pagesRead: 10 }, // first sight: track
      { bookId: 'a', pagesRead: 20 }, // rise
      { bookId: 'a', pagesRead: 20 }, // same
      { bookId: 'b', pagesRead: 50 }, // switch
      { bookId: 'a', pagesRead: 20 }, // switch back
      { bookId: 'a', pagesRead: 25 }, // rise
      null, // no book
      { bookId: 'a', pagesRead: 30 }, // rise after a gap
    ];
    for (const b of steps) {
      const r = nextPagesUp(tracked, b);
      // The result must be fed back in, or every later step would be compared with the starting
      // state.
      tracked = r.tracked;
      seen.push(r.celebrate);
    }
    // Returning to 'a' at 20 counts as a switch and is tracked afresh. The step without a book
    // leaves 'a' at 25 tracked, so 30 after the gap is still a rise.
    expect(seen).toEqual([false, true, false, false, false, true, false, true]);
  });
});

describe('card under the pages-up confetti', () => {
  const none = { achievement: false, levelUp: false, streak: false, certificate: false };
  it.each([
    [{}, null],
    [{ certificate: true }, 'certificate'],
    [{ certificate: true, streak: true }, 'streak'],
    [{ streak: true, levelUp: true }, 'levelUp'],
    [{ streak: true, achievement: true, certificate: true }, 'achievement'],
  ])('%j -> %s', (shown, top) => {
    // Priority runs achievement, level-up, streak, certificate, whatever order the keys of the
    // case are written in.
    expect(topCelebrationCard({ ...none, ...shown })).toBe(top);
  });
});

describe('logged notice', () => {
  const books = [book({ bookId: 'a', title: 'Alpha', pagesRead: 40 }), book({ bookId: 'b', title: 'Beta' })];
  it.each<[string, string, number, string | null]>([
    ['a step forward', 'a', 41, 'Alpha'],
    ['the same page', 'a', 40, null],
    ['a page behind', 'a', 39, null],
    ['page 0', 'a', 0, null],
    ['an unknown book', 'zzz', 99, null],
    ['another book than the current one', 'b', 121, 'Beta'],
  ])('%s', (_name, id, page, title) => {
    // A refused notice is a null book; the fallback turns it into the plain null that the table
    // expects.
    expect(loggedNoticeBook(books, id, page)?.title ?? null).toBe(title);
  });
});

describe('first-book certificate', () => {
  it('names the completed book, else falls back', () => {
    // The fixture's default status is not completed, so a list with one such book still gives the
    // fallback texts.
    expect(certificateBook([book()])).toEqual({ title: 'Your Book', author: 'Unknown Author' });
    expect(
      certificateBook([
        book({ bookId: 'x', title: 'Next' }),
        book({ title: 'Done', author: 'Z', status: 'completed' }),
      ]),
    ).toEqual({ title: 'Done', author: 'Z' });
  });
});

describe('achievement card texts', () => {
  it.each<[number, string | null, string]>([
    [1, null, 'Awesome! 🎉'],
    [2, '+1 more achievement', 'Next (1 left)'],
    [3, '+2 more achievements', 'Next (2 left)'],
  ])('%i queued', (n, line, button) => {
    // The queue includes the card being shown, hence 3 queued reads as 2 more and 2 left.
    expect(moreAchievementsLine(n)).toBe(line);
    expect(achievementButtonLabel(n)).toBe(button);
  });

  it('colours by category, with the accent for anything else', () => {
    expect(categoryColor('PerBook', '#ACCENT')).toBe('#10B981');
    expect(categoryColor('Streak', '#ACCENT')).toBe('#F97316');
    // 'constructor' is a property that ordinary objects inherit; a bare lookup would return that
    // function as a colour, so the rule accepts own keys only.
    expect(categoryColor('constructor', '#ACCENT')).toBe('#ACCENT');
  });
});

describe('small numbers', () => {
  it('shows 0 % for a book without pages, never NaN', () => {
    expect(percentRead(0, 0)).toBe(0);
    expect(percentRead(5, 0)).toBe(0);
    expect(percentRead(150, 300)).toBe(50);
    expect(percentRead(1, 3)).toBe(33);
  });

  it('counts with an ease-out and lands exactly', () => {
    expect(countedValue(0, 10, 0)).toBe(0);
    // The easing is cubic: 1 - 0.5³ = 0.875, and 0.875 of 10 is 8.75. At t = 1 the end value is
    // returned directly, without any arithmetic that could leave a remainder.
    expect(countedValue(0, 10, 0.5)).toBeCloseTo(8.75);
    expect(countedValue(3, 10, 1)).toBe(10);
  });

  it('draws each companion line with equal chance', () => {
    expect(COMPANION_LINES).toHaveLength(15);
    expect(companionLine(0)).toBe("You're doing great today.");
    // Each line owns a fifteenth of the range from 0 to 1: 0.999999 × 15 is just under 15 and
    // floors to 14, the last index, while 1/15 falls on index 1.
    expect(companionLine(0.999999)).toBe("Keep going, you're closer than yesterday.");
    expect(companionLine(1 / 15)).toBe('Keep turning pages.');
  });
});
