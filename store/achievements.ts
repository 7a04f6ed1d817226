/*
 * Turns plain reading figures into XP amounts, levels and newly earned achievements, working from
 * constant tables and changing neither its arguments nor any shared state. Levels are looked up by
 * total XP, and the progress functions build on that lookup. Achievement ids come in two shapes: a
 * fixed global id, or a book id joined to a template's suffix, so one template can be earned once
 * for each book. checkAchievements takes a snapshot of figures and gives back ids, not awards: its
 * caller has to record them as held and add their XP. getAchievementById later turns an id of
 * either shape into its text and reward.
 */
import { now } from '../platform/clock';
import type {
  AchievementContext,
  AchievementDefinition,
  AchievementId,
  LevelInfo,
  PerBookTemplate,
  XPAction,
} from './types';

export type { AchievementContext, AchievementDefinition, AchievementId, LevelInfo, PerBookTemplate, XPAction };

/**
 * The Record type makes the compiler demand a rate for every XPAction, so a new action cannot be
 * left without one. The three streak rates equal the xpReward of the matching streak entries in
 * GLOBAL_ACHIEVEMENTS, but nothing ties the two together: changing one leaves the other as it was.
 */
export const XP_RATES: Readonly<Record<XPAction, number>> = {
  page_read: 2,
  word_added: 5,
  quiz_pass: 15,
  word_mastered: 50,
  daily_goal_hit: 20,
  book_completed: 100,
  achievement: 10,
  streak_7: 50,
  streak_14: 75,
  streak_30: 150,
  vocab_shared: 5,
};

// Each level's colour belongs to its row: the level's cards and badges are painted in it.
export const LEVEL_TABLE: readonly LevelInfo[] = [
  {
    level: 1,
    name: 'Bewakoof Bacche',
    hindiName: 'बेवकूफ बच्चे',
    emoji: '🍼',
    minXP: 0,
    maxXP: 99,
    roastLine: 'Bhai, abhi toh shuru kiya hai! Padhte reh! 📚',
    color: '#94A3B8',
  },
  {
    level: 2,
    name: 'Confused Chacha',
    hindiName: 'Confused चाचा',
    emoji: '😵',
    minXP: 100,
    maxXP: 299,
    roastLine: 'Confused Chacha se nikal! Thoda aur padhle bhai 🤯',
    color: '#60A5FA',
  },
  {
    level: 3,
    name: 'Thoda Padhaku',
    hindiName: 'थोड़ा पढ़ाकू',
    emoji: '📖',
    minXP: 300,
    maxXP: 599,
    roastLine: 'Thoda thoda, roz roz — aise hi bante hain heroes! 💪',
    color: '#34D399',
  },
  {
    level: 4,
    name: 'Shabd Ka Chor',
    hindiName: 'शब्द का चोर',
    emoji: '🕵️',
    minXP: 600,
    maxXP: 999,
    roastLine: 'Words churane mein expert ho gaye ho yaar! 🔍',
    color: '#A78BFA',
  },
  {
    level: 5,
    name: 'Gyaan Ka Bhookha',
    hindiName: 'ज्ञान का भूखा',
    emoji: '🍽️',
    minXP: 1000,
    maxXP: 1499,
    roastLine: 'Gyaan ki bhook lag gayi! Ab ruko mat, aage badho! 🚀',
    color: '#FB923C',
  },
  {
    level: 6,
    name: 'Dictionary Dost',
    hindiName: 'Dictionary दोस्त',
    emoji: '📚',
    minXP: 1500,
    maxXP: 2499,
    roastLine: 'Teri aur dictionary ki dosti pakki ho gayi, bhai! 🤝',
    color: '#F472B6',
  },
  {
    level: 7,
    name: 'Padhai Ka Patakha',
    hindiName: 'पढ़ाई का पटाखा',
    emoji: '🧨',
    minXP: 2500,
    maxXP: 3999,
    roastLine: 'PATAKHA! Tu toh reading mein bomb hai bhai! 💥',
    color: '#FBBF24',
  },
  {
    level: 8,
    name: 'Akalmand Insaan',
    hindiName: 'अक्लमंद इंसान',
    emoji: '🧠',
    minXP: 4000,
    maxXP: 5999,
    roastLine: 'Dimag ab full charge hai. Teri iqmat ke kya kehne! 🎯',
    color: '#2DD4BF',
  },
  {
    level: 9,
    name: 'Kitaab Ka Keeda',
    hindiName: 'किताब का कीड़ा',
    emoji: '🐛',
    minXP: 6000,
    maxXP: 9999,
    roastLine: 'Keeda level unlocked! Books tere liye khaana hai! 🐛📚',
    color: '#818CF8',
  },
  {
    level: 10,
    name: 'Maha Padhaku',
    hindiName: 'महा पढ़ाकू',
    emoji: '👑',
    minXP: 10000,
    maxXP: Infinity,
    roastLine: 'MAHA PADHAKU! Tera koi tod nahi. Legend. 👑🔥',
    color: '#F59E0B',
  },
];

