/*
 * Covers the provider table, the version texts and the opening of the store page. Linking is
 * replaced around each test, so nothing leaves the test process.
 */
import { Linking } from 'react-native';

import * as constants from './constants';
import { LaunchAppStoreURL, loginTypeAndModel } from './constants';

beforeEach(() => {
  // The page counts as unopenable unless a test says otherwise for its own call.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('loginTypeAndModel', () => {
  it.each([
    ['google', 'Google', 5],
    ['apple', 'AppleID', 4],
    ['fb', 'Facebook', 3],
    ['wx', '微信', 2],
    ['qq', 'QQ', 1],
  ])('%s is %s, type %i', (key, name, type) => {
    expect(loginTypeAndModel.get(key)).toEqual({ name, type });
  });

  // Strict code throws on the write and sloppy code ignores it; both must leave the type at 5.
  it('has no record for another key and cannot be changed', () => {
    expect(loginTypeAndModel.get('twitter')).toBeUndefined();
    try {
      (loginTypeAndModel.get('google') as { type: number }).type = 9;
    } catch {
      // a frozen record refuses the change in strict code
    }
    expect(loginTypeAndModel.get('google')?.type).toBe(5);
  });
});

describe('version texts', () => {
  it('start unknown and take the installed values', () => {
    // Read through the namespace import, which shows the current value of the exported variables
    // after setAppVersion reassigns them. The new texts stay in the module, so the "unknown" check
    // has to come first.
    expect([constants.APPVersion, constants.APPVersionCode]).toEqual(['unknown', 'unknown']);
    constants.setAppVersion('1.2.3', '45');
    expect([constants.APPVersion, constants.APPVersionCode]).toEqual(['1.2.3', '45']);
  });
});

describe('LaunchAppStoreURL', () => {
  it('opens the store page', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
    await LaunchAppStoreURL();
    // The match relies on the default store page, whose path contains "appstore".
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringContaining('appstore'));
  });

  it('fails when the page cannot be opened', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(LaunchAppStoreURL()).rejects.toThrow(/^Could not launch http/);
  });
});
