// App-wide constants: the sign-in providers by button key, the installed version texts, and the
// opener of the app's store page.
import { Linking } from 'react-native';

import { settings } from './config';

export interface LoginTypeModel {
  /** Display name. */
  name: string;
  /** The number the backend expects as the "type" of an outside-account sign-in. */
  type: number;
}

/** Sign-in providers by button key; a missing key gives no record. */
export const loginTypeAndModel: ReadonlyMap<string, Readonly<LoginTypeModel>> = new Map(
  (
    [
      ['qq', { name: 'QQ', type: 1 }],
      ['wx', { name: '微信', type: 2 }],
      ['fb', { name: 'Facebook', type: 3 }],
      ['apple', { name: 'AppleID', type: 4 }],
      ['google', { name: 'Google', type: 5 }],
    ] as const
  ).map(([key, model]) => [key, Object.freeze({ ...model })]),
);

/** The installed version and build number; "unknown" until the first version check read them. */
export let APPVersion = 'unknown';
export let APPVersionCode = 'unknown';

export function setAppVersion(version: string, code: string): void {
  APPVersion = version;
  APPVersionCode = code;
}

/** Opens the app's store page outside the app; fails when no app can open it. */
export async function LaunchAppStoreURL(): Promise<void> {
  const page = settings.appStorePage;
  if (!(await Linking.canOpenURL(page))) throw new Error('Could not launch ' + page);
  await Linking.openURL(page);
}
