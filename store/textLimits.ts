// How long the texts a reader types may be, counted in characters as the reader sees them
// (grapheme clusters: a family emoji or a letter with its accent is one). The cloud counts a
// field's UTF-16 units instead, so each text also keeps to its field's room there, and a record
// made of them always saves. Forms say so at input; texts that arrive from elsewhere (a web
// service's answer) are cut to the same lengths.
import { LONG_TEXT, SHORT_TEXT } from './fieldRoom';
import { forEachCluster, forEachClusterQuickly } from './graphemes';

export const TEXT_LIMITS = {
  title: 300,
  author: 200,
  name: 50,
  note: 5000,
  passage: 5000,
  word: 100,
  definition: 5000,
} as const;

export type LimitedText = keyof typeof TEXT_LIMITS;

/** The UTF-16 units the cloud keeps for the field each text is stored in. */
export const TEXT_ROOM: Readonly<Record<LimitedText, number>> = {
  title: SHORT_TEXT,
  author: SHORT_TEXT,
  name: SHORT_TEXT,
  note: LONG_TEXT,
  passage: LONG_TEXT,
  word: SHORT_TEXT,
  definition: LONG_TEXT,
};

const WHAT: Record<LimitedText, string> = {
  title: 'A title',
  author: "An author's name",
  name: 'A name',
  note: 'A note',
  passage: 'A passage',
  word: 'A word',
  definition: 'A definition',
};

/** Characters as the reader counts them: a family emoji, a flag or a letter with its accent is one. */
export function textLength(text: string): number {
  let n = 0;
  forEachCluster(text, () => {
    n += 1;
  });
  return n;
}

/** The message for a text over its limit, or null when it fits. */
export function tooLongError(kind: LimitedText, text: string): string | null {
  const limit = TEXT_LIMITS[kind];
  const room = TEXT_ROOM[kind];
  // Cheap first: a text of at most `limit` units has at most `limit` characters.
  if (text.length <= limit) return null;
  let length = 0;
  // Segmenting takes long on a text pasted far past the cloud's room; such a text is refused
  // anyway, and the quick walk counts it (the same for accents and emoji).
  const walk = text.length > 4 * room ? forEachClusterQuickly : forEachCluster;
  walk(text, () => {
    length += 1;
  });
  if (length > limit) return `${WHAT[kind]} can have at most ${limit} characters (this one has ${length}).`;
  if (text.length > room) {
    return `${WHAT[kind]} is too long to save: its emoji and accents take more room than plain letters.`;
  }
  return null;
}

/** The text cut to its limit and to its room in the cloud, never inside a character. */
export function fitText(kind: LimitedText, text: string): string {
  const limit = TEXT_LIMITS[kind];
  const room = TEXT_ROOM[kind];
  if (text.length <= limit) return text;
  let n = 0;
  let cut = text.length;
  forEachCluster(text, (start, end) => {
    n += 1;
    if (n <= limit && end <= room) return true;
    cut = start;
    return false;
  });
  return text.slice(0, cut);
}
