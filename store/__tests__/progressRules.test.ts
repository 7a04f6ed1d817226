/*
 * Checks the pure rules that turn a page number into a new reading state: pages, XP, streak,
 * tokens, goal, unlock ids and events. Tests build a snapshot, pass it through `run`, and compare
 * the returned state with hand-worked numbers. Where several updates follow one another, the
 * books, logs and user of one result are fed into the next snapshot by hand, since the rules keep
 * no state between calls. The time is passed in as well, so the results don't depend on when the
 * tests run. The last group covers how unlock ids and markers are recorded.
 */
import { addReadingMarker, applyUnlock, computeProgressUpdate, type ProgressSnapshot } from '../progressRules';
import { createEmptyUserProfile } from '../profiles';
import { makeBook } from '../../testing/fixtures';
import type { Book, ReadingLog, UserProfile } from '../types';

// 13:00 local: the UTC day is 2027-07-15 in every zone from -10 to +13 hours, and the hour earns
// neither the night nor the morning achievement.
const AT = new Date(2027, 6, 15, 13, 0, 0).getTime();
const TODAY = '2027-07-15';
/**
 * Counts back from TODAY in UTC, and Date.UTC rolls over month ends: daysAgo(1) is 2027-07-14 and
 * daysAgo(15) is 2027-06-30.
 */
const daysAgo = (k: number) => new Date(Date.UTC(2027, 6, 15 - k)).toISOString().slice(0, 10);

const book = (over: Partial<Book> = {}): Book =>
  makeBook({ startedAt: new Date(AT - 30 * 86_400_000).toISOString(), ...over });

/**
 * Never reset, so log ids stay distinct across the whole file.
 */
let logSeq = 0;
function log(bookId: string, dateString: string, pagesReadDelta: number): ReadingLog {
  logSeq += 1;
  return { id: `log-${logSeq}`, bookId, dateString, pagesReadDelta };
}

/**
 * User fields are merged over an empty profile, while books and logs replace the defaults of one
 * book and no logs.
 */
function snapshot(over: { user?: Partial<UserProfile>; books?: Book[]; logs?: ReadingLog[] } = {}): ProgressSnapshot {
  return {
    user: { ...createEmptyUserProfile('u1'), ...over.user },
    books: over.books ?? [book()],
    logs: over.logs ?? [],
    vocabNotebook: [],
  };
}

/**
 * An ignored update returns null. Throwing here makes such a case fail at once and spares the
 * callers a null check.
 */
function run(s: ProgressSnapshot, page: number, bookId = 'book-1', at = AT) {
  const out = computeProgressUpdate(s, bookId, page, at);
  if (!out) throw new Error('update ignored');
  return out;
}

