import { hasLongWord, LONG_WORD_LENGTH, splitLongWords } from './long_words';

const long = 'x'.repeat(LONG_WORD_LENGTH + 1);
const edge = 'y'.repeat(LONG_WORD_LENGTH);

describe('overlong words', () => {
  test.each([
    ['', []],
    ['ordinary words only', [{ text: 'ordinary words only', long: false }]],
    [edge, [{ text: edge, long: false }]],
    [long, [{ text: long, long: true }]],
    [
      `see ${long}\n${long}, ok`,
      [
        { text: 'see ', long: false },
        { text: long, long: true },
        { text: '\n', long: false },
        { text: `${long},`, long: true },
        { text: ' ok', long: false },
      ],
    ],
  ])('%j is cut into its pieces', (text, pieces) => {
    expect(splitLongWords(text)).toEqual(pieces);
    expect(hasLongWord(text)).toBe(pieces.some((p) => p.long));
  });

  test('a text is cut whole whatever was asked before it', () => {
    // A shared search position would start the next cut where the last test stopped.
    expect(hasLongWord('z'.repeat(5000))).toBe(true);
    expect(splitLongWords(long)).toEqual([{ text: long, long: true }]);
  });
});
