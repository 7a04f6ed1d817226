// Reading a page number as the reader typed it. Only whole numbers in digits are taken, with
// group separators read as such ("1,000" is 1000); anything else is refused, never cut short.

/** The most pages a book can have, and so the highest page that can be logged. */
export const MAX_PAGES = 100_000;

/** A whole number with its thousands grouped by commas: 100000 is "100,000". */
export function groupDigits(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const MAX_PAGES_TEXT = groupDigits(MAX_PAGES);

export type PageNumberReading =
  | { kind: 'number'; value: number }
  /** Blank, or not a number written in digits. */
  | { kind: 'invalid' }
  | { kind: 'negative' }
  /** A number with a fraction ("12.5"). */
  | { kind: 'fraction' }
  /** Above MAX_PAGES. */
  | { kind: 'tooLarge' };

// Digits, optionally in groups of three split by one kind of separator: a comma, a blank, a
// no-break or a narrow no-break space.
const WHOLE = /^([+-]?)(\d+|\d{1,3}([, \u00A0\u202F])\d{3}(?:\3\d{3})*)$/;
const FRACTION = /^[+-]?(\d+|\d{1,3}(,\d{3})+)?\.\d+$/;

export function readPageNumber(text: string): PageNumberReading {
  const trimmed = text.trim();
  const match = WHOLE.exec(trimmed);
  if (!match) return { kind: FRACTION.test(trimmed) ? 'fraction' : 'invalid' };
  // Counted by its digits first, so that no length of input can make Infinity.
  const digits = match[2].replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (match[1] === '-' && digits !== '0') return { kind: 'negative' };
  if (digits.length > String(MAX_PAGES).length || Number(digits) > MAX_PAGES) return { kind: 'tooLarge' };
  return { kind: 'number', value: Number(digits) };
}
