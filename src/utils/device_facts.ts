// Facts about the installation: package and device information, upload file names, outside links.
import 'react-native-get-random-values';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking } from 'react-native';
import { v1 as uuidv1 } from 'uuid';

import { debugPrint } from '../platform/logger';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The build number the app config gives every build (app.config.ts), as text. */
function configBuildNumber(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export async function getPackageInfo(): Promise<PackageInfo> {
  // The web has no native package: the app config stands in for it.
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configBuildNumber(config?.extra?.buildNumber),
  };
}

export type DeviceInfo = Record<string, unknown>;

export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Loaded on first use: on the web it parses the user agent when loaded, work the first screen
  // does not need.
  const Device = await import('expo-device');
  return {
    name: Device.deviceName,
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    modelId: Device.modelId,
    isPhysicalDevice: Device.isDevice,
    deviceType: Device.deviceType,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildId: Device.osBuildId,
  };
}

/**
 * A fresh name for an upload: a time-based UUID plus the file's last extension (letters and digits
 * only, lower-cased). A name without one gives the bare UUID.
 */
export function getUUIDFileName(path: string): string {
  const name = (path.split('/').pop() ?? '').toLowerCase();
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? (/^[a-z0-9]+/.exec(name.slice(dot + 1))?.[0] ?? '') : '';
  const id = uuidv1();
  return ext ? `${id}.${ext}` : id;
}

const OPENABLE = /^https?:\/\//i;

/**
 * Opens an http or https link outside the app; anything else is only logged. React Native's opener,
 * because in the browser it opens a new tab, where expo-linking's would replace the app's own page.
 */
export async function launchURL(url: string): Promise<void> {
  if (OPENABLE.test(url) && (await Linking.canOpenURL(url))) {
    await Linking.openURL(url);
    return;
  }
  debugPrint('Could not launch ' + url);
}
