/*
 * Pins down how a text is cut at overlong words and how it is clamped to a number of lines,
 * comparing whole results so that lost or reordered characters show up.
 */
import { clampText, hasLongWord, LONG_WORD_LENGTH, splitLongWords } from './long_words';

/**
 * These two straddle the limit: 25 characters make an overlong word, 24 still an ordinary one.
 */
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
    // For the empty text there are no pieces, so `some` gives false, as the test must.
    expect(hasLongWord(text)).toBe(pieces.some((p) => p.long));
  });

  test('a text is cut whole whatever was asked before it', () => {
    // A shared search position would start the next cut where the last test stopped.
    expect(hasLongWord('z'.repeat(5000))).toBe(true);
    expect(splitLongWords(long)).toEqual([{ text: long, long: true }]);
  });
});

describe('a clamped text', () => {
  // No newline follows the last line, so a cut at the fifth newline equals lines(5).
  const lines = (n: number) => Array.from({ length: n }, (_, k) => `line ${k + 1}`).join('\n');
  test.each([
    ['a short text stays whole', 'just a line', 4, 'just a line'],
    ['four lines stay whole', lines(4), 4, lines(4)],
    ['a flood of lines keeps one beyond the four shown', lines(50_000), 4, lines(5)],
    ['a word longer than any four lines keeps five lines of room', 'A'.repeat(100_000), 4, 'A'.repeat(5000)],
    [
      'one line keeps its newlines as spaces would',
      `a\nb\n${'c'.repeat(5000)}`,
      1,
      `a\nb\n${'c'.repeat(1996)}`,
    ],
  ])('%s', (_name, text, n, shown) => {
    // The cap is (n + 1) * 1000 characters: with n = 1 that is 2000, of which "a\nb\n" takes 4 and
    // leaves 1996.
    expect(clampText(text, n)).toBe(shown);
  });
});
