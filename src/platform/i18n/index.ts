// Text lookup over the two translation tables. The app starts in Chinese whatever the phone says;
// only a change of the phone's languages while the app runs moves it to the phone's first locale.
import { useEffect } from 'react';
import { getLocales } from 'expo-localization';

import { AppTranslation } from '@/generated/locales.g';
import { Rx, useRx } from '../notifier';
import { usePhoneLocaleChanges } from './locale_changes';

export { AppTranslation };

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

export const fallbackLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/** The current locale; null means no locale is set and keys show as themselves. */
export const currentLocale = new Rx<AppLocale | null>(fallbackLocale);

export function setLocale(locale: AppLocale | null): void {
  currentLocale.value = locale;
}

/** Reads a locale tag such as "en-GB", "en_GB" or "zh-Hant-TW". */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: region ? region.toUpperCase() : null };
}

/** Looks a key up for a locale: exact table, then a table of the same language, then zh_CN, then the key. */
export function translate(
  key: string,
  locale: AppLocale | null,
  tables: Record<string, Record<string, string>> = AppTranslation.translations,
): string {
  if (locale == null) return key;
  const exact = tables[`${locale.languageCode}_${locale.countryCode ?? ''}`];
  if (exact != null && Object.prototype.hasOwnProperty.call(exact, key)) return exact[key];
  const prefix = `${locale.languageCode}_`;
  for (const name of Object.keys(tables)) {
    const table = tables[name];
    if (name.startsWith(prefix) && Object.prototype.hasOwnProperty.call(table, key)) {
      return table[key];
    }
  }
  const fallback = tables[`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`];
  if (fallback != null && Object.prototype.hasOwnProperty.call(fallback, key)) return fallback[key];
  return key;
}

/** The text of a key in the current locale. */
export function tr(key: string): string {
  return translate(key, currentLocale.value);
}

/** tr for components: redraws the caller when the locale changes. */
export function useTr(): (key: string) => string {
  const locale = useRx(currentLocale);
  return (key: string) => translate(key, locale);
}

/** The phone's first preferred locale. */
export function phoneLocale(): AppLocale {
  const first = getLocales()[0];
  if (first == null) return fallbackLocale;
  if (first.languageCode) {
    return { languageCode: first.languageCode.toLowerCase(), countryCode: first.regionCode ?? null };
  }
  return parseLocaleTag(first.languageTag);
}

/**
 * Follows the phone's languages once they change while the app runs (the first reading is the start
 * state and is ignored, so the app keeps its Chinese start).
 */
export function useFollowPhoneLocale(): void {
  const changes = usePhoneLocaleChanges();
  useEffect(() => {
    if (changes > 0) setLocale(phoneLocale());
  }, [changes]);
}

/** A text of our own, outside the translation tables, in both of the app's languages. */
export interface BothLanguages {
  zh: string;
  en: string;
}

/** The English text while the app shows English, the Chinese one otherwise (as the tables fall back). */
export function inLanguage(text: BothLanguages): string {
  return currentLocale.value?.languageCode === 'en' ? text.en : text.zh;
}
