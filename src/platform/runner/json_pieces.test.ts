/*
 * Feeds JSON texts to the splitter in reads of chosen sizes and compares the rebuilt value with
 * what JSON.parse makes of the whole. The split helper plays the receiving side: it collects the
 * pieces, works out where each hole's pieces begin, decodes them and puts the lists back. A
 * malformed text has to throw somewhere along that path.
 */
import { putLongListsBack } from './chunks';
import { JsonSplitter } from './json_pieces';

/**
 * Small enough that a few dozen records are cut; a text shorter than this is never scanned.
 */
const PIECE = 200;
const records = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: i, tag }));

/** Feeds the text in parts of `size` characters; gives the rebuilt value and the pieces sent. */
function split(text: string, size: number) {
  const sent: string[] = [];
  const splitter = new JsonSplitter((piece) => sent.push(piece), PIECE);
  for (let i = 0; i < text.length; i += size) splitter.write(text.slice(i, i + size));
  const rest = splitter.end();
  let first = 0;
  // One list is cut at a time, so a hole's pieces lie together and a running sum finds them: holes
  // of 3 and 2 pieces start at 0 and 3.
  const holes = splitter.holes.map((hole) => {
    const placed = { ...hole, first };
    first += hole.pieces;
    return placed;
  });
  const pieces = sent.map((piece) => JSON.parse(piece) as unknown[]);
  return { value: putLongListsBack(rest, holes, [], pieces), sent, holes };
}

describe('a JSON text split at the elements of its long lists', () => {
  const texts: [string, string][] = [
    ['a top-level list', JSON.stringify(records(300, 'top'))],
    [
      'lists at several depths, keys with escapes',
      JSON.stringify({
        'a"b\\': { users: records(120, 'u"\\') },
        list: [1, { posts: records(80, '}]') }],
        __proto__x: 'x',
      }),
    ],
    [
      'a "__proto__" key over a long list',
      '{"__proto__":' + JSON.stringify(records(50, 'p')) + ',"after":[1,2]}',
    ],
    ['a long list of long lists', JSON.stringify([records(40, 'x'), records(40, 'y'), 3])],
    ['a long list inside a short one', JSON.stringify([{ inner: records(100, 'in') }, 1, 2])],
    ['whitespace everywhere', JSON.stringify({ list: records(60, 'w'), n: null }, null, 2)],
    ['no long list', '{"ok":true,"list":[1,2,3]}'],
    ['not a container', '"just text"'],
  ];

  it.each(texts)('%s comes back as JSON.parse gives it, whatever the reads', (_name, text) => {
    // Size 1 puts a read boundary inside every key and escape; the last size is a single write.
    for (const size of [1, 7, 64, text.length]) {
      const { value } = split(text, size);
      expect(value).toEqual(JSON.parse(text));
      // toEqual does not compare key order, so the top-level keys are checked on their own.
      expect(Object.keys(value as object)).toEqual(Object.keys(JSON.parse(text) as object));
    }
  });

  it('sends a long list in pieces of about the piece size, in order, each the text of a list', () => {
    const { sent, holes } = split(JSON.stringify({ users: records(500, 'u') }), 97);
    expect(holes).toEqual([{ path: ['users'], pieces: sent.length, first: 0 }]);
    expect(sent.length).toBeGreaterThan(20);
    // A cut waits for the first comma at or past PIECE characters, so a piece can run over by
    // about one record.
    for (const piece of sent) expect(piece.length).toBeLessThan(PIECE * 1.5);
    // A text shorter than a piece is not cut at all.
    expect(split(JSON.stringify({ users: records(5, 'u') }), 97).sent).toEqual([]);
    expect(sent.flatMap((piece) => (JSON.parse(piece) as { id: number }[]).map((r) => r.id))).toEqual(
      records(500, 'u').map((r) => r.id),
    );
  });

  // The outer brackets are taken off so that each case below can close the list wrongly.
  const long = JSON.stringify(records(100, 'b')).slice(1, -1);
  // Elements over the piece size: every comma cuts, the last one included.
  const heavy = JSON.stringify(Array.from({ length: 5 }, () => 'h'.repeat(PIECE))).slice(1, -1);
  // Different stages refuse these. With heavy, the last comma cuts and leaves an empty final run,
  // which the splitter rejects on closing; "1,2" is too short to be scanned, so JSON.parse rejects
  // it in end().
  it.each([
    ['a trailing comma in a long list', `[${long},]`],
    ['a trailing comma right after a cut', `{"a":[${heavy},]}`],
    ['a trailing comma in the rest', `{"a":[${long}],}`],
    ['a bracket closed by a brace', `[${long}}`],
    ['text after the value', `[${long}] x`],
    ['a cut-off text', `{"a":[${long}`],
    ['a stray comma at the top', `1,2`],
  ])('refuses %s (in the splitter, the rest or a piece)', (_name, text) => {
    expect(() => split(text, 13)).toThrow(SyntaxError);
  });
});