/**
 * Holds only the texts and rewards; the condition for an id sits in GLOBAL_CHECKS under the same
 * string, so a new entry needs a row there before checkAchievements can return it. Held
 * achievements are matched by id, so renaming an id makes a reader who already has it earn it
 * again under the new one.
 */
export const GLOBAL_ACHIEVEMENTS: readonly AchievementDefinition[] = [
  {
    id: 'pehla_qadam',
    emoji: '📖',
    name: 'Pehla Qadam',
    description: 'Finish your very first book ever',
    xpReward: 100,
    category: 'Reading',
  },
  {
    id: '7_day_lafanga',
    emoji: '🔥',
    name: '7-Day Lafanga',
    description: 'Read for 7 consecutive days',
    xpReward: 50,
    category: 'Streak',
  },
  {
    id: '14_day_dhamaka',
    emoji: '💥',
    name: '14-Day Dhamaka',
    description: 'Read for 14 consecutive days',
    xpReward: 75,
    category: 'Streak',
  },
  {
    id: 'ek_mahina',
    emoji: '📅',
    name: 'Ek Mahina!',
    description: 'Read for 30 consecutive days — legend mode!',
    xpReward: 150,
    category: 'Streak',
  },
  {
    id: 'shabd_collector',
    emoji: '💬',
    name: 'Shabd Collector',
    description: 'Add 50 words to the Vocab Vault',
    xpReward: 25,
    category: 'Vocab',
  },
  {
    id: 'word_boss',
    emoji: '🧠',
    name: 'Word Boss',
    description: 'Master 25 words (pass quiz 3× each)',
    xpReward: 50,
    category: 'Vocab',
  },
  {
    id: 'vocabulary_veteran',
    emoji: '📖',
    name: 'Vocabulary Veteran',
    description: 'Master 100 words total',
    xpReward: 100,
    category: 'Vocab',
  },
  {
    id: 'raat_ka_padhaku',
    emoji: '🌙',
    name: 'Raat Ka Padhaku',
    description: 'Log a reading session after 10:00 PM',
    xpReward: 10,
    category: 'Lifestyle',
  },
  {
    id: 'subah_ka_warrior',
    emoji: '🌅',
    name: 'Subah Ka Warrior',
    description: 'Log a reading session before 7:00 AM',
    xpReward: 10,
    category: 'Lifestyle',
  },
  {
    id: 'speed_reader',
    emoji: '⚡',
    name: 'Speed Reader',
    description: 'Log 100+ pages in a single calendar week',
    xpReward: 50,
    category: 'Reading',
  },
  {
    id: 'century',
    emoji: '💯',
    name: 'Century!',
    description: 'Log 100+ pages in a single calendar day',
    xpReward: 100,
    category: 'Reading',
  },
  {
    id: 'book_worm',
    emoji: '🐛',
    name: 'Book Worm',
    description: 'Finish any 5 books',
    xpReward: 100,
    category: 'Reading',
  },
  {
    id: 'ek_aur_ek_gyarah',
    emoji: '📚',
    name: 'Ek Aur Ek Gyarah',
    description: 'Finish any 11 books',
    xpReward: 150,
    category: 'Reading',
  },
  {
    id: 'milestone_1k',
    emoji: '🌟',
    name: 'Milestone: 1K XP',
    description: 'Accumulate 1,000 total XP',
    xpReward: 50,
    category: 'XP',
  },
  {
    id: 'milestone_5k',
    emoji: '🌟',
    name: 'Milestone: 5K XP',
    description: 'Accumulate 5,000 total XP',
    xpReward: 100,
    category: 'XP',
  },
  {
    id: 'comeback_king',
    emoji: '👑',
    name: 'Comeback King',
    description: 'Log reading again after a 7+ day gap (no freeze used)',
    xpReward: 20,
    category: 'Streak',
  },
  {
    id: 'streak_saver',
    emoji: '🛡️',
    name: 'Streak Saver',
    description: 'Successfully use a Streak Freeze Token',
    xpReward: 5,
    category: 'Streak',
  },
  {
    id: 'card_sharer',
    emoji: '📤',
    name: 'Card Sharer',
    description: 'Share 10 Vocab Cards to Instagram Stories',
    xpReward: 25,
    category: 'Social',
  },
  {
    id: 'goal_crusher',
    emoji: '🎯',
    name: 'Goal Crusher',
    description: 'Hit daily page goal 7 days in a row',
    xpReward: 60,
    category: 'Goals',
  },
];

