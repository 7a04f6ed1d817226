/*
 * Pins the XP table, the level arithmetic, the look-up of achievement ids and the rules that award
 * them. `ctx` builds a context that earns nothing, so each case states only the fields it changes
 * and the expected list shows just what those fields trigger. Awards are compared as ordered
 * arrays, which makes their order part of the contract along with the ids. Per-book ids join a
 * book id and a template suffix with `__`, and the look-up and award tests both rely on that form.
 */
import {
  checkAchievements,
  getAchievementById,
  getLevelFromXP,
  getLevelProgress,
  getPerBookSuffix,
  getPerBookTemplate,
  getXPForAction,
  getXPToNextLevel,
  GLOBAL_ACHIEVEMENTS,
  LEVEL_TABLE,
  PER_BOOK_TEMPLATES,
  perBookId,
} from '../achievements';
import type { AchievementContext } from '../types';

/**
 * Handed to `checkAchievements` in place of the real clock, so the age of a book comes out the
 * same on every run.
 */
const NOW = Date.UTC(2027, 0, 15, 12);

function ctx(over: Partial<AchievementContext> = {}): AchievementContext {
  return {
    totalXP: 0,
    currentStreak: 0,
    totalBooksFinished: 0,
    totalPagesRead: 0,
    achievements: [],
    vocabCount: 0,
    masteredWordCount: 0,
    weeklyPages: 0,
    dailyPages: 0,
    consecutiveGoalDays: 0,
    vocabSharedCount: 0,
    streakFreezeUsedToday: false,
    daysSinceLastRead: 0,
    logHour: 12,
    activeBookId: '',
    activeBookPagesRead: 0,
    activeBookTotalPages: 0,
    activeBookDaysLogged: 0,
    activeBookVocabCount: 0,
    activeBookStartedAt: new Date(NOW).toISOString(),
    isFirstEverBook: false,
    isBookJustCompleted: false,
    ...over,
  };
}

describe('tables', () => {
  it('hold the catalogue in order, with the emoji selectors', () => {
    // Each number is the first XP of its level, so index 9 is level 10; its open upper end gives
    // any higher XP a level too.
    expect(LEVEL_TABLE.map((l) => l.minXP)).toEqual([0, 100, 300, 600, 1000, 1500, 2500, 4000, 6000, 10000]);
    expect(LEVEL_TABLE[9].maxXP).toBe(Infinity);
    // U+FE0F asks for the emoji form of the character before it and cannot be seen in an editor;
    // written as escapes, its loss shows up as a failure.
    expect(LEVEL_TABLE[3].emoji).toBe('\u{1F575}\u{FE0F}');
    expect(LEVEL_TABLE[4].emoji).toBe('\u{1F37D}\u{FE0F}');
    expect(GLOBAL_ACHIEVEMENTS).toHaveLength(19);
    expect(GLOBAL_ACHIEVEMENTS.find((a) => a.id === 'streak_saver')?.emoji).toBe('\u{1F6E1}\u{FE0F}');
    expect(PER_BOOK_TEMPLATES.map((t) => t.suffix)).toEqual([
      'shuru',
      'aadha',
      'speed_demon',
      'word_rich',
      '7day_reader',
      'marathon',
      'pehla_kitaab',
      'khatam_kiya',
    ]);
  });

  it('prices actions by rate and count', () => {
    expect(getXPForAction('page_read', 20)).toBe(40);
    expect(getXPForAction('achievement')).toBe(10);
  });
});

describe('levels', () => {
  // At 150 XP, level 2 runs from 100 to 300, so progress is 50 / 200 = 0.25 and 150 remain.
  // Negative XP stays on level 1 with progress held at 0, but the remainder counts from the raw
  // value: 100 - (-5) = 105. On the top level progress is 1 and nothing remains.
  it.each([
    [-5, 1, 0, 105],
    [0, 1, 0, 100],
    [99, 1, 0.99, 1],
    [100, 2, 0, 200],
    [150, 2, 0.25, 150],
    [9999, 9, 3999 / 4000, 1],
    [10000, 10, 1, 0],
    [250000, 10, 1, 0],
  ])('%i XP: level %i, progress %f, %i to next', (xp, level, progress, toNext) => {
    expect(getLevelFromXP(xp).level).toBe(level);
    expect(getLevelProgress(xp)).toBeCloseTo(progress, 10);
    expect(getXPToNextLevel(xp)).toBe(toNext);
  });
});

