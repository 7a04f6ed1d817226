/*
 * Drives the word look-up from typed text to filled card, with a scripted HTTP port in place of
 * the network. A test first installs its answers with serve(), then builds a fresh card state with
 * screen(), runs a look-up on that context and compares the requests sent, the state and the
 * cache. The cache, the port and the settings are module-wide, so the hooks reset them around each
 * test. Results that arrive after the awaited call has returned are collected by a short wait
 * before the assertions.
 */
import { setHttpPort, HttpError, type HttpPort } from '../../platform/http';
import { setSettingsForTests } from '../../platform/env';
import { CACHE_LIMIT, cacheClear, cacheGet, cacheSet } from '../lookupCache';
import {
  createLookupContext,
  clearLookup,
  fetchEtymology,
  fetchRarity,
  handleSearch,
  LOOKUP_TIMEOUT_MS,
  WIKI_URL,
  type LookupContext,
} from '../lookupServices';
import { EMPTY_LOOKUP_STATE, NOT_FOUND_DEFINITION, type LookupState } from '../lookupTypes';

const DICT = 'http://dict.test';
const MUSE = 'http://muse.test';
const WIKI = 'http://wiki.test';

/**
 * An undefined answer becomes a 404, an Error is thrown, and a function is called with the
 * address. Its result, awaited if it is a promise, then goes through the same two checks.
 */
