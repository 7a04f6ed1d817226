// IPA to a plain-letter respelling: syllable groups joined by hyphens, the stressed group in capitals.

const RESPELLING = new Map<string, string>([
  ['tʃ', 'ch'],
  ['dʒ', 'j'],
  ['tsh', 'ch'],
  ['dzh', 'j'],
  ['iː', 'ee'],
  ['ɪ', 'ih'],
  ['e', 'eh'],
  ['æ', 'a'],
  ['ɑː', 'ah'],
  ['θ', 'th'],
  ['x', 'kh'],
  ['ɒ', 'o'],
  ['ɔː', 'aw'],
  ['ʊ', 'uu'],
  ['uː', 'oo'],
  ['ʌ', 'uh'],
  ['ɜː', 'ur'],
  ['ə', 'uh'],
  ['eɪ', 'ay'],
  ['ʃ', 'sh'],
  ['ð', 'th'],
  ['ʔ', '-'],
  ['aɪ', 'eye'],
  ['ɔɪ', 'oy'],
  ['oʊ', 'oh'],
  ['əʊ', 'oh'],
  ['aʊ', 'ow'],
  ['ɪə', 'eer'],
  ['eə', 'air'],
  ['ʊə', 'oor'],
  ['ʒ', 'zh'],
  ['j', 'y'],
]);
const LONGEST = Math.max(...[...RESPELLING.keys()].map((k) => k.length));
const PRIMARY = 'ˈ';
const SECONDARY = 'ˌ';

/**
 * Stress marks have no table entry, so they pass through the first loop unchanged and split the
 * text in the second: /əˈbaʊt/ becomes uhˈbowt, then uh-BOWT.
 */
export function ipaToRespelling(phonetic: string | null | undefined): string {
  if (!phonetic) return '';
  let ipa = phonetic;
  if (ipa.startsWith('/')) ipa = ipa.slice(1);
  if (ipa.endsWith('/')) ipa = ipa.slice(0, -1);

  // Longest table entry first; respelled letters are written out and never read again.
  let spelled = '';
  for (let i = 0; i < ipa.length;) {
    // Trying three characters, then two, then one reads eɪ as ay and not as eh and ih.
    let length = Math.min(LONGEST, ipa.length - i);
    for (; length > 0; length -= 1) {
      const respelled = RESPELLING.get(ipa.slice(i, i + length));
      if (respelled !== undefined) {
        spelled += respelled;
        break;
      }
    }
    // No entry matched: the character is copied, and length must be 1 or the loop would never
    // advance.
    if (length === 0) {
      spelled += ipa[i];
      length = 1;
    }
    i += length;
  }

  const pieces: string[] = [];
  let stressNext = false;
  // The capturing group keeps the marks among the chunks.
  for (const chunk of spelled.split(/([ˈˌ])/)) {
    if (chunk === PRIMARY) stressNext = true;
    else if (chunk === SECONDARY) stressNext = false;
    else {
      const piece = chunk.trim();
      // A leading mark yields an empty chunk before it, which must not add a hyphen.
      if (!piece) continue;
      pieces.push(stressNext ? piece.toUpperCase() : piece);
      stressNext = false;
    }
  }
  return pieces.join('-');
}
