// Wrappers around the tools channel: each sends its one method and checks the part of the answer
// that the app relies on. Failures of the native side reach the caller unchanged.
import { Platform } from 'react-native';

import {
  toolsChannel,
  type NativeLoginAnswer,
  type ToolsMethod,
  type ToolsMethodArguments,
} from '../../modules/pavora-tools';
import { debugPrint } from '../platform/logger';

/** The device id used when the native side has none. */
export const NO_DEVICE_ID = '#'.repeat(29);

function invoke<M extends ToolsMethod>(method: M, args: ToolsMethodArguments[M]): Promise<unknown> {
  return toolsChannel().invokeMethod(method, args);
}

function expectText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`${method}: the answer is not a text`);
  return answer;
}

function expectBoolean(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: the answer is not a boolean`);
  return answer;
}

/** Signs in with Google or Apple on the native side; the answer holds "error", or "uid" and "name". */
export async function login(args: { type: string }): Promise<NativeLoginAnswer> {
  const answer = await invoke('login', { type: args.type });
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('login: the answer is not a map');
  }
  return answer as NativeLoginAnswer;
}

export async function getDeviceUniqueID(): Promise<string> {
  const answer = await invoke('getDeviceID', undefined);
  if (answer === null || answer === undefined || answer === '') return NO_DEVICE_ID;
  return expectText('getDeviceID', answer);
}

export async function setAlias(alias: string, aliasType: string): Promise<string> {
  debugPrint('setAlias ' + alias + ' type ' + aliasType);
  return expectText('setAlias', await invoke('setAlias', { alias, aliasType }));
}

export async function cleanAlias(alias: string, aliasType: string): Promise<string> {
  return expectText('cleanAlias', await invoke('cleanAlias', { alias, aliasType }));
}

/** Asks for the advertising id (iOS) or the phone-state permission (Android); always true after. */
export async function checkIOSIDFAOrAndroidPhoneStatePermission(): Promise<boolean> {
  if (Platform.OS === 'ios') {
    await invoke('requestIDFA', undefined);
  } else if (Platform.OS === 'android') {
    // Named only here: react-native-web has no such export, and importing it by name would load the
    // whole of react-native-web with the first screen.
    const { PermissionsAndroid } = await import('react-native');
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  }
  return true;
}

export async function isBackground(): Promise<boolean> {
  return expectBoolean('isBackground', await invoke('isBackground', undefined));
}

export async function fireNotification(n: { title: string; content: string }): Promise<boolean> {
  const answer = await invoke('fireLocalNotification', { title: n.title, content: n.content });
  return expectBoolean('fireLocalNotification', answer);
}
