/*
 * Runs the same samples through graphemes and the hand-written fallback, so both must split alike,
 * then checks the input limit built on them. Where the engine has no Intl.Segmenter, both runs use
 * the fallback.
 */
import { fallbackGraphemes, graphemeCount, graphemes, limitGraphemes } from './characters';

const FAMILY = '👨‍👩‍👧‍👦';
const FLAG = '🇨🇳';
const THUMB = '👍🏽';
const ACCENTED = 'e\u0301';

describe.each([
  ['Intl.Segmenter', graphemes],
  ['the fallback', fallbackGraphemes],
])('characters as seen, by %s', (_name, split) => {
  it.each([
    ['Mia', 3],
    ['小美', 2],
    [FAMILY, 1],
    [`ab${FAMILY}`, 3],
    [FLAG + FLAG, 2],
    [THUMB, 1],
    [ACCENTED, 1],
    ['❤️', 1],
    ['', 0],
  ])('%p is %p characters', (text, count) => {
    expect(split(text)).toHaveLength(count);
    // Splitting must lose nothing, since limitGraphemes joins the pieces back into the input's
    // text.
    expect(split(text).join('')).toBe(text);
  });
});

describe('limitGraphemes', () => {
  it('keeps a text within the limit as typed, however many code units it takes', () => {
    // Each family is 11 code units, so this is 176 units but 16 characters.
    const sixteen = FAMILY.repeat(16);
    expect(graphemeCount(sixteen)).toBe(16);
    expect(limitGraphemes('', sixteen, 16)).toBe(sixteen);
  });

  it.each([
    ['a full input takes no more', FAMILY.repeat(16), FAMILY.repeat(16) + 'x', FAMILY.repeat(16)],
    ['a paste keeps its first characters', 'ab', 'ab' + FAMILY.repeat(20), 'ab' + FAMILY.repeat(14)],
  ])('%s', (_name, previous, next, kept) => {
    // In the paste case 'ab' takes 2 of the 16 places, leaving 14 whole families.
    expect(limitGraphemes(previous, next, 16)).toBe(kept);
  });
});
