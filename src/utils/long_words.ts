// Overlong words: a run of characters without a space longer than any line. The browser lays one
// out by shaping it again at every line it breaks over, and with Inter's kerning that costs the
// square of the word's length (a pasted 20,000-letter word took seconds). Such a word is drawn
// without kerning, which costs what its length costs, and may break between any two letters where
// it meets the edge, so that it wraps there instead of running past it (also where its box takes
// the width of its text). Ordinary words keep their kerning.

/** Longer than this, a word may not fit on one line of the app's narrowest text boxes. */
export const LONG_WORD_LENGTH = 24;

const LONG_WORD = `\\S{${LONG_WORD_LENGTH + 1},}`;
const HAS_LONG_WORD = new RegExp(LONG_WORD);

/** One piece of a text: an overlong word, or the text between such words. */
export interface WordPiece {
  text: string;
  long: boolean;
}

/** Whether the text holds an overlong word. */
export function hasLongWord(text: string): boolean {
  return HAS_LONG_WORD.test(text);
}

/** The text cut into its overlong words and the runs between them, in order; "" gives none. */
export function splitLongWords(text: string): WordPiece[] {
  const pieces: WordPiece[] = [];
  let end = 0;
  for (const match of text.matchAll(new RegExp(LONG_WORD, 'g'))) {
    if (match.index > end) pieces.push({ text: text.slice(end, match.index), long: false });
    pieces.push({ text: match[0], long: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) pieces.push({ text: text.slice(end), long: false });
  return pieces;
}

/** How an overlong word is drawn on the web: element style properties, for elements and styles alike. */
export const LONG_WORD_LOOK = { fontKerning: 'none', overflowWrap: 'anywhere' } as const;

/** More characters than one line of any text box holds, in the narrowest glyphs across a wide window. */
export const LINE_CHARS_MAX = 1000;

/**
 * The part of a text that a view showing at most `lines` lines can show, with a little beyond it so
 * that the view still ends in its ellipsis. The rest would be laid out only to be hidden. With one
 * line, newlines count as spaces (the line does not break).
 */
export function clampText(text: string, lines: number): string {
  let cut = Math.min(text.length, (lines + 1) * LINE_CHARS_MAX);
  if (lines > 1) {
    let at = -1;
    for (let k = 0; k <= lines; k++) {
      at = text.indexOf('\n', at + 1);
      if (at < 0 || at >= cut) break;
      if (k === lines) cut = at;
    }
  }
  return cut < text.length ? text.slice(0, cut) : text;
}
