/*
 * Checks that a long text can be cut up and put back without loss. Each sample text is cut by
 * textPieces, and the spans that splitUrlText finds in it are laid over those pieces, so both ways
 * of splitting must account for the same characters. The other cases pin the cutting threshold,
 * the line counts and the cache behind piecedText, which lives at module level and so outlasts a
 * single test.
 */
import {
  PIECE_CHARS,
  PIECED_FROM,
  isPieced,
  pieceLines,
  piecedText,
  spansInPieces,
  textPieces,
} from './text_pieces';
import { splitUrlText } from './url_text_spans';

const link = 'https://example.org/a/very/long/path?with=query&and=more#end';
const LONG = 100_000;
/**
 * Repeats past LONG and trims back, so the length is exact and the last unit may be incomplete: 24
 * characters 4167 times make 100,008, cut to 100,000.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(LONG / unit.length)).slice(0, LONG);

// Texts of the kinds a post or a message may be, each long enough to be cut many times.
const texts: [string, string][] = [
  ['ordinary words', fill('Sunday hike, two views. ')],
  ['one word', 'A'.repeat(LONG)],
  ['a newline flood', 'x\n'.repeat(LONG / 2)],
  ['characters outside the basic plane', `a${'😀'.repeat(LONG / 2)}`],
  ['links between words', fill(`see ${link} and #tag then @someone, `)],
  ['links with no space between them', fill(link)],
  [
    'a link longer than a piece',
    `go https://example.org/${'p'.repeat(3 * PIECE_CHARS)} now ${'w '.repeat(3000)}`,
  ],
];

describe('a long text cut into pieces', () => {
  it.each(texts)('%s: joined, the pieces are the text, and none starts inside a character', (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.every((p) => p.length > 0 && p.length <= PIECE_CHARS)).toBe(true);
    // A low surrogate at the start would mean a split pair. The single "a" before the emoji puts
    // each pair on an odd offset, so a cut at 1000 would fall inside one; the first piece has to
    // end at 999.
    expect(pieces.filter((p) => /^[\uDC00-\uDFFF]/.test(p))).toEqual([]);
  });

  it.each(texts)('%s: its spans laid over the pieces give back each piece and each link whole', (_, text) => {
    const spans = splitUrlText(text);
    const pieces = textPieces(text);
    const parts = spansInPieces(spans, pieces);
    // Each piece holds exactly its own characters.
    expect(parts.map((inPiece) => inPiece.map((p) => p.text).join(''))).toEqual(pieces);
    // Each span, a link cut over two pieces too, is its parts joined, in order, and nothing else.
    const joined = new Map<number, string>();
    for (const part of parts.flat()) joined.set(part.span, (joined.get(part.span) ?? '') + part.text);
    expect(joined.size).toBe(spans.length);
    expect(spans.every((s, i) => joined.get(i) === s.text)).toBe(true);
  });

  it('keeps a link that runs over a cut as one link in both pieces', () => {
    const text = `${'w '.repeat(PIECE_CHARS / 2 - 10)}${link} tail`;
    const spans = splitUrlText(text);
    const at = spans.findIndex((s) => s.isUrl);
    // The link starts at 980, so this cut leaves its first 20 characters in the first piece. It is
    // made by hand because textPieces would cut after the space before the link.
    const parts = spansInPieces(spans, [text.slice(0, PIECE_CHARS), text.slice(PIECE_CHARS)]);
    const ofLink = parts.map((inPiece) => inPiece.filter((p) => p.span === at).map((p) => p.text));
    expect(ofLink[0].length).toBe(1);
    expect(ofLink[1].length).toBe(1);
    expect(ofLink[0][0] + ofLink[1][0]).toBe(link);
  });

  it('is cut only from its length on', () => {
    expect([undefined, null, '', 'a'.repeat(PIECED_FROM - 1)].map(isPieced)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(isPieced('a'.repeat(PIECED_FROM))).toBe(true);
  });

  it.each([
    // A last newline ends its line and starts none; an empty line is still a line.
    ['short lines', 'x\nx\nx\n', 10, 3],
    ['a line wrapped', 'a'.repeat(25), 10, 3],
    ['an empty line between', `${'a'.repeat(19)}\n\nb`, 9, 5],
    ['only a newline', '\n', 10, 1],
  ])('counts the lines of %s', (_, piece, perLine, lines) => {
    expect(pieceLines(piece, perLine)).toBe(lines);
  });

  it('is cut once while it is among the texts drawn lately, and counted once per width', () => {
    const text = fill('cut me once. ');
    const first = piecedText(text);
    expect(piecedText(text)).toBe(first);
    expect(first.lines(30)).toBe(first.lines(30));
    expect(first.lines(30)).not.toEqual(first.lines(60));
    expect(first.long.every((long) => !long)).toBe(true);
    expect(piecedText('B'.repeat(LONG)).long.every(Boolean)).toBe(true);
    // Many other texts later it is cut anew, to the same pieces.
    for (let i = 0; i < 20; i++) piecedText(`${i}${text}`);
    // The cache keeps 12 texts, so the 20 distinct ones above have pushed this one out.
    const again = piecedText(text);
    expect(again).not.toBe(first);
    expect(again.pieces).toEqual(first.pieces);
  });
});
