// The tokens of a definition or example, with the content words that become look-up links.

export const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'a an the of to in on at by for with from into onto upon is are was were be been being am has have had do does ' +
    'did and or but so if then that this these those it its as than such no not any some all one two more most less ' +
    'other another each every own same very just only up down out off over under again further here there when where ' +
    'why how what which who whom whose my your his her our their they them we us you i me mine ours yours theirs also ' +
    'can could would should shall will may might must ought let get got make made way use used'
  ).split(' '),
);

export interface TextToken {
  /** The word that links, as written; absent for plain text. */
  link?: string;
  /** The text after the link (or the whole token when there is no link). */
  rest: string;
}

// White space; runs of neither word characters, apostrophes nor hyphens; and what lies between.
const TOKEN = /\s+|[^\w'’\-\s]+|[\w'’-]+/g;
const LEADING_WORD = /^[A-Za-z][A-Za-z'’-]*/;
const MIN_LINK_LENGTH = 3;

export function linkTokens(text: string, currentWord?: string): TextToken[] {
  const current = currentWord?.toLowerCase();
  return (text.match(TOKEN) ?? []).map((token) => {
    const word = LEADING_WORD.exec(token)?.[0];
    if (!word || word.length < MIN_LINK_LENGTH) return { rest: token };
    const lower = word.toLowerCase();
    if (STOP_WORDS.has(lower) || lower === current) return { rest: token };
    return { link: word, rest: token.slice(word.length) };
  });
}