describe('achievement look-up', () => {
  it('answers global and per-book ids, and nothing for unknown ones', () => {
    expect(getAchievementById('century')?.name).toBe('Century!');
    expect(getAchievementById('book-1__marathon')).toEqual({
      id: 'book-1__marathon',
      emoji: '🏃',
      name: 'Marathon Runner',
      description: 'Read 300+ total pages in this book',
      xpReward: 50,
      category: 'PerBook',
      isPerBook: true,
    });
    expect(getAchievementById('book-1__nope')).toBeUndefined();
    // The suffix is known, yet the extra `__` leaves the id unanswered: a book id that itself
    // holds the separator cannot be looked up.
    expect(getAchievementById('a__b__marathon')).toBeUndefined();
    expect(getPerBookTemplate('nope')).toBeUndefined();
    expect(perBookId('book-1', 'shuru')).toBe('book-1__shuru');
    expect(getPerBookSuffix('book-1__shuru')).toBe('shuru');
    expect(getPerBookSuffix('century')).toBeUndefined();
  });
});

describe('checkAchievements', () => {
  // Two rules can compete: a gap of 9 days with a spent token gives streak_saver and no
  // comeback_king, while an infinite gap without a token still counts as a long one.
  it.each<[string, Partial<AchievementContext>, string[]]>([
    ['streak 14 earns both streak ids in order', { currentStreak: 14 }, ['7_day_lafanga', '14_day_dhamaka']],
    ['held ids are not earned again', { currentStreak: 14, achievements: ['7_day_lafanga'] }, ['14_day_dhamaka']],
    ['late night', { logHour: 22 }, ['raat_ka_padhaku']],
    ['early morning', { logHour: 6 }, ['subah_ka_warrior']],
    ['at 7 neither', { logHour: 7 }, []],
    ['a spent token', { streakFreezeUsedToday: true }, ['streak_saver']],
    ['a long gap', { daysSinceLastRead: Infinity }, ['comeback_king']],
    ['a long gap with a spent token', { daysSinceLastRead: 9, streakFreezeUsedToday: true }, ['streak_saver']],
    [
      'day, week, xp and goals',
      { dailyPages: 100, weeklyPages: 100, totalXP: 5000, consecutiveGoalDays: 7 },
      ['speed_reader', 'century', 'milestone_1k', 'milestone_5k', 'goal_crusher'],
    ],
    ['books', { totalBooksFinished: 11 }, ['pehla_qadam', 'book_worm', 'ek_aur_ek_gyarah']],
    [
      'no per-book ids without a book',
      { activeBookDaysLogged: 9, activeBookPagesRead: 500, activeBookTotalPages: 500 },
      [],
    ],
  ])('%s', (_name, over, expected) => {
    expect(checkAchievements(ctx(over), NOW)).toEqual(expected);
  });

  const book = {
    activeBookId: 'book-1',
    activeBookDaysLogged: 7,
    activeBookPagesRead: 300,
    activeBookTotalPages: 300,
    activeBookVocabCount: 20,
    isBookJustCompleted: true,
  };

  it('earns the per-book ids in order; the first book gives pehla_kitaab, a later one khatam_kiya', () => {
    // A start 7.9 days ago still earns speed_demon and one exactly 8 days ago does not, so the two
    // calls close in on the limit from both sides.
    const first = checkAchievements(
      ctx({ ...book, isFirstEverBook: true, activeBookStartedAt: new Date(NOW - 7.9 * 86_400_000).toISOString() }),
      NOW,
    );
    expect(first).toEqual(
      ['shuru', 'aadha', 'speed_demon', 'word_rich', '7day_reader', 'marathon', 'pehla_kitaab'].map(
        (s) => `book-1__${s}`,
      ),
    );
    const later = checkAchievements(
      ctx({ ...book, activeBookStartedAt: new Date(NOW - 8 * 86_400_000).toISOString() }),
      NOW,
    );
    expect(later).not.toContain('book-1__speed_demon');
    expect(later).not.toContain('book-1__pehla_kitaab');
    expect(later).toContain('book-1__khatam_kiya');
  });

  it('takes half a book of no pages as zero', () => {
    // Zero pages read equals half of zero total pages, so a bare comparison would award aadha
    // here; only shuru may come out.
    expect(checkAchievements(ctx({ activeBookId: 'b', activeBookDaysLogged: 1 }), NOW)).toEqual(['b__shuru']);
  });
});
