/*
 * Pins the exact text that fontFaceRules builds, so a change in property order, spacing or quoting
 * fails here. A small table stands in for asset resolution.
 */
import { fontFaceRules } from './font_face_rules';

describe('the web font faces', () => {
  // Asset 2 cannot be resolved and must yield no rule; asset 3 has quotes that must come out
  // escaped.
  const uris: Record<number, string | null> = { 1: '/assets/Inter_400.ttf', 2: null, 3: '/a "b".ttf' };
  const uriOf = (asset: number) => uris[asset] ?? null;

  it.each([
    [
      'one face per family',
      { Inter_400Regular: 1 },
      '@font-face{font-family:"Inter_400Regular";src:url("/assets/Inter_400.ttf");font-display:auto}',
    ],
    [
      'a face without a file is left out',
      { Inter_400Regular: 1, Missing: 2 },
      '@font-face{font-family:"Inter_400Regular";src:url("/assets/Inter_400.ttf");font-display:auto}',
    ],
    [
      'quotes in a path stay inside the url',
      { Q: 3 },
      '@font-face{font-family:"Q";src:url("/a \\"b\\".ttf");font-display:auto}',
    ],
    ['no faces, no rules', {}, ''],
  ])('%s', (_name, fonts, rules) => {
    expect(fontFaceRules(fonts, uriOf)).toBe(rules);
  });
});
