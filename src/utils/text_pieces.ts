// Very long texts on the web, cut into pieces that the browser lays out only near the screen
// (`content-visibility: auto`): a text of 100,000 characters would otherwise be shaped whole each
// time it is drawn. Joined back, the pieces are the exact text. Short texts are never cut.
import { hasLongWord } from './long_words';

/** From this length a text is drawn in pieces. */
export const PIECED_FROM = 4000;
/** The most characters in one piece: a few screens of text at most. */
export const PIECE_CHARS = 1000;
/** The most lines in one piece, so that a flood of short lines is not cut into thousands of pieces. */
export const PIECE_LINES = 500;

/** Whether a text is drawn in pieces. */
export function isPieced(text: string | null | undefined): text is string {
  return text != null && text.length >= PIECED_FROM;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const NEWLINE = 10;
const SPACE = 32;

/**
 * The text cut into pieces, in order: after a newline where there is one (the break is there
 * anyway), else after a space, else anywhere but inside a character. Each character is looked at a
 * bounded number of times, however few newlines or spaces the text has.
 */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  // No newline in [from, found); found is a newline, or the text's end.
  let from = 0;
  let found = -1;
  const newlineFrom = (at: number) => {
    if (at < from || at > found) {
      const next = text.indexOf('\n', at);
      from = at;
      found = next < 0 ? text.length : next;
    }
    return found;
  };
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + PIECE_CHARS);
    for (let k = 1, line = newlineFrom(start); line < end; k++, line = newlineFrom(line + 1)) {
      if (k === PIECE_LINES) end = line + 1;
    }
    if (end < text.length && text.charCodeAt(end - 1) !== NEWLINE) {
      const half = start + (end - start) / 2;
      let space = -1;
      let newline = -1;
      for (let i = end - 1; i >= half && newline < 0; i--) {
        const code = text.charCodeAt(i);
        if (code === NEWLINE) newline = i;
        else if (code === SPACE && space < 0) space = i;
      }
      if (newline >= 0) end = newline + 1;
      else if (space >= 0) end = space + 1;
      else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The lines a piece takes, wrapped at `perLine` characters a line. */
export function pieceLines(piece: string, perLine: number): number {
  let count = 0;
  let start = 0;
  while (start < piece.length) {
    let end = piece.indexOf('\n', start);
    if (end < 0) end = piece.length;
    count += Math.max(1, Math.ceil((end - start) / perLine));
    start = end + 1;
  }
  return count;
}

/** The characters a line of `lineWidth` holds in glyphs `glyph` wide; wrapping at word edges leaves room. */
export function charsPerLine(lineWidth: number, glyph: number): number {
  return Math.max(1, Math.floor((lineWidth * 0.92) / glyph));
}

/** A long text's pieces, each with whether it holds an overlong word, and its lines at a width. */
export interface PiecedText {
  pieces: readonly string[];
  long: readonly boolean[];
  /** The pieces' line counts at `perLine` characters a line. */
  lines(perLine: number): readonly number[];
}

/** The last long texts cut: a room or feed bound again, or opened again, cuts none of them anew. */
const cut = new Map<string, PiecedText>();
const KEPT = 12;

/** The text's pieces, cut once and kept while the text is among the last few drawn. */
export function piecedText(text: string): PiecedText {
  const kept = cut.get(text);
  if (kept) {
    cut.delete(text);
    cut.set(text, kept);
    return kept;
  }
  const pieces = textPieces(text);
  const counted = new Map<number, number[]>();
  const made: PiecedText = {
    pieces,
    long: pieces.map(hasLongWord),
    lines(perLine) {
      let lines = counted.get(perLine);
      if (!lines) counted.set(perLine, (lines = pieces.map((p) => pieceLines(p, perLine))));
      return lines;
    },
  };
  cut.set(text, made);
  if (cut.size > KEPT) cut.delete(cut.keys().next().value!);
  return made;
}

/** A part of one of a text's spans that falls in one piece: `span` is the whole span's index. */
export interface SpanPart {
  span: number;
  text: string;
}

/**
 * The text's spans (which, joined, are the text) laid over its pieces: for each piece the parts of
 * the spans in it, in order. A span that runs over a cut is in both pieces, each with its part.
 */
export function spansInPieces(spans: readonly { text: string }[], pieces: readonly string[]): SpanPart[][] {
  const out: SpanPart[][] = [];
  let span = 0;
  let into = 0;
  for (const piece of pieces) {
    const parts: SpanPart[] = [];
    let left = piece.length;
    while (left > 0 && span < spans.length) {
      const { text } = spans[span];
      const take = Math.min(left, text.length - into);
      parts.push({ span, text: into === 0 && take === text.length ? text : text.slice(into, into + take) });
      left -= take;
      into += take;
      if (into === text.length) {
        span++;
        into = 0;
      }
    }
    out.push(parts);
  }
  return out;
}

let context: CanvasRenderingContext2D | null | undefined;

/**
 * A face's average glyph width over a text's first characters, and its line height, for guessing a
 * piece's height before it is laid out; the fallbacks where there is no canvas.
 */
export function faceMetrics(
  sample: string,
  fontSize: number,
  fontFamily: string,
): { glyph: number; line: number } {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const fallback = { glyph: fontSize * 0.55, line: Math.round(fontSize * 1.2) };
  if (!context || !sample) return fallback;
  context.font = `${fontSize}px ${fontFamily || 'sans-serif'}`;
  const metrics = context.measureText(sample);
  const glyph = metrics.width / sample.length;
  const line = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
  return { glyph: glyph > 0 ? glyph : fallback.glyph, line: line > 0 ? line : fallback.line };
}
