// Static helpers without state of their own: the native tools channel, facts about the installation,
// upload file names and outside links, the time texts, and the comment report action.
import { calcAge, readDay } from './age';
import { setCommentReporter, showReport } from './comment_reporter';
import { getDeviceInfo, getPackageInfo, getUUIDFileName, launchURL } from './device_facts';
import {
  checkIOSIDFAOrAndroidPhoneStatePermission,
  cleanAlias,
  fireNotification,
  getDeviceUniqueID,
  isBackground,
  login,
  setAlias,
} from './native_tools';
import {
  checkSnapshotIsExpired,
  formatDay,
  getChatTime,
  getMonth,
  getToday,
  getYear,
  isSameDay,
  secondToMinuteString,
} from './time_text';

export { NO_DEVICE_ID } from './native_tools';
export type { PackageInfo, DeviceInfo } from './device_facts';
export type { CommentReporter } from './comment_reporter';

/** The push-alias types that the session service sets and clears. */
export const ALIAS_USER_TYPE = 'ALIAS_USER_TYPE';
export const ALIAS_CHAT_USER_TYPE = 'ALIAS_CHAT_USER_TYPE';

/** A date format with one pattern: formats a time and parses a text back (invalid date when it does not fit). */
export interface DateFormatter {
  pattern: string;
  format(date: Date | number): string;
  parse(text: string): Date;
}

let sharedFormatter: DateFormatter | undefined;

export class Utility {
  static login = login;
  static getDeviceUniqueID = getDeviceUniqueID;
  static setAlias = setAlias;
  static cleanAlias = cleanAlias;
  static checkIOSIDFAOrAndroidPhoneStatePermission = checkIOSIDFAOrAndroidPhoneStatePermission;
  static isBackground = isBackground;
  static fireNotification = fireNotification;

  static getPackageInfo = getPackageInfo;
  static getDeviceInfo = getDeviceInfo;
  static getUUIDFileName = getUUIDFileName;
  static launchURL = launchURL;

  static getChatTime = getChatTime;
  static getToday = getToday;
  static getMonth = getMonth;
  static getYear = getYear;
  static isSameDay = isSameDay;
  static secondToMinuteString = secondToMinuteString;
  static checkSnapshotIsExpired = checkSnapshotIsExpired;

  /** Lets the user pick a reason and reports the comment; returns once the sheet is open. */
  static showReport = showReport;

  /** Hands in the comment report action (start-up). */
  static setCommentReporter = setCommentReporter;

  /** A user's age from a "yyyy-MM-dd" birthday: the user record's own rule. */
  static calcAge = calcAge;

  /** The one shared "yyyy-MM-dd" date format, created on first use. */
  static get formatter(): DateFormatter {
    sharedFormatter ??= {
      pattern: 'yyyy-MM-dd',
      format: formatDay,
      // Local midnight of the day; an invalid date for a text that is not one.
      parse: (text) => {
        const day = readDay(text);
        if (!day) return new Date(NaN);
        const date = new Date(2000, day.month - 1, day.day);
        date.setFullYear(day.year);
        return date;
      },
    };
    return sharedFormatter;
  }
}