/**
 * A suffix becomes the tail of an achievement id, so it may hold single underscores but not the
 * double one that separates it from the book id. The conditions are in checkAchievements, which
 * names these suffixes as literals: rename one in both places.
 */
export const PER_BOOK_TEMPLATES: readonly PerBookTemplate[] = [
  {
    suffix: 'shuru',
    emoji: '🚀',
    name: 'Shuru Ho Gaya!',
    description: 'Open a new book and log reading for the first time',
    xpReward: 5,
  },
  {
    suffix: 'aadha',
    emoji: '🎯',
    name: 'Aadha Ho Gaya',
    description: 'Reach 50% of total pages in this book',
    xpReward: 20,
  },
  {
    suffix: 'speed_demon',
    emoji: '⚡',
    name: 'Speed Demon',
    description: 'Finish the entire book in under 7 calendar days',
    xpReward: 75,
  },
  {
    suffix: 'word_rich',
    emoji: '💬',
    name: 'Word Rich',
    description: 'Collect 20+ words from this single book',
    xpReward: 30,
  },
  {
    suffix: '7day_reader',
    emoji: '📅',
    name: '7-Day Book Reader',
    description: 'Log reading for this book on 7 different days',
    xpReward: 25,
  },
  {
    suffix: 'marathon',
    emoji: '🏃',
    name: 'Marathon Runner',
    description: 'Read 300+ total pages in this book',
    xpReward: 50,
  },
  {
    suffix: 'pehla_kitaab',
    emoji: '🥇',
    name: 'Pehla Kitaab!',
    description: 'Complete your very first book — a legendary milestone!',
    xpReward: 200,
  },
  {
    suffix: 'khatam_kiya',
    emoji: '🏁',
    name: 'Khatam Kiya!',
    description: 'Complete a book — great work, keep going!',
    xpReward: 100,
  },
];

/**
 * A fixed 24 hours, used to measure elapsed time between two moments rather than steps on a
 * calendar.
 */
const DAY_MS = 86_400_000;
/**
 * Doubled because the suffixes themselves contain single underscores, as in "speed_demon".
 * Changing it would leave ids already held unmatched.
 */
const PER_BOOK_SEPARATOR = '__';

