// Titles and words are cut before they leave for analytics; the backend limits their length.
export const WORD_LIMIT = 40;
export const TITLE_LIMIT = 60;

/**
 * The first `units` UTF-16 code units of `text`, one fewer when the cut would
 * split a surrogate pair (the half would reach the backend as U+FFFD).
 */
export function cutText(text: string, units: number): string {
  if (text.length <= units) return text;
  let end = Math.max(0, units);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export const cutWord = (word: string): string => cutText(word, WORD_LIMIT);
export const cutTitle = (title: string): string => cutText(title, TITLE_LIMIT);