describe('computeProgressUpdate', () => {
  it('first log of a brand-new profile spends a token, hits the goal and unlocks two ids', () => {
    // The 20 pages earn 40 of the 60 XP. With no reading the day before, a token carries the
    // streak from 0 to 1, hence wasFrozen, and the average is 20 because today is the one day with
    // reading.
    const out = run(snapshot(), 20);
    expect(out.user).toMatchObject({
      currentStreak: 1,
      longestStreak: 1,
      streakFreezeAvailable: 1,
      streakFreezeUsedToday: true,
      lastReadDate: TODAY,
      consecutiveGoalDays: 1,
      currentGoal: 15,
      rollingPageAverage: 20,
      totalXP: 60,
      totalPagesRead: 20,
    });
    expect(out.streakTrigger).toEqual({ visible: true, count: 1, isBreak: false, wasFrozen: true });
    expect(out.unlockIds).toEqual(['streak_saver', 'book-1__shuru']);
    expect(out.logs).toEqual([{ id: `log-${AT}`, bookId: 'book-1', dateString: TODAY, pagesReadDelta: 20 }]);
    expect(out.books[0]).toMatchObject({ pagesRead: 20, status: 'reading', totalSessions: 1 });
    expect(out.markerPage).toBe(20);
  });

  it('a second update the same day grows the entry and leaves the streak alone', () => {
    const first = run(snapshot(), 10);
    // Going from page 10 to 25 adds 15 to today's entry of 10 instead of making a new one. As the
    // day already has a log, there is no streak trigger, no streak event and no change in tokens.
    const second = run(
      { ...snapshot(), books: first.books, logs: first.logs, user: first.user },
      25,
      'book-1',
      AT + 60_000,
    );
    expect(second.logs).toHaveLength(1);
    expect(second.logs[0].pagesReadDelta).toBe(25);
    expect(second.streakTrigger).toBeNull();
    expect(second.user.currentStreak).toBe(1);
    expect(second.user.streakFreezeAvailable).toBe(first.user.streakFreezeAvailable);
    // 25 crosses the goal of 15 held before this update
    expect(second.user.consecutiveGoalDays).toBe(1);
    expect(second.events.map((e) => e.name)).toEqual(['pages_logged', 'pages_logged']);
  });

  // The book stands at page 40, and an update has to be a whole, finite number above that.
  // Anything else gives null, not an unchanged state.
  it.each([
    ['page equal to pages read', 40],
    ['page below pages read', 10],
    ['fraction', 40.5],
    ['NaN', NaN],
    ['infinity', Infinity],
  ])('ignores a %s', (_n, page) => {
    expect(computeProgressUpdate(snapshot({ books: [book({ pagesRead: 40 })] }), 'book-1', page, AT)).toBeNull();
  });

  it('ignores an unknown book', () => {
    expect(computeProgressUpdate(snapshot(), 'book-x', 20, AT)).toBeNull();
  });

  describe('streak at the first log of a day', () => {
    // Yesterday is missing on purpose, so the streak has to rely on the seven-day rule. Day 7 is
    // the oldest that counts; the row with day 8 in its place breaks the streak.
    const threeOfSeven = [log('book-1', daysAgo(2), 5), log('book-1', daysAgo(4), 5), log('book-1', daysAgo(7), 5)];
    it.each<
      [
        string,
        Partial<UserProfile>,
        ReadingLog[],
        {
          /**
           * The values expected after the update: tokens is what is left, not what was spent.
           * Where a row leaves out wasFrozen, toEqual accepts it absent or undefined but not
           * false.
           */
          streak: number;
          tokens: number;
          used: boolean;
          trigger: { count: number; isBreak: boolean; wasFrozen?: boolean };
        },
      ]
    >([
      [
        'read yesterday',
        { currentStreak: 4, streakFreezeAvailable: 0 },
        [log('book-1', daysAgo(1), 5)],
        { streak: 5, tokens: 0, used: false, trigger: { count: 5, isBreak: false } },
      ],
      [
        'three of seven days forgive at no cost',
        { currentStreak: 4, streakFreezeAvailable: 0 },
        threeOfSeven,
        { streak: 5, tokens: 0, used: false, trigger: { count: 5, isBreak: false, wasFrozen: true } },
      ],
      [
        'eight days ago does not count',
        { currentStreak: 4, streakFreezeAvailable: 0 },
        [log('book-1', daysAgo(2), 5), log('book-1', daysAgo(4), 5), log('book-1', daysAgo(8), 5)],
        { streak: 1, tokens: 0, used: false, trigger: { count: 1, isBreak: true } },
      ],
      [
        'a token carries the streak',
        { currentStreak: 4, streakFreezeAvailable: 1 },
        [],
        { streak: 5, tokens: 0, used: true, trigger: { count: 5, isBreak: false, wasFrozen: true } },
      ],
      [
        'no token: restart',
        { currentStreak: 4, streakFreezeAvailable: 0 },
        [],
        { streak: 1, tokens: 0, used: false, trigger: { count: 1, isBreak: true } },
      ],
      [
        '1 -> 2 earns a token',
        { currentStreak: 1, streakFreezeAvailable: 0 },
        [log('book-1', daysAgo(1), 5)],
        { streak: 2, tokens: 1, used: false, trigger: { count: 2, isBreak: false } },
      ],
      [
        '2 -> 3 earns none',
        { currentStreak: 2, streakFreezeAvailable: 0 },
        [log('book-1', daysAgo(1), 5)],
        { streak: 3, tokens: 0, used: false, trigger: { count: 3, isBreak: false } },
      ],
      [
        'tokens above 2 are brought down',
        { currentStreak: 2, streakFreezeAvailable: 5 },
        [log('book-1', daysAgo(1), 5)],
        { streak: 3, tokens: 2, used: false, trigger: { count: 3, isBreak: false } },
      ],
    ])('%s', (_n, user, logs, want) => {
      // Starting from 5000 XP keeps the level-up at 100 XP, which earns a token of its own, out of
      // the token counts.
      const out = run(snapshot({ user: { totalXP: 5000, ...user }, logs }), 1);
      expect(out.user.currentStreak).toBe(want.streak);
      expect(out.user.streakFreezeAvailable).toBe(want.tokens);
      expect(out.user.streakFreezeUsedToday).toBe(want.used);
      expect(out.streakTrigger).toEqual({ visible: true, ...want.trigger });
      const streakEvents = out.events.filter((e) => e.name.startsWith('streak_')).map((e) => e.name);
      // The streak event is sent twice under one name; the test of the first finished book shows
      // that the two differ in their parameters.
      expect(streakEvents).toEqual(Array(2).fill(want.trigger.isBreak ? 'streak_broken' : 'streak_extended'));
    });
  });

  it('pays the streak-7 bonus on every update of that day', () => {
    // The log for today means the streak was already counted, so it stays at 7. Moving from page 3
    // to 4 then pays 2 XP for the page and 50 for the bonus, though this isn't the day's first
    // update.
    const s = snapshot({
      user: { currentStreak: 7, totalXP: 5000 },
      logs: [log('book-1', TODAY, 3)],
      books: [book({ pagesRead: 3 })],
    });
    const out = run(s, 4);
    expect(out.user.totalXP - 5000).toBe(2 + 50);
  });

  it('rolls the page average over reading days of the last five', () => {
    // Today's 12 and the 7 of three days ago give 19 / 2 = 9.5. Days without reading are not in
    // the divisor, and the 100 pages of five days ago fall outside, because today is itself one of
    // the five days. Logs of other books count too.
    const out = run(snapshot({ logs: [log('book-2', daysAgo(3), 7), log('book-2', daysAgo(5), 100)] }), 12);
    expect(out.user.rollingPageAverage).toBe(9.5);
  });

  describe('adaptive goal', () => {
    // Together with today's 12 pages these make three days under the baseline of 15. The goal then
    // drops by one, to 14, not to the mean of 9.
    const lowDays = [log('book-2', daysAgo(2), 6), log('book-2', daysAgo(1), 9)];
    it('lowers the goal after three days below the baseline', () => {
      const out = run(snapshot({ logs: lowDays, user: { totalXP: 5000 } }), 12);
      expect(out.user.currentGoal).toBe(14);
      expect(out.user.baselineGoal).toBe(15);
    });
    it('returns to the baseline when today reaches it', () => {
      // Two low days precede this one as well, but 15 pages today meet the baseline, so the goal
      // goes from 14 back to 15.
      const out = run(snapshot({ logs: lowDays, user: { currentGoal: 14, totalXP: 5000 } }), 15);
      expect(out.user.currentGoal).toBe(15);
    });
  });

  it('counts at most one goal hit per day, even after the goal moves', () => {
    // Goal 15 hit at 16 pages; the goal is then raised to 30 and crossed as well.
    const first = run(snapshot({ user: { totalXP: 5000 } }), 16);
    expect(first.user.consecutiveGoalDays).toBe(1);
    const raised = { ...first.user, baselineGoal: 30, currentGoal: 30 };
    // The day's total goes from 16 to 31 and crosses the raised goal of 30, yet the goal day was
    // already counted at 15. The 15 new pages earn their 30 XP and nothing more.
    const second = run({ ...snapshot(), books: first.books, logs: first.logs, user: raised }, 31, 'book-1', AT + 1000);
    expect(second.user.consecutiveGoalDays).toBe(1);
    expect(second.user.totalXP - raised.totalXP).toBe(15 * 2);
    // the next day counts again
    const nextDay = run(
      { ...snapshot(), books: second.books, logs: second.logs, user: second.user },
      70,
      'book-1',
      AT + 86_400_000,
    );
    expect(nextDay.user.consecutiveGoalDays).toBe(2);
  });

  it('raises a level and a token when crossing 100 XP', () => {
    // Five pages earn 10 XP, and reaching exactly 100 is enough for level 2. With no token and no
    // earlier log the streak restarts at 1, which earns none, so the one token comes from the
    // level.
    const out = run(snapshot({ user: { totalXP: 90, streakFreezeAvailable: 0 } }), 5);
    expect(out.levelUpInfo?.level).toBe(2);
    expect(out.user.level).toBe(2);
    expect(out.user.streakFreezeAvailable).toBe(1);
  });

  it('completes the first book: certificate, XP, ids and events in order', () => {
    // The numbers keep other bonuses away: 10 pages stay under the goal of 15, and the streak goes
    // from 3 to 4. What remains is 20 XP for the pages and 100 for finishing the book.
    const s = snapshot({
      books: [book({ pagesRead: 290 })],
      logs: [log('book-1', daysAgo(1), 290)],
      user: { currentStreak: 3, totalXP: 2000 },
    });
    const out = run(s, 300);
    expect(out.books[0]).toMatchObject({
      status: 'completed',
      completedAt: new Date(AT).toISOString(),
      pagesRead: 300,
    });
    expect(out.user.totalBooksFinished).toBe(1);
    expect(out.showFirstBookCelebration).toBe(true);
    expect(out.context.isFirstEverBook).toBe(true);
    expect(out.user.totalXP - 2000).toBe(20 + 100);
    expect(out.unlockIds).toEqual(expect.arrayContaining(['pehla_qadam', 'book-1__pehla_kitaab']));
    expect(out.unlockIds).not.toContain('book-1__khatam_kiya');
    // The order is part of the check. Each name appears twice with different parameters, so
    // merging the pairs would change what is reported.
    expect(out.events).toEqual([
      { name: 'book_completed', params: { book_id: 'book-1', title: 'Dune' } },
      { name: 'streak_extended', params: { streak_days: 4 } },
      { name: 'pages_logged', params: { book_id: 'book-1', pages_delta: 10, new_page: 300 } },
      { name: 'pages_logged', params: { book_id: 'book-1', pages_delta: 10, total_today: 10 } },
      { name: 'book_completed', params: { book_id: 'book-1' } },
      { name: 'streak_extended', params: { streak: 4 } },
    ]);
  });

  it('is not a first book once a book was ever finished, even when the other was reopened', () => {
    // Neither book has the status completed, so the answer has to come from totalBooksFinished;
    // judging by the statuses would celebrate a first book again. The finished book then earns the
    // ordinary id in place of the first-book one.
    const s = snapshot({
      books: [book({ pagesRead: 290 }), book({ bookId: 'book-0', status: 'reading', pagesRead: 200, totalPages: 200 })],
      user: { totalBooksFinished: 1 },
    });
    const out = run(s, 300);
    expect(out.showFirstBookCelebration).toBe(false);
    expect(out.context.isFirstEverBook).toBe(false);
    expect(out.unlockIds).toContain('book-1__khatam_kiya');
    expect(out.unlockIds).not.toContain('book-1__pehla_kitaab');
  });

  it('counts a page past the end in full but stops the book and marker at its length', () => {
    // From page 290 to 320 the reader is credited with 30 pages, while the 300-page book can't go
    // beyond its last page. The book's gain of 10 and the user's total of 30 therefore differ.
    const out = run(snapshot({ books: [book({ pagesRead: 290 })] }), 320);
    expect(out.books[0].pagesRead).toBe(300);
    expect(out.markerPage).toBe(300);
    expect(out.delta).toBe(30);
    expect(out.user.totalPagesRead).toBe(30);
  });

  it('reads an empty last-read day as an endless gap', () => {
    expect(run(snapshot({ user: { streakFreezeAvailable: 0 } }), 5).context.daysSinceLastRead).toBe(Infinity);
    // The snapshot has no logs, so the gap of 9 is worked out from lastReadDate alone.
    expect(run(snapshot({ user: { lastReadDate: daysAgo(9) } }), 5).context.daysSinceLastRead).toBe(9);
  });
});

