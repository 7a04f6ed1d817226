import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The three word services, answered from fixtures: "lantern" is known everywhere, "qwzx" to
// none of them; any other word gets a made-up dictionary entry (so every word of the day has one).

const DIR = join(__dirname, 'fixtures', 'dictionary');
const fixture = (name: string): unknown | undefined => {
  if (!/^[a-z-]+$/.test(name)) return undefined;
  const file = join(DIR, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
};

export const UNKNOWN_WORD = 'qwzx';

export const madeUpDefinition = (word: string): string => `A fixture definition of ${word}.`;

function dictionaryEntry(word: string): unknown {
  if (word === UNKNOWN_WORD) return undefined;
  return (
    fixture(`entries-${word}`) ?? [
      {
        word,
        phonetic: `/${word}/`,
        meanings: [{ partOfSpeech: 'adjective', definitions: [{ definition: madeUpDefinition(word) }] }],
      },
    ]
  );
}

/** The stand-in's answer for the word services, or undefined (404) for anything else. */
export function dictionaryAnswer(url: URL): unknown {
  const q = url.searchParams;
  const entry = /^\/api\/v2\/entries\/en\/([^/]+)$/.exec(url.pathname);
  if (entry) return dictionaryEntry(decodeURIComponent(entry[1]));
  if (url.pathname === '/words') {
    const sp = q.get('sp');
    if (sp && q.get('md') === 'f') return fixture(`frequency-${sp}`) ?? [];
    if (sp && q.get('md') === 'd') return [];
    const syn = q.get('rel_syn');
    if (syn) return fixture(`related-${syn}`) ?? [];
  }
  if (url.pathname === '/sug') {
    const s = q.get('s') ?? '';
    return (q.has('max') ? fixture(`didyoumean-${s}`) : fixture(`suggest-${s}`)) ?? [];
  }
  if (url.pathname === '/w/api.php' && q.get('action') === 'parse') {
    const page = q.get('page') ?? '';
    return (
      fixture(`wiki-${page}`) ?? { error: { code: 'missingtitle', info: "The page you specified doesn't exist." } }
    );
  }
  return undefined;
}