type Answer = unknown | Error | ((url: URL) => unknown);
/** Routes by "host/path?query" with the host's name only, e.g. "dict/api/v2/entries/en/cat". */
function serve(routes: Record<string, Answer>) {
  const requests: string[] = [];
  const options: unknown[] = [];
  const port: HttpPort = {
    async getJson(url, opts) {
      // Recorded before the answer is worked out, so a request that fails or stays open is still
      // listed.
      requests.push(url);
      options.push(opts);
      const u = new URL(url);
      const key = `${u.hostname.split('.')[0]}${decodeURIComponent(u.pathname)}${decodeURIComponent(u.search)}`;
      let answer = Object.prototype.hasOwnProperty.call(routes, key) ? routes[key] : undefined;
      // Awaiting here lets a route hand back a promise that the test keeps open, which is how the
      // overlapping look-ups below are staged.
      if (typeof answer === 'function') answer = await (answer as (u: URL) => unknown)(u);
      if (answer === undefined) throw new HttpError('HTTP 404', 404);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  setHttpPort(port);
  // paths() reads the live array at the time of the call. Tests start a new count by setting
  // requests.length to 0, because the port keeps pushing to this same array.
  return { requests, options, paths: () => requests.map((r) => r.replace(/^http:\/\/(\w+)\.test/, '$1')) };
}

function screen(fieldText = '') {
  // A copy, so that patches merged into it by update do not leak into the shared empty state and
  // from there into later tests.
  const state: LookupState = { ...EMPTY_LOOKUP_STATE };
  const calls: string[] = [];
  const ctx: LookupContext = createLookupContext({
    fieldText: () => fieldText,
    update: (patch) => Object.assign(state, patch),
    beginLookup: () => calls.push('begin'),
    animateLayout: () => calls.push('animate'),
  });
  return { ctx, state, calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that need no timer of
 * their own have reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The three phonetics are incomplete in different ways: the text has to come from the second and
 * the audio from the third. The second meaning lacks a part of speech and has an empty definition,
 * to bring out the default texts.
 */
const catEntry = {
  word: 'cat',
  phonetics: [{ text: '', audio: '' }, { text: '/kæt/' }, { audio: 'https://audio.test/cat.mp3' }],
  meanings: [
    {
      partOfSpeech: 'noun',
      definitions: [{ definition: 'A small furry animal.', example: 'The cat slept.', synonyms: ['feline'] }],
    },
    { definitions: [{ definition: '' }] },
  ],
};
const catWiki = {
  parse: {
    wikitext: { '*': '==English==\n===Etymology===\nFrom Middle English cat, from Old English catt.\n===Noun===\n' },
  },
};

// The cache outlives a single test; without clearing it, a word looked up earlier would be
// answered without a request and the request lists would not match.
beforeEach(() => {
  cacheClear();
  setSettingsForTests({
    EXPO_PUBLIC_DICTIONARY_HOST: DICT,
    EXPO_PUBLIC_DATAMUSE_HOST: MUSE,
    EXPO_PUBLIC_WIKTIONARY_HOST: WIKI,
  });
});
afterEach(() => {
  setHttpPort(null);
  setSettingsForTests({});
});

describe('the look-up cache', () => {
  it('evicts the least recently used of 200 entries, whatever its namespace; a read is a use', () => {
    cacheSet('etym', 'first', 'one');
    cacheSet('rarity', 'second', { rarity: 'rare', cefr: 'C2' });
    // Adds w2 to w199, which with the two entries above makes exactly 200, so nothing has been
    // evicted yet.
    for (let i = 2; i < CACHE_LIMIT; i += 1) cacheSet('etym', `w${i}`, String(i));
    expect(cacheGet('etym', '  FIRST ')).toBe('one'); // key is trimmed and lower case; now most recent
    cacheSet('etym', 'extra', 'x'); // the 201st entry
    expect(cacheGet('rarity', 'second')).toBeUndefined();
    expect(cacheGet('etym', 'first')).toBe('one');
    // w2 was the next oldest after "second"; its survival shows that one insertion over the limit
    // evicts one entry and no more.
    expect(cacheGet('etym', 'w2')).toBe('2');
  });

  it('finds nothing under inherited names, and keeps an empty text', () => {
    // On a plain object without an own-property check these names would find members of
    // Object.prototype and pass for cached values.
    expect(cacheGet('etym', 'constructor')).toBeUndefined();
    expect(cacheGet('def', '__proto__')).toBeUndefined();
    // An empty text is a real cached answer, so a hit has to be told from a miss by undefined and
    // not by truthiness.
    cacheSet('etym', '__proto__', '');
    expect(cacheGet('etym', '__proto__')).toBe('');
  });
});

describe('handleSearch', () => {
  it('asks for rarity, etymology and definition in that order, then the related words', async () => {
    // The second dictionary entry has no meanings and the last related item has no word; neither
    // may add anything to the card.
    const http = serve({
      [`muse/words?sp=cat&md=f&max=1`]: [{ word: 'cat', tags: ['f:45.2'] }],
      [`wiki/w/api.php?action=parse&page=cat&prop=wikitext&format=json&origin=*`]: catWiki,
      [`dict/api/v2/entries/en/cat`]: [catEntry, { word: 'cat', meanings: [] }],
      [`muse/words?rel_syn=cat&max=6`]: [{ word: 'feline' }, { word: 'kitty' }, {}],
    });
    const { ctx, state, calls } = screen();
    await handleSearch(ctx, '  Cat ');
    await settle();
    // The typed "  Cat " is trimmed and put in lower case before it goes into any address. The
    // order matters to this assertion, since toEqual compares the array position by position.
    expect(http.paths()).toEqual([
      'muse/words?sp=cat&md=f&max=1',
      'wiki/w/api.php?action=parse&page=cat&prop=wikitext&format=json&origin=*',
      'dict/api/v2/entries/en/cat',
      'muse/words?rel_syn=cat&max=6',
    ]);
    expect(calls).toEqual(['begin', 'animate', 'animate']);
    // The rarity comes from the tag f:45.2, which is at least 20 and so common. The etymology is
    // the line between its heading and the next one, without the markup.
    expect(state).toEqual({
      loading: false,
      result: {
        word: 'cat',
        phonetic: '/kæt/',
        audioUrl: 'https://audio.test/cat.mp3',
        meanings: [
          {
            partOfSpeech: 'noun',
            definitions: [
              { definition: 'A small furry animal.', example: 'The cat slept.', synonyms: ['feline'], antonyms: [] },
            ],
          },
          { partOfSpeech: '', definitions: [{ definition: 'No definition found.', synonyms: [], antonyms: [] }] },
        ],
      },
      rarity: 'common',
      etymology: 'From Middle English cat, from Old English catt.',
      related: ['feline', 'kitty'],
      didYouMean: [],
      unreachable: false,
    });
    expect(http.options.every((o) => (o as { timeoutMs: number }).timeoutMs === LOOKUP_TIMEOUT_MS)).toBe(true);

    // Again: definition, rarity and etymology come from the cache; only the related words are asked for.
    http.requests.length = 0;
    const second = screen();
    await handleSearch(second.ctx, 'CAT');
    await settle();
    expect(http.paths()).toEqual(['muse/words?rel_syn=cat&max=6']);
    expect(second.state.result?.word).toBe('cat');
    expect(second.state.rarity).toBe('common');
    expect(second.state.etymology).toMatch(/^From Middle English/);
  });

  it('falls back to the word-finding service, uncached', async () => {
    // The dictionary answers with a record and not a list, which counts as having no entry. The
    // first word-finding definition is then used: "n" becomes noun, and the text is cut at the
    // semicolon to "a joke".
    const http = serve({
      [`muse/words?sp=jest&md=d&max=1`]: [{ word: 'jest', defs: ['n\ta joke; "in jest"', 'v\tto joke'] }],
      [`dict/api/v2/entries/en/jest`]: { title: 'No Definitions Found' },
    });
    const { ctx, state } = screen();
    await handleSearch(ctx, 'jest');
    await settle();
    expect(state.result).toEqual({
      word: 'jest',
      phonetic: '/jest/',
      meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'a joke', synonyms: [], antonyms: [] }] }],
    });
    // Since the fallback is not stored, the next look-up of the word asks the dictionary again and
    // can still get the fuller entry.
    expect(cacheGet('def', 'jest')).toBeUndefined();
    http.requests.length = 0;
    await handleSearch(screen().ctx, 'jest');
    expect(http.paths()).toContain('dict/api/v2/entries/en/jest');
  });

  it('shows the not-found card with did-you-mean words and no related words', async () => {
    // The dictionary has no route here and so answers 404. The suggestions include the searched
    // word itself and an empty one, and both must be dropped.
    const http = serve({
      [`muse/words?sp=qwxz&md=d&max=1`]: [{ word: 'qwxz', defs: [] }],
      [`muse/sug?s=qwxz&max=5`]: [{ word: 'quiz' }, { word: 'qwxz' }, { word: '' }, { word: 'quartz' }],
    });
    const { ctx, state } = screen();
    await handleSearch(ctx, ' QwXz ');
    await settle();
    expect(state.loading).toBe(false);
    // The card shows the word trimmed but in the case it was typed, although requests and
    // comparisons use lower case.
    expect(state.result).toEqual({
      word: 'QwXz',
      phonetic: '',
      meanings: [
        { partOfSpeech: 'unknown', definitions: [{ definition: NOT_FOUND_DEFINITION, synonyms: [], antonyms: [] }] },
      ],
    });
    expect(state.didYouMean).toEqual(['quiz', 'quartz']);
    expect(state.rarity).toBeNull(); // the frequency request failed (404): no chip
    expect(http.paths().some((p) => p.includes('rel_syn'))).toBe(false);
  });

  // A null status marks a request that got no HTTP answer at all, as opposed to a numbered status
  // from a server.
  const offline = () => new HttpError('Network request failed', null);
  // Columns: the dictionary's answer, the word-finding answer, the outcome. One definite "no such
  // word" from either service is enough for the not-found card; unreachable needs both to fail
  // without a verdict, and a 503 counts as such a failure while a 404 does not.
  it.each([
    [
      'an entry that is no record, then a word-finding definition',
      [null],
      [{ word: 'moss', defs: ['n\ta plant'] }],
      'found',
    ],
    ['an entry that is no record, and nothing else', [null], [], 'not found'],
    ['"not found" from the dictionary, the word-finding service offline', undefined, offline(), 'not found'],
    ['the dictionary offline, "none" from the word-finding service', offline(), [], 'not found'],
    ['both offline', offline(), offline(), 'unreachable'],
    ['a server error and a time-out', new HttpError('HTTP 503', 503), offline(), 'unreachable'],
  ])('%s', async (_case, dictionary, wordFinding, outcome) => {
    const http = serve({
      [`dict/api/v2/entries/en/moss`]: dictionary,
      [`muse/words?sp=moss&md=d&max=1`]: wordFinding,
      [`muse/sug?s=moss&max=5`]: [{ word: 'mass' }],
    });
    const { ctx, state } = screen();
    await handleSearch(ctx, ' Moss ');
    await settle();
    expect(state.loading).toBe(false);
    // None of these outcomes may be cached, or a passing failure would keep hiding the real entry
    // on later look-ups.
    expect(cacheGet('def', 'moss')).toBeUndefined();
    expect(state.unreachable).toBe(outcome === 'unreachable');
    const definition = state.result?.meanings[0]?.definitions[0]?.definition;
    if (outcome === 'found') expect(definition).toBe('a plant');
    if (outcome === 'not found') {
      expect(definition).toBe(NOT_FOUND_DEFINITION);
      expect(state.didYouMean).toEqual(['mass']);
    }
    if (outcome === 'unreachable') {
      // The word alone: nothing to save or share, and no did-you-mean request to a service that is not there.
      expect(state.result).toEqual({ word: 'Moss', phonetic: '', meanings: [] });
      expect(http.paths().some((p) => p.startsWith('muse/sug'))).toBe(false);
    }
  });

  it('uses the field text for a non-text argument and ignores an empty query', async () => {
    const http = serve({});
    const blank = screen('   ');
    // An object, such as a press event handed over by a button, is not taken as the query; the
    // field is read instead. Here the field holds only spaces, so the look-up stops before
    // beginLookup.
    await handleSearch(blank.ctx, { nativeEvent: {} });
    await handleSearch(blank.ctx, '  ');
    expect(http.requests).toEqual([]);
    expect(blank.calls).toEqual([]);

    const typed = screen('Dog');
    await handleSearch(typed.ctx, undefined);
    expect(http.paths()).toContain('dict/api/v2/entries/en/dog');
  });

  it('encodes the word as one address component, and treats a lone surrogate as a failed request', async () => {
    const http = serve({});
    await handleSearch(screen().ctx, 'naïve/x?&y');
    // The slash, question mark and ampersand must be escaped, or they would split the word into
    // further path segments and query parameters.
    expect(http.requests).toContain(`${DICT}/api/v2/entries/en/na%C3%AFve%2Fx%3F%26y`);

    http.requests.length = 0;
    const { ctx, state } = screen();
    // encodeURIComponent throws a URIError on a lone surrogate. The look-up has to absorb that and
    // resolve with no request sent, still turning loading off and keeping the word on the card.
    await expect(handleSearch(ctx, 'bad\uD800')).resolves.toBeUndefined();
    await settle();
    expect(http.requests).toEqual([]);
    expect(state.loading).toBe(false);
    expect(state.result?.word).toBe('bad\uD800');
    expect(state.rarity).toBeNull();
  });

  it('lets only the latest look-up change loading and the card', async () => {
    // A placeholder until the route for "old" is called and puts the real resolver here.
    let releaseOld: (v: unknown) => void = () => undefined;
    serve({
      [`dict/api/v2/entries/en/old`]: () => new Promise((resolve) => (releaseOld = resolve)),
      [`muse/words?sp=old&md=f&max=1`]: [{ tags: ['f:50'] }],
      [`dict/api/v2/entries/en/new`]: () => new Promise(() => undefined), // still loading
    });
    const { ctx, state } = screen();
    // Neither look-up is awaited yet, so the second starts while the first is open. The dictionary
    // route must already have been called when releaseOld runs below; otherwise the placeholder
    // would run and the old request would stay open.
    const oldLookup = handleSearch(ctx, 'old');
    const newLookup = handleSearch(ctx, 'new');
    releaseOld([{ word: 'old', meanings: [] }]);
    await oldLookup;
    await settle();
    // The old look-up has finished, but loading belongs to the new one, which is still waiting.
    // The old frequency of 50 would have shown as common, so the null rarity proves that it was
    // dropped too.
    expect(state.loading).toBe(true);
    expect(state.result).toBeNull();
    expect(state.rarity).toBeNull();
    // This promise does not settle, because its dictionary route stays open; awaiting it would
    // hang the test.
    void newLookup;
  });

  it('after a clear, a running look-up turns loading off but fills nothing', async () => {
    let release: (v: unknown) => void = () => undefined;
    serve({
      [`dict/api/v2/entries/en/slow`]: () => new Promise((resolve) => (release = resolve)),
      // The frequency arrives 5 ms later, after the clear, and so tests a late side result. The 20
      // ms wait below gives it time to land before the state is checked.
      [`muse/words?sp=slow&md=f&max=1`]: () =>
        new Promise((resolve) => setTimeout(() => resolve([{ tags: ['f:5'] }]), 5)),
    });
    const { ctx, state } = screen();
    const lookup = handleSearch(ctx, 'slow');
    clearLookup(ctx);
    release([{ word: 'slow', meanings: [] }]);
    await lookup;
    await new Promise((resolve) => setTimeout(resolve, 20));
    // With no newer look-up to own it, loading must still be turned off by the cleared one, or the
    // card would stay busy.
    expect(state.loading).toBe(false);
    expect(state.result).toBeNull();
    expect(state.rarity).toBeNull();
    expect(state.related).toEqual([]);
  });
});