describe('applyUnlock', () => {
  it('records a global and a per-book id with 20 XP and two titled notices', () => {
    // book-1 is second in the list, so a match by position instead of id would show up here.
    const books = [book({ bookId: 'book-2', title: 'Emma' }), book()];
    const state = { user: createEmptyUserProfile('u1'), books, pendingAchievements: [], levelUpInfo: null };
    const out = applyUnlock(state, ['century', 'book-1__shuru'], books, 'book-1');
    // The user keeps the full id, while the book keeps the part after the double underscore. The
    // book that gained nothing must stay the same object, which toBe checks by identity.
    expect(out.user.achievements).toEqual(['century', 'book-1__shuru']);
    expect(out.user.totalXP).toBe(20);
    expect(out.books[1].bookAchievements).toEqual(['shuru']);
    expect(out.books[0]).toBe(books[0]);
    // The global id has no book in it; its title comes from the book id passed as the last
    // argument.
    expect(out.pendingAchievements).toEqual([
      { id: 'century', isPehlaKitaab: false, bookTitle: 'Dune' },
      { id: 'book-1__shuru', isPehlaKitaab: false, bookTitle: 'Dune' },
    ]);
  });

  it('leaves the bookTitle out without a book, and keeps markers distinct and sorted', () => {
    const state = { user: createEmptyUserProfile('u1'), books: [], pendingAchievements: [], levelUpInfo: null };
    expect(applyUnlock(state, ['century'], [], '').pendingAchievements[0]).toEqual({
      id: 'century',
      isPehlaKitaab: false,
    });
    const markers = addReadingMarker({ b: [10, 30] }, 'b', 20);
    expect(markers.b).toEqual([10, 20, 30]);
    // Adding a marker that is already there returns the very same object, so a comparison by
    // reference sees no change.
    expect(addReadingMarker(markers, 'b', 20)).toBe(markers);
  });
});
