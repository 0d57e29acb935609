/*
 * Checks the bundle splitter against a made-up Metro bundle and its source map. The first suite
 * works in memory: it cuts the fixture at several piece sizes, joins the pieces and compares them
 * with the original text, then asks each piece's map about every column and expects the answer the
 * whole map gives. The second suite writes the same fixture into a temporary folder as a small web
 * export and reads back what the split leaves on disk. The fixture has no randomness, so piece
 * counts follow from its length.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { decodeMappings, encodeMappings, splitBundle, splitWebBuild, type SourceMap } from './split_bundle';

/**
 * One path lies under node_modules, so the ignore list has one entry to carry over and three
 * sources to leave out.
 */
const SOURCES = [
  '/app/node_modules/react/index.js',
  '/app/src/main.tsx',
  '/app/src/theme.ts',
  '/app/index.ts',
];

/**
 * A bundle of Metro's shape: the prelude, one module a line (one of them running over three lines
 * in a template text, whose inner lines must never start a piece), the start, the trailers. Every
 * line maps to a source and a name, columns and source lines going down as well as up.
 */
function fixture(modules = 40): { code: string; map: SourceMap } {
  const lines = [
    'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
    '!(function(e){e.__d=function(){}})(globalThis);',
  ];
  for (let i = 0; i < modules; i++) {
    // The run of x goes from 30 to 96 characters with i % 7, so modules differ in size and even
    // cuts cannot fall at a fixed number of lines. The longest such line has 154 characters.
    const body = `__d(function(g,r,i,a,m,e,d){var v${i}=${i};e.x=v${i}+"${'x'.repeat(30 + (i % 7) * 11)}"},${i},[]);`;
    // The middle line looks like the start of a module, but the line before it does not end one. A
    // splitter that tested only the start would cut inside the template text here.
    if (i === 17)
      lines.push('__d(function(g,r,i,a,m,e,d){e.t=`one', '__d(function(inside the text', 'end`},17,[]);');
    else lines.push(body);
  }
  lines.push(
    '__r(3);',
    '__r(0);',
    '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map',
    '//# debugId=1-2-3',
  );
  const generator = new SourceMapGenerator({});
  lines.slice(0, -2).forEach((line, n) => {
    // The step is 9 to 13 columns depending on the line. Only odd columns get a name, so the map
    // holds segments of four fields as well as of five.
    for (let col = 0; col < line.length; col += 9 + (n % 5)) {
      generator.addMapping({
        generated: { line: n + 1, column: col },
        original: { line: 1 + ((n * 7 + col) % 53), column: (col * 3) % 41 },
        source: SOURCES[(n + Math.floor(col / 20)) % SOURCES.length],
        name: col % 2 ? `name${(n + col) % 13}` : undefined,
      });
    }
  });
  SOURCES.forEach((s) => generator.setSourceContent(s, `// ${s}\n`));
  const map = JSON.parse(generator.toString()) as SourceMap;
  // These lists run parallel to map.sources, so they are built from the generator's own order and
  // not from SOURCES.
  map.x_facebook_sources = map.sources.map((s) => [{ names: [s] }]);
  map.x_google_ignoreList = map.sources.flatMap((s, i) => (s.includes('node_modules') ? [i] : []));
  map.debugId = '1-2-3';
  return { code: lines.join('\n'), map };
}

