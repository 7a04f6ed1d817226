// Cleaning a wiki dictionary page down to the first sentence of its English etymology.

const ETYMOLOGY_TEMPLATES = new Set([
  'inh',
  'inherit',
  'inh+',
  'der',
  'derived',
  'bor',
  'borrowed',
  'bor+',
  'lbor',
  'learned borrowing',
  'cog',
  'cognate',
  'm',
  'mention',
  'l',
  'link',
  'ncog',
  'noncog',
  'af',
  'affix',
  'prefix',
  'suffix',
]);
const GLOSS_TEMPLATES = new Set(['glossary', 'w']);
const LANGUAGE_CODE = /^[a-z]{2,3}(-[a-z]{2,4})?$/;
const INNER_TEMPLATE = /\{\{([^{}]*)\}\}/g;
const MAX_TEMPLATE_PASSES = 5;

export const looksLikeLanguageCode = (part: string): boolean => LANGUAGE_CODE.test(part);

function replaceTemplate(inner: string): string {
  const parts = inner.split('|').map((p) => p.trim());
  const name = parts[0].toLowerCase();
  if (ETYMOLOGY_TEMPLATES.has(name)) {
    const kept = parts.slice(1).filter((p) => p !== '' && !p.includes('=') && !looksLikeLanguageCode(p));
    return kept.length > 0 ? kept[kept.length - 1] : '';
  }
  if (GLOSS_TEMPLATES.has(name)) return parts[2] || parts[1] || '';
  return '';
}

/** Replaces innermost templates pass by pass (at most 5), so nested ones unwrap from the inside. */
export function stripTemplates(text: string): string {
  let current = text;
  for (let pass = 0; pass < MAX_TEMPLATE_PASSES; pass += 1) {
    const next = current.replace(INNER_TEMPLATE, (_m, inner: string) => replaceTemplate(inner));
    if (next === current) break;
    current = next;
  }
  return current;
}

// A citation runs from an opening ref tag to its close; a self-closing one ("<ref name=a/>") opens
// nothing and goes with the other tags.
export function stripMarkup(text: string): string {
  return text
    .replace(/\[\[([^\]|]*)\|([^\]]*)\]\]/g, '$2')
    .replace(/\[\[([^\]]*)\]\]/g, '$1')
    .replace(/<ref(?:[^>\n]*[^>\n/])?>[^\n]*?<\/ref>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/'{2,}/g, '')
    .replace(/\{\{[^{}]*\}\}/g, '')
    .replace(/\|+/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:])/g, '$1')
    .replace(/[,;]\s*(?=[.;])/g, '')
    .trim();
}

export function isGoodEtymology(sentence: string): boolean {
  if (sentence.length < 24) return false;
  const firstWord = sentence.split(/\s/, 1)[0];
  if (looksLikeLanguageCode(firstWord) || !/^[A-Z]/.test(firstWord)) return false;
  return !/^(compare|see|cf)\b/i.test(sentence);
}

const ETYMOLOGY_HEADING = /===\s*Etymology[^=]*===[^\S\n]*\n/;
const SECTION_END = /\n(?====|==[^=])/;
export const ETYMOLOGY_MAX_CHARS = 180;

/** The body of the first level-3 etymology section, from "==English==" on when the page has one; null when none. */
export function etymologySection(page: string): string | null {
  const english = page.indexOf('==English==');
  const searched = english >= 0 ? page.slice(english) : page;
  const heading = ETYMOLOGY_HEADING.exec(searched);
  if (!heading) return null;
  const body = searched.slice(heading.index + heading[0].length);
  const end = SECTION_END.exec(body);
  return end ? body.slice(0, end.index) : null;
}

/** The first sentence of a cleaned section, cut to 180 characters with an ellipsis. */
export function firstSentence(text: string): string {
  const stop = /[.!?](?=\s)/.exec(text);
  const sentence = stop ? text.slice(0, stop.index + 1) : text;
  const chars = Array.from(sentence);
  return chars.length > ETYMOLOGY_MAX_CHARS ? `${chars.slice(0, ETYMOLOGY_MAX_CHARS - 3).join('')}…` : sentence;
}

/** The etymology line a page gives: empty when it has no section or the sentence is poor; null when no section was found. */
export function etymologyFromPage(page: string): string | null {
  const body = etymologySection(page);
  if (body === null) return null;
  const sentence = firstSentence(stripMarkup(stripTemplates(body)));
  return isGoodEtymology(sentence) ? sentence : '';
}
