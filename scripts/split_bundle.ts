// The web export's first-screen bundle is one script of about a megabyte. Chromium compiles a script
// on one background thread once it has arrived, and the app cannot start before that: a megabyte
// keeps the page waiting about 25 ms with the main thread idle. Cut into a few scripts loaded in order
// with `defer`, the pieces arrive and compile side by side and run one after the other exactly as the
// one script did. Metro starts each module's definition (`__d(…)`) on a line of its own, so a cut
// there, after a line that ends the definition before, is a cut between modules; the prelude stays at
// the head of the first piece and the start (`__r(…)`) at the end of the last. Each piece gets the
// part of the source map that covers its lines.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** About this much script per piece: a megabyte makes four or five pieces. */
export const PIECE_BYTES = 256 * 1024;

export interface SourceMap {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
  x_facebook_sources?: unknown[];
  x_google_ignoreList?: number[];
  [key: string]: unknown;
}

export interface Piece {
  code: string;
  map?: SourceMap;
}

/** A segment with absolute values: [column, source, line, column in source, name?]. */
type Segment = number[];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

function decodeVlq(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: bad mapping character "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

function encodeVlq(value: number): string {
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let out = '';
  do {
    let digit = rest % 32;
    rest = Math.floor(rest / 32);
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** The mappings as absolute segments, one list per generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((text) => {
        const fields = decodeVlq(text);
        return fields.map((delta, i) => (state[i] += delta));
      });
  });
}

/** The inverse of decodeMappings: relative values, starting afresh. */
export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, i) => {
              const text = encodeVlq(value - state[i]);
              state[i] = value;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The map of lines [from, to) of the bundle, with only the sources and names those lines use. */
function pieceMap(map: SourceMap, lines: Segment[][], from: number, to: number): SourceMap {
  const sources = new Map<number, number>();
  const names = new Map<number, number>();
  const renumber = (seen: Map<number, number>, index: number) => {
    if (!seen.has(index)) seen.set(index, seen.size);
    return seen.get(index)!;
  };
  const own = lines.slice(from, to).map((segments) =>
    segments.map((segment) => {
      if (segment.length < 4) return segment;
      const out = [segment[0], renumber(sources, segment[1]), segment[2], segment[3]];
      if (segment.length > 4) out.push(renumber(names, segment[4]));
      return out;
    }),
  );
  const kept = [...sources.keys()];
  const piece: SourceMap = { ...map };
  delete piece.debugId;
  piece.sources = kept.map((i) => map.sources[i]);
  piece.names = [...names.keys()].map((i) => map.names[i]);
  piece.mappings = encodeMappings(own);
  if (map.sourcesContent) piece.sourcesContent = kept.map((i) => map.sourcesContent![i] ?? null);
  if (map.x_facebook_sources) piece.x_facebook_sources = kept.map((i) => map.x_facebook_sources![i] ?? null);
  if (map.x_google_ignoreList) {
    piece.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sources.has(i))
      .map((i) => sources.get(i)!);
  }
  return piece;
}

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;
/** A module's definition starts a line and ends one: `__d(function(…){…},id,[deps]);`. */
const MODULE_START = /^__d\(function\(/;
const MODULE_END = /\},\d+,\[[\d,]*\]\);$/;

/**
 * Cuts a Metro bundle into pieces of about pieceBytes, only between two modules' definitions. The pieces,
 * run in order, are the bundle; its trailing map and id comments are left to the caller.
 */
export function splitBundle(code: string, map: SourceMap | null, pieceBytes = PIECE_BYTES): Piece[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines[lines.length - 1] === '' || TRAILER.test(lines[lines.length - 1]))) {
    lines.pop();
  }
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const count = Math.max(1, Math.ceil(total / pieceBytes));
  const target = total / count;
  const cuts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    const between = i > 0 && MODULE_START.test(line) && MODULE_END.test(lines[i - 1]);
    if (between && cuts.length < count && size >= target * cuts.length) cuts.push(i);
    size += line.length + 1;
  });
  cuts.push(lines.length);
  const decoded = map ? decodeMappings(map.mappings) : null;
  const pieces: Piece[] = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    const piece: Piece = { code: `${lines.slice(cuts[k], cuts[k + 1]).join('\n')}\n` };
    if (map && decoded) piece.map = pieceMap(map, decoded, cuts[k], cuts[k + 1]);
    pieces.push(piece);
  }
  return pieces;
}

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Splits the built app's first-screen bundle in place: the pieces and their maps are written next
 * to it, index.html loads them in its stead, and the one bundle and its map are removed. Returns
 * the pieces' addresses; none when the page names no such bundle or it is small enough as it is.
 */
export function splitWebBuild(distDir: string, pieceBytes = PIECE_BYTES): string[] {
  const htmlFile = join(distDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return [];
  const address = tag[1];
  const file = join(distDir, address);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const pieces = splitBundle(readFileSync(file, 'utf8'), map, pieceBytes);
  if (pieces.length < 2) return [];
  const stem = address.replace(/\.js$/, '');
  const addresses = pieces.map((piece, k) => {
    const pieceAddress = `${stem}-${k}.js`;
    const pieceFile = join(distDir, pieceAddress);
    let code = piece.code;
    if (piece.map) {
      writeFileSync(`${pieceFile}.map`, JSON.stringify({ ...piece.map, file: basename(pieceFile) }));
      code += `//# sourceMappingURL=${pieceAddress}.map\n`;
    }
    writeFileSync(pieceFile, code);
    return pieceAddress;
  });
  const tags = addresses.map((a) => `<script src="${a}" defer></script>`).join('');
  writeFileSync(
    htmlFile,
    html.replace(tag[0], () => tags),
  );
  rmSync(file);
  rmSync(mapFile, { force: true });
  return addresses;
}
