// A heavy reader: 200 books, 10,000 log entries over three years (or as many as asked for),
// 2,000 saved words and 1,000 notes, ending the day before `at` with a live streak.
import { shiftDayKey, toDayKey } from '../store/dayKey';
import { createEmptyUserProfile } from '../store/profiles';
import type { Book, Note, ReadingLog, StoreReadingData, VocabEntry } from '../store/types';

const DAY_MS = 86_400_000;
/**
 * 3 * 365 gives 1,095 days. The logs entry is only the default, as heavyReadingData takes another
 * count.
 */
export const HEAVY = { books: 200, logs: 10_000, days: 3 * 365, words: 2_000, notes: 1_000 } as const;

// Days are the reader's: counted back on the date of `at`, as the app counts them.
const daysBefore = (at: number, k: number) => shiftDayKey(toDayKey(at), k);

/**
 * The result depends on the three arguments alone, so two calls with the same ones give equal
 * accounts. Ids and ISO times are laid out from UTC midnight, while the logs' day keys are counted
 * back from the date of `at`.
 */
export function heavyReadingData(uid: string, at: number, logCount: number = HEAVY.logs): StoreReadingData {
  const todayStart = Math.floor(at / DAY_MS) * DAY_MS;
  const start = todayStart - HEAVY.days * DAY_MS;
  const books: Book[] = Array.from({ length: HEAVY.books }, (_, i) => {
    // The last 12 books are still being read; the others were finished along the way.
    const reading = i >= HEAVY.books - 12;
    // Lengths run from 180 to 599 pages: book 12 gets 180 + (444 % 420) = 204. Finished books have
    // all their pages read, those still being read a third, rounded down.
    const totalPages = 180 + ((i * 37) % 420);
    return {
      bookId: `book-${start + i * 1000}`,
      title: `${['The', 'A', 'Of', 'Beyond'][i % 4]} ${['Quiet', 'Long', 'Bright', 'Hidden', 'Last'][i % 5]} ${['River', 'Summer', 'Garden', 'Letter', 'Voyage', 'Archive'][i % 6]} ${i + 1}`,
      author: `Author ${i % 60}`,
      totalPages,
      pagesRead: reading ? Math.floor(totalPages / 3) : totalPages,
      status: reading ? 'reading' : 'completed',
      startedAt: new Date(start + Math.floor((i / HEAVY.books) * HEAVY.days) * DAY_MS).toISOString(),
      ...(reading
        ? null
        : { completedAt: new Date(start + Math.floor(((i + 1) / HEAVY.books) * HEAVY.days) * DAY_MS).toISOString() }),
      bookAchievements: ['shuru'],
      totalSessions: 50,
      ...(i % 9 === 0 ? { isBookmarked: true } : null),
    };
  });

  // About nine entries a day (at 10,000), each of a different book, the books moving on with the years.
  const logs: ReadingLog[] = [];
  for (let i = 0; i < logCount; i++) {
    // Spreads the entries evenly over the days. With 10,000 logs, entry 100 falls on day
    // floor(10.95) = 10. Below 1,095 logs some days stay empty.
    const day = Math.floor((i * HEAVY.days) / logCount);
    // The subtracted term is the index of the day's first entry, so slots count from 0 within each
    // day. Day 10 starts at ceil(91.3) = 92, which puts entry 100 in slot 8.
    const slot = i - Math.ceil((day * logCount) / HEAVY.days);
    // The day moves the starting book from 0 up to 179 and the slot steps on from there: day 10,
    // slot 8 gives 1 + 8 = 9. The remainder wraps to the first books when a large count runs past
    // the last one.
    const bookIndex = (Math.floor((day / HEAVY.days) * (HEAVY.books - 20)) + slot) % HEAVY.books;
    const ms = start + day * DAY_MS + 12 * 3_600_000;
    logs.push({
      id: `log-${ms}-${slot}`,
      bookId: books[bookIndex].bookId,
      dateString: daysBefore(at, HEAVY.days - day),
      pagesReadDelta: 3 + ((i * 7) % 25),
    });
  }

  const vocabNotebook: VocabEntry[] = Array.from({ length: HEAVY.words }, (_, i) => {
    // 13 shares no factor with 200, so the words pass through all the books before repeating, ten
    // words to each book.
    const b = books[(i * 13) % HEAVY.books];
    return {
      word: `lexeme${i}`,
      phonetic: `/ˈlɛk.siːm ${i}/`,
      definition: 'A basic unit of meaning in a language, kept here with the page where it turned up.',
      partOfSpeech: ['noun', 'verb', 'adjective', 'adverb'][i % 4],
      bookId: b.bookId,
      bookTitle: b.title,
      pageLearned: (i * 11) % b.totalPages,
      dateLearned: new Date(start + Math.floor((i / HEAVY.words) * HEAVY.days) * DAY_MS).toISOString(),
      status: i % 5 === 0 ? 'mastered' : 'new',
      quizAttempts: i % 4,
      quizPasses: i % 3,
    };
  });

  const notes: Note[] = Array.from({ length: HEAVY.notes }, (_, i) => {
    const b = books[(i * 7) % HEAVY.books];
    const iso = new Date(start + Math.floor((i / HEAVY.notes) * HEAVY.days) * DAY_MS).toISOString();
    return {
      id: `note-${start + i}-${i}`,
      bookId: b.bookId,
      text: `A thought on this chapter, number ${i}: the passage turns on a small detail worth coming back to.`,
      ...(i % 3 === 0 ? { sectionText: 'A sentence quoted from the page.' } : null),
      page: (i * 5) % b.totalPages,
      sourceKind: 'typed',
      createdAt: iso,
      updatedAt: iso,
    };
  });

  // Summed from the logs, so the profile's total agrees with them at whatever count was asked for;
  // 10,000 logs give 150,000 pages.
  const totalPagesRead = logs.reduce((sum, l) => sum + l.pagesReadDelta, 0);
  const user = {
    ...createEmptyUserProfile(uid),
    displayName: 'Heavy Reader',
    email: 'heavy@example.com',
    createdAt: new Date(start).toISOString(),
    currentStreak: HEAVY.days - 1,
    longestStreak: HEAVY.days - 1,
    lastReadDate: daysBefore(at, 1),
    streakFreezeAvailable: 2,
    rollingPageAverage: 120,
    baselineGoal: 40,
    currentGoal: 40,
    totalXP: 60_000,
    level: 10,
    achievements: ['streak_saver', 'week_warrior'],
    totalPagesRead,
    totalBooksFinished: books.filter((b) => b.status === 'completed').length,
    consecutiveGoalDays: 30,
    onboardingCompleted: true,
  };

  // The last book is one of the twelve still being read: 134 of its 403 pages are done, which
  // leaves room for further progress.
  const current = books[books.length - 1];
  return {
    user,
    books,
    logs,
    vocabNotebook,
    notes,
    readingMarkers: Object.fromEntries(books.map((b) => [b.bookId, [Math.floor(b.pagesRead / 2), b.pagesRead]])),
    currentBookId: current.bookId,
  };
}
