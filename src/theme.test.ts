import { darkThemeData, lightThemeData, resolveTheme, type TextStyleName } from './theme';

describe('themes', () => {
  it('dark theme gives every text style the content colour', () => {
    const dark = darkThemeData();
    for (const name of Object.keys(dark.textTheme) as TextStyleName[]) {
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
    expect(resolveTheme(mode, scheme).primaryColor).toBe(primary);
  });
});