/**
 * Scales linearly with no rounding or lower bound: 12 pages give 2 * 12 = 24 XP, a count of 0
 * gives 0, and a negative count gives negative XP.
 */
export function getXPForAction(action: XPAction, count: number = 1): number {
  return XP_RATES[action] * count;
}

/**
 * Compares minXP alone, so a fractional total such as 99.5, between one row's maxXP and the next
 * row's minXP, still finds level 1.
 */
export function getLevelFromXP(totalXP: number): LevelInfo {
  // Runs from the top down, which needs the table in ascending minXP order: the first row reached
  // is then the highest one earned. For 650 XP, levels 10 to 5 start too high and level 4,
  // starting at 600, is returned.
  for (let i = LEVEL_TABLE.length - 1; i >= 0; i--) {
    if (LEVEL_TABLE[i].minXP <= totalXP) return LEVEL_TABLE[i];
  }
  // Reached when no minXP is at or below the total, as for a negative number or NaN; callers still
  // get a row.
  return LEVEL_TABLE[0];
}

/** Share of the current level done, 0..1 (1 at the top level). */
export function getLevelProgress(totalXP: number): number {
  const row = getLevelFromXP(totalXP);
  // Without this the division below would be by Infinity and show 0 at the top level instead of a
  // full bar.
  if (row.maxXP === Infinity) return 1;
  // maxXP is inclusive, hence the + 1: level 2 spans 299 - 100 + 1 = 200 XP. A total of 200 gives
  // 0.5 and 299 gives 0.995; at 300 the reader is on level 3 and the share starts again from 0.
  const share = (totalXP - row.minXP) / (row.maxXP - row.minXP + 1);
  // A negative total lands on level 1 with a share below zero, which is raised to 0. NaN passes
  // through the clamp unchanged.
  return Math.min(1, Math.max(0, share));
}

export function getXPToNextLevel(totalXP: number): number {
  const row = getLevelFromXP(totalXP);
  // The top row has no next level; the sum below would answer Infinity.
  if (row.maxXP === Infinity) return 0;
  // maxXP + 1 is where the next row starts, since the rows follow on without gaps: 250 XP leaves
  // 299 + 1 - 250 = 50.
  return row.maxXP + 1 - totalXP;
}

/**
 * The one place that builds a per-book id, and the counterpart of getPerBookSuffix. The suffix is
 * not checked against the templates here.
 */
export function perBookId(bookId: string, suffix: string): AchievementId {
  return `${bookId}${PER_BOOK_SEPARATOR}${suffix}`;
}

/**
 * Needs exactly two parts: "b1__aadha" gives "aadha", while a global id such as "book_worm" stays
 * in one piece and gives undefined. The suffix is not looked up, so it may still name no template.
 */
export function getPerBookSuffix(id: AchievementId): string | undefined {
  const parts = id.split(PER_BOOK_SEPARATOR);
  return parts.length === 2 ? parts[1] : undefined;
}

export function getPerBookTemplate(suffix: string): PerBookTemplate | undefined {
  return PER_BOOK_TEMPLATES.find((t) => t.suffix === suffix);
}

/**
 * Global ids are tried first, then the id is read as a per-book one. An id that fits neither gives
 * undefined, which callers must handle.
 */
export function getAchievementById(id: AchievementId): AchievementDefinition | undefined {
  const global = GLOBAL_ACHIEVEMENTS.find((a) => a.id === id);
  if (global) return global;
  const suffix = getPerBookSuffix(id);
  const template = suffix === undefined ? undefined : getPerBookTemplate(suffix);
  if (!template) return undefined;
  // Built anew on each call, unlike a global entry, which is the table's own object, so compare
  // per-book definitions by id. It carries the full id, book included, not the bare suffix.
  return {
    id,
    emoji: template.emoji,
    name: template.name,
    description: template.description,
    xpReward: template.xpReward,
    category: 'PerBook',
    isPerBook: true,
  };
}