describe('splitBundle', () => {
  it('cuts only between modules, keeps every line once and in order, and leaves the trailers off', () => {
    const { code } = fixture();
    const pieces = splitBundle(code, null, 600);
    const body = code.split('\n').slice(0, -2).join('\n');
    // The added one is the newline that splitBundle puts after the last line; it counts towards
    // the total that is divided by the piece size.
    expect(pieces.length).toBe(Math.ceil((body.length + 1) / 600));
    expect(pieces.map((p) => p.code).join('')).toBe(`${body}\n`);
    expect(pieces[0].code.startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    for (const piece of pieces.slice(1)) expect(piece.code.startsWith('__d(function(')).toBe(true);
    expect(pieces.at(-1)!.code.endsWith('__r(3);\n__r(0);\n')).toBe(true);
    expect(pieces.every((p) => !p.code.includes('//#'))).toBe(true);
    // About even: no piece is more than one module line over its share.
    const share = (body.length + 1) / pieces.length;
    // A cut falls at the first module boundary at or past the running target, so a piece can
    // exceed its share by less than one module: at most 155 characters here, newline included.
    for (const piece of pieces) expect(piece.code.length).toBeLessThan(share + 200);
  });

  it('with pieces of a byte, cuts between every two modules and inside none', () => {
    const { code } = fixture();
    const pieces = splitBundle(code, null, 1);
    // 40 modules, the first one after the prelude: 40 pieces, the last with the start.
    expect(pieces).toHaveLength(40);
    expect(pieces[0].code.split('\n')[2]).toMatch(/^__d\(function\(/);
    // A cut before the inner line that looks like a module would still give pieces starting with
    // `__d(function(`; comparing the whole text of this piece is what rules it out.
    const multi = pieces.find((p) => p.code.includes('e.t=`one'))!;
    expect(multi.code).toBe(
      '__d(function(g,r,i,a,m,e,d){e.t=`one\n__d(function(inside the text\nend`},17,[]);\n',
    );
  });

  it.each([
    ['smaller than a piece', 100_000, 1],
    ['exactly one piece', 'whole', 1],
  ])('leaves a bundle %s whole', (_name, bytes, count) => {
    const { code } = fixture();
    // With the final newline counted, the total divided by the size is exactly 1. One byte less
    // would round up to two pieces.
    const size = bytes === 'whole' ? code.split('\n').slice(0, -2).join('\n').length + 1 : (bytes as number);
    expect(splitBundle(code, null, size)).toHaveLength(count);
  });

  it('gives each piece the map of its own lines: every position maps to the same place as before', () => {
    const { code, map } = fixture();
    const pieces = splitBundle(code, map, 700);
    expect(pieces.length).toBeGreaterThan(3);
    const whole = new SourceMapConsumer(map);
    let firstLine = 0;
    let checked = 0;
    for (const piece of pieces) {
      const own = new SourceMapConsumer(piece.map!);
      // Each piece ends in a newline, so the split leaves an empty last entry. Keeping it would
      // push firstLine one too far for every later piece.
      const lines = piece.code.split('\n').slice(0, -1);
      lines.forEach((line, n) => {
        for (let col = 0; col < line.length; col++) {
          const before = whole.originalPositionFor({ line: firstLine + n + 1, column: col });
          const after = own.originalPositionFor({ line: n + 1, column: col });
          expect(after).toEqual(before);
          // Two maps that both answer null would compare as equal, so positions with a real source
          // are counted and a minimum is demanded at the end.
          if (before.source) checked++;
        }
      });
      // Only the sources the piece uses, each with its content and its own metadata.
      for (const [i, source] of piece.map!.sources.entries()) {
        // Sources are renumbered in each piece in order of first use, so the same source is found
        // by its path and not by its index.
        const at = map.sources.indexOf(source);
        expect(piece.map!.sourcesContent![i]).toBe(map.sourcesContent![at]);
        expect(piece.map!.x_facebook_sources![i]).toEqual(map.x_facebook_sources![at]);
      }
      const ignored = piece.map!.x_google_ignoreList!.map((i) => piece.map!.sources[i]);
      expect(ignored).toEqual(piece.map!.sources.filter((s) => s.includes('node_modules')));
      expect(piece.map!.debugId).toBeUndefined();
      firstLine += lines.length;
    }
    expect(checked).toBeGreaterThan(1000);
  });

  it('decodes and encodes mappings back to the same text', () => {
    const { map } = fixture();
    expect(encodeMappings(decodeMappings(map.mappings))).toBe(map.mappings);
    // Large values and empty lines.
    const lines = [
      [[0, 0, 70_000, 5, 2]],
      [],
      [
        [3, 1, 2, 100_000],
        [900, 0, 0, 0],
      ],
    ];
    // The source line falls from 70,000 to 2, a negative difference of several digits. The empty
    // line between them must reset nothing but the column, since the other fields keep running
    // across lines.
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
  });
});

describe('splitWebBuild', () => {
  let dir: string;
  const web = '/_expo/static/js/web';

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'split-build-'));
    mkdirSync(join(dir, web), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(code: string, map: SourceMap | null): void {
    // The script tag has to match the splitter's pattern exactly, including the hexadecimal name
    // and `defer`; otherwise the page would count as loading no bundle.
    writeFileSync(
      join(dir, 'index.html'),
      `<html><body><div id="root"></div>\n  <script src="${web}/index-abc.js" defer></script>\n</body></html>`,
    );
    writeFileSync(join(dir, web, 'index-abc.js'), code);
    if (map) writeFileSync(join(dir, web, 'index-abc.js.map'), JSON.stringify(map));
    writeFileSync(join(dir, web, 'index-def.js'), '__d(function(){},99,[]);');
  }

  it('loads the pieces in order in the bundle’s stead, each naming its own map', () => {
    const { code, map } = fixture();
    build(code, map);
    const addresses = splitWebBuild(dir, 800);
    expect(addresses.length).toBeGreaterThan(2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(loaded).toEqual(addresses);
    expect(addresses).toEqual(addresses.map((_, k) => `${web}/index-abc-${k}.js`));
    const pieces = addresses.map((a) => readFileSync(join(dir, a), 'utf8'));
    pieces.forEach((piece, k) => {
      expect(piece.endsWith(`//# sourceMappingURL=${addresses[k]}.map\n`)).toBe(true);
      const pieceMap = JSON.parse(readFileSync(join(dir, `${addresses[k]}.map`), 'utf8'));
      expect(pieceMap.file).toBe(`index-abc-${k}.js`);
    });
    // With each piece's own map comment removed, the text must equal the bundle without its two
    // trailers.
    const joined = pieces.map((p) => p.replace(/\/\/# sourceMappingURL=.*\n$/, '')).join('');
    expect(joined).toBe(`${code.split('\n').slice(0, -2).join('\n')}\n`);
    expect(existsSync(join(dir, web, 'index-abc.js'))).toBe(false);
    expect(existsSync(join(dir, web, 'index-abc.js.map'))).toBe(false);
    // Another bundle (a screen's, loaded on demand) is left as it is.
    expect(readFileSync(join(dir, web, 'index-def.js'), 'utf8')).toBe('__d(function(){},99,[]);');
  });

  it.each([
    ['a bundle small enough', 100_000, true],
    ['a bundle without a map', 800, false],
  ])('handles %s', (_name, bytes, whole) => {
    const { code } = fixture();
    build(code, null);
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    const addresses = splitWebBuild(dir, bytes);
    if (whole) {
      expect(addresses).toEqual([]);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
      expect(readFileSync(join(dir, web, 'index-abc.js'), 'utf8')).toBe(code);
    } else {
      expect(addresses.length).toBeGreaterThan(2);
      for (const a of addresses) {
        expect(existsSync(join(dir, `${a}.map`))).toBe(false);
        // The fixture's code does carry a map comment, so this also shows that the old trailer is
        // not copied into the last piece.
        expect(readFileSync(join(dir, a), 'utf8')).not.toContain('sourceMappingURL');
      }
    }
  });

  it('does nothing for a page that loads no app bundle', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    // The folder holds no bundle at this point, so the call must return before it tries to read
    // one.
    expect(splitWebBuild(dir)).toEqual([]);
  });
});
