import { wordOfTheDay, wordOfTheDayKey, wotdDayNumber, WOTD_WORDS } from '../wordOfTheDayRules';

// Local dates: the day changes at local midnight whatever the zone.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the word of the day', () => {
  it.each([
    [local(2025, 1, 1, 0, 0), 20089, 'quaint'],
    [local(2025, 1, 1, 23, 59), 20089, 'quaint'],
    [local(2025, 1, 2, 0, 0), 20090, 'resonant'],
    [local(1970, 1, 1, 12), 0, 'ephemeral'],
    [local(1969, 12, 31, 12), -1, 'clandestine'], // a clock before 1970 still picks from the list
    [local(2025, 3, 30, 12), 20177, WOTD_WORDS[20177 % 60]], // a daylight-saving day in many zones
  ])('at %d is day %d, %s', (at, day, word) => {
    expect(wotdDayNumber(at)).toBe(day);
    expect(wordOfTheDayKey(at)).toBe(`wotd-${day}`);
    expect(wordOfTheDay(at)).toBe(word);
  });

  it('has 60 distinct lower-case words', () => {
    expect(new Set(WOTD_WORDS).size).toBe(60);
    expect(WOTD_WORDS.every((w) => /^[a-z]+$/.test(w))).toBe(true);
  });
});