// Tested in this order; it differs from the table's at the end.
const GLOBAL_CHECKS: ReadonlyArray<readonly [AchievementId, (c: AchievementContext) => boolean]> = [
  ['pehla_qadam', (c) => c.totalBooksFinished >= 1],
  ['7_day_lafanga', (c) => c.currentStreak >= 7],
  ['14_day_dhamaka', (c) => c.currentStreak >= 14],
  ['ek_mahina', (c) => c.currentStreak >= 30],
  ['shabd_collector', (c) => c.vocabCount >= 50],
  ['word_boss', (c) => c.masteredWordCount >= 25],
  ['vocabulary_veteran', (c) => c.masteredWordCount >= 100],
  ['raat_ka_padhaku', (c) => c.logHour >= 22],
  ['subah_ka_warrior', (c) => c.logHour < 7],
  ['speed_reader', (c) => c.weeklyPages >= 100],
  ['century', (c) => c.dailyPages >= 100],
  ['book_worm', (c) => c.totalBooksFinished >= 5],
  ['ek_aur_ek_gyarah', (c) => c.totalBooksFinished >= 11],
  ['milestone_1k', (c) => c.totalXP >= 1000],
  ['milestone_5k', (c) => c.totalXP >= 5000],
  ['streak_saver', (c) => c.streakFreezeUsedToday],
  ['goal_crusher', (c) => c.consecutiveGoalDays >= 7],
  ['comeback_king', (c) => c.daysSinceLastRead >= 7 && !c.streakFreezeUsedToday],
];

/** The achievements an update has newly earned, in check order. `at` is the moment of the update. */
export function checkAchievements(c: AchievementContext, at: number = now()): AchievementId[] {
  const held = new Set(c.achievements);
  const earned: AchievementId[] = [];
  const add = (id: AchievementId, holds: boolean) => {
    // The condition is already worked out when this is called, so it must be harmless to evaluate
    // for achievements already held. The includes test keeps an id from being listed twice in one
    // pass.
    if (holds && !held.has(id) && !earned.includes(id)) earned.push(id);
  };

  // Thresholds are minimums, so a reader holding none of them with a streak of 30 earns the 7, 14
  // and 30 day ids together. totalXP stays fixed during the pass: at 990 XP, a reward earned here
  // does not bring in milestone_1k until a later call passes the raised total.
  for (const [id, test] of GLOBAL_CHECKS) add(id, test(c));

  // An empty book id skips the per-book checks; the global results still stand.
  if (c.activeBookId) {
    const book = (suffix: string) => perBookId(c.activeBookId, suffix);
    // With no known page total the share is 0. Dividing by 0 would give Infinity for any pages
    // read and grant "aadha" at once. With a total, 150 of 300 pages gives 0.5, which is enough.
    const share = c.activeBookTotalPages > 0 ? c.activeBookPagesRead / c.activeBookTotalPages : 0;
    // A start that cannot be parsed makes this NaN, and NaN fails the comparison below, so
    // "speed_demon" is then not earned.
    const daysSinceStart = Math.floor((at - Date.parse(c.activeBookStartedAt)) / DAY_MS);
    add(book('shuru'), c.activeBookDaysLogged >= 1);
    add(book('aadha'), share >= 0.5);
    add(book('speed_demon'), c.isBookJustCompleted && daysSinceStart <= 7);
    add(book('word_rich'), c.activeBookVocabCount >= 20);
    add(book('7day_reader'), c.activeBookDaysLogged >= 7);
    // Both figures must reach 300: 320 pages logged against a book of 280 do not count.
    add(book('marathon'), c.activeBookPagesRead >= 300 && c.activeBookTotalPages >= 300);
    if (c.isBookJustCompleted) {
      // A completion yields one of the two finishing ids, chosen by the caller's isFirstEverBook
      // flag and not by totalBooksFinished, so the caller must keep the two in step.
      add(book(c.isFirstEverBook ? 'pehla_kitaab' : 'khatam_kiya'), true);
    }
  }
  return earned;
}