describe('fetchRarity', () => {
  // Columns: the answer, the rarity shown, the value cached. A missing tag, an empty list or a
  // wrong shape counts as rare and is cached; an unreadable number or a failed request shows
  // nothing and is not cached. "f:12.5abc" is read as 12.5, between 5 and 20, hence uncommon and
  // B1.
  it.each([
    ['a frequency', [{ tags: ['syn', 'f:12.5abc'] }], 'uncommon', { rarity: 'uncommon', cefr: 'B1' }],
    ['no frequency tag', [{ tags: ['syn'] }], 'rare', { rarity: 'rare', cefr: 'C2' }],
    ['an empty list', [], 'rare', { rarity: 'rare', cefr: 'C2' }],
    ['not a list', { oops: true }, 'rare', { rarity: 'rare', cefr: 'C2' }],
    ['a tag without a number', [{ tags: ['f:n/a'] }], null, undefined],
    ['a failing status', new HttpError('HTTP 500', 500), null, undefined],
    ['no connection', new HttpError('Network request failed', null), null, undefined],
  ])('%s', async (_name, answer, rarity, cached) => {
    serve({ [`muse/words?sp=word&md=f&max=1`]: answer });
    const { ctx, state } = screen();
    await fetchRarity(ctx, 'word');
    expect(state.rarity).toBe(rarity);
    expect(cacheGet('rarity', 'word')).toEqual(cached);
  });
});

