// Cost of a look-up served from the cache, and of the text functions on a long wiki page.
import { performance } from 'perf_hooks';

import { setHttpPort } from '../platform/http';
import { cacheGet, cacheSet } from '../vocabulary/lookupCache';
import { createLookupContext, handleSearch } from '../vocabulary/lookupServices';
import { EMPTY_LOOKUP_STATE, type LookupResult, type LookupState } from '../vocabulary/lookupTypes';
import { etymologyFromPage, stripMarkup, stripTemplates } from '../vocabulary/wikitext';
import { ipaToRespelling } from '../vocabulary/respelling';
import { linkTokens } from '../vocabulary/linkTokens';

/**
 * Default sample count for both timers. Calls on the long page pass 200 instead, and the very
 * short functions pass 5,000 or 20,000 for a steadier median.
 */
const RUNS = 2_000;
const WARM_UP = 200;

/**
 * Works on a sorted copy, leaving the samples as they were. The sample counts used here are even,
 * so it returns the mean of the two middle values, such as indexes 999 and 1,000 of 2,000.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Waits for each call to settle before starting the next, so samples don't overlap and each one
 * includes the asynchronous part of the work.
 */
async function timeAsync(fn: () => Promise<unknown>, runs = RUNS): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i += 1) {
    const t0 = performance.now();
    await fn();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

/**
 * Synchronous counterpart of timeAsync. An await yields to the microtask queue even for a plain
 * value, which would weigh on functions as short as a cache read.
 */
function time(fn: () => unknown, runs = RUNS): number[] {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i += 1) {
    const t0 = performance.now();
    fn();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

const result: LookupResult = {
  word: 'lantern',
  phonetic: '/ˈlæntən/',
  meanings: [
    {
      partOfSpeech: 'noun',
      definitions: [{ definition: 'A case that shelters a flame.', synonyms: ['lamp'], antonyms: [] }],
    },
  ],
};

/** A long page: 60 language sections of templates, links, citations and lists, English in the middle. */
function longPage(): string {
  // A section is 49 lines: 8 up to the noun template, 30 senses, the synonyms heading and 10
  // synonyms. The index goes into the template arguments, so sections differ in text.
  const section = (lang: string, i: number) =>
    [
      `==${lang}==`,
      `{{wikipedia|lang=${i}}}`,
      '===Etymology===',
      `From {{inh|en|enm|word${i}}}, from {{der|en|ang|{{m|ang|wyrd${i}||fate}}}}, from [[Proto-Germanic|PGmc]] ''*wurdiz'', ` +
        `{{cog|de|Wort}}.<ref name="r${i}">{{cite-book|title=Old Words|year=19${i % 100}}}</ref> Compare {{l|nl|woord}}; see also [[word]].`,
      '===Pronunciation===',
      `* {{IPA|en|/wɜːd${i}/}}`,
      '===Noun===',
      '{{en-noun}}',
      ...Array.from(
        { length: 30 },
        (_, k) => `# A ''sense'' number ${k} with a [[link${k}|label]] and {{gloss|meaning ${k}}}.`,
      ),
      '====Synonyms====',
      ...Array.from({ length: 10 }, (_, k) => `* {{l|en|synonym${k}}}`),
    ].join('\n');
  // Index 30 becomes the English section, with 30 sections before it and 29 after. Sixty sections
  // of 49 lines joined by one blank line give 2,999 lines.
  const langs = Array.from({ length: 60 }, (_, i) => (i === 30 ? 'English' : `Language${i}`));
  return langs.map(section).join('\n\n');
}

test('report', async () => {
  // The related-words request is the only one a fully cached look-up makes; it answers at once.
  setHttpPort({ getJson: async () => [] });
  // The three entries have to be in place before the first timed look-up, since warm-up calls
  // count on them too. They are stored under the lower-case word, while the search below is typed
  // with a capital.
  cacheSet('def', 'lantern', result);
  cacheSet('rarity', 'lantern', { rarity: 'uncommon', cefr: 'B1' });
  cacheSet('etym', 'lantern', 'From Middle English lanterne, from Old French.');
  let state: LookupState = EMPTY_LOOKUP_STATE;
  // The context has no screen behind it: patches are merged into the local state, so the check
  // after the timing can see what the look-ups wrote. The void makes the callback return nothing.
  const ctx = createLookupContext({ fieldText: () => '', update: (patch) => void (state = { ...state, ...patch }) });

  const lookups = await timeAsync(() => handleSearch(ctx, 'Lantern'));
  // Checked once after the timed calls, outside the measurement, so that look-ups which left the
  // card empty are not reported as fast ones.
  if (state.result?.word !== 'lantern') throw new Error('the cached look-up did not fill the card');
  const gets = time(() => cacheGet('def', 'lantern'), 20_000);

  const page = longPage();
  const etymology = time(() => etymologyFromPage(page), 200);
  const templates = time(() => stripTemplates(page), 200);
  const markup = time(() => stripMarkup(page), 200);
  const respell = time(() => ipaToRespelling('/ˌɪntəˌnæʃəˈnælɪti/'), 20_000);
  // Repeats one sentence four times to get a long definition; its length is printed with the
  // timing.
  const definition =
    'A case of glass or paper that shelters a flame and carries its light, hung from a hook or held by a handle. '.repeat(
      4,
    );
  const tokens = time(() => linkTokens(definition, 'lantern'), 5_000);
  // Confirms that the page really has an etymology to extract; otherwise the timing above would
  // describe a search that came back with nothing.
  if (!etymologyFromPage(page)) throw new Error('no etymology found on the long page');

  // The median shows the usual cost, and the maximum shows single slow calls that the median
  // hides.
  const ms = (v: number[]) => `median ${median(v).toFixed(4)} ms, max ${Math.max(...v).toFixed(3)} ms`;
  console.log(
    [
      `look-up served from the cache (handleSearch, ${RUNS} runs): ${ms(lookups)}`,
      `cacheGet: ${ms(gets)}`,
      `wiki page of ${(page.length / 1024).toFixed(0)} KiB (${page.split('\n').length} lines):`,
      `  etymology line (section, templates, markup, sentence): ${ms(etymology)}`,
      `  stripTemplates on the whole page: ${ms(templates)}`,
      `  stripMarkup on the whole page: ${ms(markup)}`,
      `ipaToRespelling: ${ms(respell)}`,
      `linkTokens on a ${definition.length}-character definition: ${ms(tokens)}`,
    ].join('\n'),
  );
  setHttpPort(null);
});
