// How long the texts a reader types may be. Each is far inside what the cloud takes for one
// record, so a record made of them always saves; forms say so at input, and texts that arrive
// from elsewhere (a web service's answer) are cut to the same lengths.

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

const WHAT: Record<LimitedText, string> = {
  title: 'A title',
  author: "An author's name",
  name: 'A name',
  note: 'A note',
  passage: 'A passage',
  word: 'A word',
  definition: 'A definition',
};

/** Characters as the reader counts them: a letter outside the basic plane is one. */
export function textLength(text: string): number {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
}

/** The message for a text over its limit, or null when it fits. */
export function tooLongError(kind: LimitedText, text: string): string | null {
  const limit = TEXT_LIMITS[kind];
  // Cheap first: a text of at most `limit` units has at most `limit` characters.
  if (text.length <= limit) return null;
  const length = textLength(text);
  return length > limit ? `${WHAT[kind]} can have at most ${limit} characters (this one has ${length}).` : null;
}

/** The text cut to its limit, never inside a character. */
export function fitText(kind: LimitedText, text: string): string {
  const limit = TEXT_LIMITS[kind];
  if (text.length <= limit) return text;
  return Array.from(text).slice(0, limit).join('');
}
