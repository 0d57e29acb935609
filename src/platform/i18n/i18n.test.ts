/*
 * Checks the key lookup and the reading of locale tags, then the app's generated tables. The
 * lookup cases pass in small tables of their own, so changes to the app's texts can't affect them.
 * The last group pins what the real tables must keep: matching keys, filled texts and some exact
 * wording.
 */
import { AppTranslation, parseLocaleTag, translate, type AppLocale } from './index';

/**
 * Each table lacks a key that another has, so the expected text shows which step of the lookup
 * answered.
 */
const tables = {
  en_US: { hello: 'Hello', only_en: 'English only' },
  zh_CN: { hello: '你好', only_zh: '只有中文' },
  de_DE: { hello: 'Hallo' },
};

describe('translate', () => {
  const cases: [string, string, AppLocale | null, string][] = [
    ['no locale shows the key', 'hello', null, 'hello'],
    ['exact table', 'hello', { languageCode: 'en', countryCode: 'US' }, 'Hello'],
    [
      'table of the same language (en_GB -> en_US)',
      'hello',
      { languageCode: 'en', countryCode: 'GB' },
      'Hello',
    ],
    ['same language without a country', 'hello', { languageCode: 'en' }, 'Hello'],
    ['zh_TW uses zh_CN', 'hello', { languageCode: 'zh', countryCode: 'TW' }, '你好'],
    [
      'exact table lacks the key: falls back to zh_CN',
      'only_zh',
      { languageCode: 'de', countryCode: 'DE' },
      '只有中文',
    ],
    ['other language falls back to zh_CN', 'hello', { languageCode: 'fr', countryCode: 'FR' }, '你好'],
    ['key in no table', 'missing_key', { languageCode: 'en', countryCode: 'US' }, 'missing_key'],
    ['key only in English, Chinese locale', 'only_en', { languageCode: 'zh', countryCode: 'CN' }, 'only_en'],
    [
      'a language that only prefixes another does not match ("e" vs "en_US")',
      'hello',
      { languageCode: 'e' },
      '你好',
    ],
  ];
  // For en_GB there is no exact table, so the prefix "en_" finds en_US. For the language "e" the
  // prefix is "e_", which "en_US" does not start with, and zh_CN answers.
  it.each(cases)('%s', (_name, key, locale, expected) => {
    expect(translate(key, locale, tables)).toBe(expected);
  });

  // Plain objects inherit toString, so a bare index would return a function; the own-property
  // check lets the lookup fall through to the key.
  it('does not answer inherited object members as texts', () => {
    expect(translate('toString', { languageCode: 'en', countryCode: 'US' }, tables)).toBe('toString');
  });
});

describe('parseLocaleTag', () => {
  // "Hant" is skipped because a region is two letters or three digits. Without a region the
  // country is null, and toEqual would not accept undefined in its place.
  it.each([
    ['en-GB', 'en', 'GB'],
    ['zh_TW', 'zh', 'TW'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['de', 'de', null],
  ])('%s', (tag, lang, country) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode: lang, countryCode: country });
  });
});

describe('the app tables', () => {
  const { en_US, zh_CN } = AppTranslation.translations;

  // Comparing the key lists as arrays makes order count too. Adding or removing a key means
  // changing the number here as well.
  it('hold the same 92 keys in the same order', () => {
    expect(Object.keys(en_US)).toHaveLength(92);
    expect(Object.keys(zh_CN)).toEqual(Object.keys(en_US));
  });

  it('have a non-empty text for every key', () => {
    for (const table of [en_US, zh_CN]) {
      for (const [key, text] of Object.entries(table))
        expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  });

  it("welcome the user with the service's second brand name, Velora, in both tables", () => {
    expect([en_US.welcome_title, en_US.welcome_subTitle]).toEqual([
      'Welcome to our Velora app',
      'Velora found of your heart person',
    ]);
    expect([zh_CN.welcome_title, zh_CN.welcome_subTitle]).toEqual([
      '欢迎进入Velora',
      'Velora找到你的心动对象',
    ]);
  });

  // The English texts end in a space and the Chinese labels hold one inside, so trimming or
  // tidying the tables breaks this test.
  it('keep the exact blanks that the screens join texts with', () => {
    expect(en_US.login_page_read_apply).toBe('By signing up,you agree to our ');
    expect(en_US.no_text).toBe('Please Type here the ');
    expect(en_US.email_check).toBe('Verification code ');
    expect(zh_CN.follow).toBe('关 注');
    expect(zh_CN.pay_continue).toBe('继 续');
  });
});
