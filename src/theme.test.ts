/*
 * Checks the colours and fonts that the two themes produce, and how mode and system setting choose
 * between them. Exact values are compared where a colour is fixed; elsewhere colours are reduced
 * to a brightness from 0 to 255 and only the distance between them is tested, so shades can change
 * while they stay readable. The last cases follow themeFont from a style's weight to a family
 * name, on native and on the web.
 */
import { Platform } from 'react-native';

import { darkThemeData, lightThemeData, resolveTheme, themeFont, type TextStyleName } from './theme';

describe('themes', () => {
  it('dark theme gives every text style the content colour', () => {
    const dark = darkThemeData();
    for (const name of Object.keys(dark.textTheme) as TextStyleName[]) {
      // The name is compared along with the colour so that a failure tells which style is wrong.
      expect([name, dark.textTheme[name].color]).toEqual([name, '#F5FCF9']);
    }
  });

  it('light theme keeps the large headlines and caption grey, the rest in the content colour', () => {
    const t = lightThemeData().textTheme;
    expect(t.headline6.color).toBe('#1D1D35');
    expect(t.bodyText1.color).toBe('#1D1D35');
    expect(t.headline1.color).not.toBe('#1D1D35');
    expect(t.caption.color).not.toBe('#1D1D35');
  });

  it('every style uses an Inter face', () => {
    for (const theme of [lightThemeData(), darkThemeData()]) {
      for (const style of Object.values(theme.textTheme)) expect(style.fontFamily).toMatch(/^Inter_/);
    }
  });

  it.each([
    ['system', 'light', '#FFFFFF'],
    ['system', 'dark', '#1D1D35'],
    ['system', null, '#FFFFFF'],
    ['light', 'dark', '#FFFFFF'],
    ['dark', 'light', '#1D1D35'],
  ] as const)('mode %s with system %s: primary %s', (mode, scheme, primary) => {
    // Only 'system' looks at the scheme, and a null scheme counts as light.
    expect(resolveTheme(mode, scheme).primaryColor).toBe(primary);
  });
});

describe('surfaces and inputs', () => {
  /** [r, g, b, alpha] of "#rrggbb" or "rgba(…)". */
  const rgba = (colour: string): number[] =>
    colour.startsWith('#')
      ? [
          ...colour
            .slice(1, 7)
            .match(/../g)!
            .map((x) => parseInt(x, 16)),
          1,
        ]
      : [...colour.match(/[\d.]+/g)!.map(Number), 1].slice(0, 4);
  /** Perceived brightness of a colour as drawn over the ground. */
  const brightness = (colour: string, ground = '#FFFFFF') => {
    // The parser appends an alpha of 1 and cuts to four values, so an rgba colour keeps its own
    // alpha and the extra 1 is dropped.
    const [r, g, b, a] = rgba(colour);
    const [R, G, B] = rgba(ground);
    // The ground's alpha is ignored, so pass an opaque ground. The default white makes no
    // difference to an opaque colour.
    const mix = (x: number, y: number) => x * a + y * (1 - a);
    return 0.2126 * mix(r, R) + 0.7152 * mix(g, G) + 0.0722 * mix(b, B);
  };

  it.each([
    ['light', lightThemeData()],
    ['dark', darkThemeData()],
  ])('%s: toasts stand out from the screen, hints from typed text, sheets carry their text', (_n, theme) => {
    const ground = brightness(theme.backgroundColor);
    // In the light theme #323232 has brightness 50 against 255 for white, a gap of 205.
    expect(Math.abs(brightness(theme.surfaces.toast) - ground)).toBeGreaterThan(100);
    expect(Math.abs(brightness(theme.surfaces.onToast) - brightness(theme.surfaces.toast))).toBeGreaterThan(
      150,
    );
    const hint = brightness(theme.input.hint, theme.backgroundColor);
    // The dark hint is translucent: at 0.45 over the background it comes to about 130, against
    // about 250 for typed text.
    expect(Math.abs(hint - brightness(theme.input.text))).toBeGreaterThan(60);
    expect(Math.abs(brightness(theme.surfaces.onSheet) - brightness(theme.surfaces.sheet))).toBeGreaterThan(
      150,
    );
    // Opaque: nothing under a message reads through it.
    expect(theme.surfaces.toast).toMatch(/^#[\da-f]{6}$/i);
  });

  it('the dark theme has no white sheets and no white lines', () => {
    const { surfaces, backgroundColor } = darkThemeData();
    expect(brightness(surfaces.sheet)).toBeLessThan(80);
    // Blended at 0.12 over the dark background the line comes to about 57; over the default white
    // it would fail.
    expect(brightness(surfaces.separator, backgroundColor)).toBeLessThan(80);
  });

  it.each([
    [{ fontWeight: '700' }, 'Inter_700Bold'],
    [[{ fontWeight: '400' }, { fontWeight: 'bold' }], 'Inter_700Bold'],
    [{ fontFamily: 'Inter_500Medium', fontWeight: '400' }, 'Inter_400Regular'],
    [undefined, 'Inter_400Regular'],
  ] as const)('themeFont(%p) is %p', (style, family) => {
    // The weight decides, even over an Inter face already named, and in a style array the later
    // weight wins.
    expect(themeFont(style as never).fontFamily).toBe(family);
  });

  it('follows the face with the Chinese faces on the web, so Chinese text finds its glyphs by name', () => {
    // themeFont reads Platform.OS on each call, so replacing it after the import is enough.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const family = themeFont({ fontWeight: '700' }).fontFamily ?? '';
      expect(family.split(', ')).toEqual([
        'Inter_700Bold',
        '"PingFang SC"',
        '"Noto Sans CJK SC"',
        '"Microsoft YaHei"',
        'sans-serif',
      ]);
      // A style that already carries the list gets the face of its own weight again.
      expect(themeFont({ fontFamily: family, fontWeight: '400' }).fontFamily).toMatch(/^Inter_400Regular, /);
    } finally {
      // Restored even when an expectation throws, or later tests would run as web.
      os.restore();
    }
  });

  it('keeps a family of its own (an icon font, Mulish)', () => {
    // An empty object, so merging it into the style leaves the icon font in place.
    expect(themeFont({ fontFamily: 'Mulish_800ExtraBold' })).toEqual({});
  });
});