describe('fetchEtymology', () => {
  const wiki = (text: string) => ({ parse: { wikitext: { '*': text } } });
  const key = `wiki/w/api.php?action=parse&page=word&prop=wikitext&format=json&origin=*`;
  // Columns: the answer, the text returned, the value cached. A cached empty text means the
  // question is settled: the page is missing or its sentence is unusable. Undefined means nothing
  // was stored, so a later call asks again. An error answer counts as a missing page only with the
  // code missingtitle.
  it.each([
    [
      'a good sentence',
      wiki('===Etymology===\nFrom Old English word, speech.\n==Noun=='),
      'From Old English word, speech.',
      'From Old English word, speech.',
    ],
    ['a poor sentence', wiki('===Etymology===\nSee speech.\n===Noun==='), '', ''],
    ['a page that does not exist (404)', undefined, '', ''],
    [
      'a page that does not exist (answer)',
      { error: { code: 'missingtitle', info: "The page you specified doesn't exist." } },
      '',
      '',
    ],
    ['a server error', new HttpError('HTTP 500', 500), '', undefined],
    ['a rate limit', new HttpError('HTTP 429', 429), '', undefined],
    ['no connection or not JSON', new HttpError('Network request failed', null), '', undefined],
    ['another error answer', { error: { code: 'ratelimited' } }, '', undefined],
    ['no page text', { parse: { wikitext: {} } }, '', undefined],
    ['no etymology section', wiki('==English==\n===Noun===\nword\n'), '', undefined],
  ])('%s', async (_name, answer, expected, cached) => {
    serve({ [key]: answer });
    await expect(fetchEtymology('word')).resolves.toBe(expected);
    expect(cacheGet('etym', 'word')).toBe(cached);
  });

  it('answers from the cache, the empty text included', async () => {
    const http = serve({});
    cacheSet('etym', 'word', '');
    // No route is set, so a request would also end in an empty text; only the empty request list
    // proves that the cache answered.
    await expect(fetchEtymology('word')).resolves.toBe('');
    expect(http.requests).toEqual([]);
  });

  it('passes the cancellation signal, and a cancelled request caches nothing', async () => {
    const controller = new AbortController();
    const seen: Array<AbortSignal | undefined> = [];
    setHttpPort({
      async getJson(_url, opts) {
        seen.push(opts?.signal);
        // Cancellation has the same null status as a lost connection, so the caller gets an empty
        // text and the word stays open for another try.
        throw new HttpError('Request timed out or was cancelled', null);
      },
    });
    controller.abort();
    await expect(fetchEtymology('word', controller.signal)).resolves.toBe('');
    expect(seen).toEqual([controller.signal]);
    expect(cacheGet('etym', 'word')).toBeUndefined();
  });

  it('builds the parse address with the word encoded', () => {
    // An unescaped ampersand would end the page parameter after "a b" and start a new one named c.
    expect(WIKI_URL('a b&c')).toBe(`${WIKI}/w/api.php?action=parse&page=a%20b%26c&prop=wikitext&format=json&origin=*`);
  });
});
