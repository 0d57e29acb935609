/*
 * Checks the link rules and package facts reached through Utility, with the native package mocked
 * to null so that lookups fall back to the app config. The logger's sink collects log calls into
 * one shared array, which is emptied before each test. Linking is spied on, so no link really
 * opens, and a refusal shows as a missing openURL call plus one logged line.
 */
import { Linking } from 'react-native';

import appConfig, { BUILD_NUMBER } from '../../app.config';

import { configureLogger } from '../platform/logger';
import { Utility } from './utility';

// As in the web build: no native package, only the app config.
jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));
// Jest hoists this call above the imports, so the factory loads the real config itself instead of
// using the imported appConfig.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.config').default({ config: {} }) },
}));

const lines: unknown[][] = [];
beforeAll(() => configureLogger({ enabled: true, sink: (...args) => lines.push(args) }));
beforeEach(() => {
  // Emptied in place, because the sink registered once in beforeAll keeps pushing to this same
  // array.
  lines.length = 0;
  jest.clearAllMocks();
  // Every link counts as openable by default, so in the table below only the scheme check can
  // refuse one.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  // The pattern is anchored and ignores case: capital HTTP passes, while a leading space is enough
  // to be refused.
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+123', false],
    [' https://example.com', false],
  ])('%s is opened: %p', async (url, opened) => {
    await Utility.launchURL(url);
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (!opened) expect(lines).toEqual([['Could not launch ' + url]]);
  });

  it('only logs a link that no app can open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await Utility.launchURL('https://example.com');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([['Could not launch https://example.com']]);
  });
});

describe('getPackageInfo', () => {
  it('without a native package (the web build) gives the build number of the app config', async () => {
    const config = appConfig({ config: {} } as never);
    const info = await Utility.getPackageInfo();
    expect(info.buildNumber).toBe(String(BUILD_NUMBER));
    expect(info.buildNumber).not.toBe('');
    // The phones' builds carry the same number.
    expect([config.ios?.buildNumber, config.android?.versionCode]).toEqual([
      String(BUILD_NUMBER),
      BUILD_NUMBER,
    ]);
  });

  it('gives four texts', async () => {
    const info = await Utility.getPackageInfo();
    expect(Object.keys(info).sort()).toEqual(['appName', 'buildNumber', 'packageName', 'version']);
    for (const value of Object.values(info)) expect(typeof value).toBe('string');
  });
});
