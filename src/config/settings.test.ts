/*
 * Checks how build variables become settings: which defaults apply, which values are normalised
 * and which combinations throw. Each case passes its own plain object rather than the process
 * environment, so cases don't affect one another. A complete set of https values is the base that
 * later cases override or cut down, which ties a failure to the changed variables.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  it('points a build without variables at the stand-in service on loopback', () => {
    const s = readSettings({});
    for (const url of [s.apiBaseUrl, s.chatHost, s.tokenEndpoint, s.oembedHost, s.docsFolder]) {
      // With no variables, every checked address falls back to loopback together. The
      // mixed-backend check permits that: it throws only when some are on loopback and others are
      // not.
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
    expect(s.apiBaseUrl.endsWith('/')).toBe(true);
    expect(s.ossBucket).toBe('pavor');
  });

  it.each([
    ['a base URL without the closing slash', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1' }],
    ['a plain-http base URL off loopback', { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/' }],
    [
      'a plain-http host that only starts like loopback',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.example.com/' },
    ],
  ])('refuses %s', (_name, env) => {
    // The missing slash throws before any address is checked. The last host is refused because a
    // numeric loopback address needs four number parts, not just a leading 127.
    expect(() => readSettings(env)).toThrow();
  });

  // The chat administrator is left out: it is no address, so its default doesn't count as a
  // setting still on loopback.
  const REAL = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/',
    EXPO_PUBLIC_CHAT_HOST: 'https://chat.example.com/',
    EXPO_PUBLIC_TOKEN_ENDPOINT: 'https://www.example.com/sts1.php',
    EXPO_PUBLIC_OEMBED_HOST: 'https://embed.example.com',
    EXPO_PUBLIC_DOCS_FOLDER: 'https://www.example.com/docs/',
    EXPO_PUBLIC_OSS_ENDPOINT: 'oss-cn-hongkong.aliyuncs.com',
    EXPO_PUBLIC_OSS_BUCKET: 'pavor',
    EXPO_PUBLIC_OSS_SECURE: 'true',
    EXPO_PUBLIC_APP_STORE_PAGE: 'https://apps.example.com/pavora',
    EXPO_PUBLIC_VIDEO_SITE_PREFIX: 'https://video.example.com/watch',
  };

  it('takes a real backend from the variables', () => {
    const s = readSettings(REAL);
    expect(s.apiBaseUrl).toBe('https://api.example.com/');
    expect(s.chatHost).toBe('https://chat.example.com');
    expect(s.ossSecure).toBe(true);
  });

  it.each([
    ['the chat host', { EXPO_PUBLIC_CHAT_HOST: 'http://chat.example.com' }, 'EXPO_PUBLIC_CHAT_HOST'],
    ['the token endpoint', { EXPO_PUBLIC_TOKEN_ENDPOINT: 'http://www.example.com/sts1.php' }, 'TOKEN'],
    ['the documents folder', { EXPO_PUBLIC_DOCS_FOLDER: 'http://www.example.com/docs/' }, 'DOCS_FOLDER'],
    ['the oEmbed proxy', { EXPO_PUBLIC_OEMBED_HOST: 'ws://embed.example.com' }, 'OEMBED_HOST'],
    ['the object store', { EXPO_PUBLIC_OSS_SECURE: 'false' }, 'EXPO_PUBLIC_OSS_SECURE'],
  ])('refuses plain http for %s off loopback, naming it', (_name, change, named) => {
    // The https check runs before the mixed-backend one, and a string given to toThrow need only
    // be part of the message.
    expect(() => readSettings({ ...REAL, ...change })).toThrow(named);
  });

  it('refuses a real backend with addresses left on the stand-in, naming each', () => {
    // Dropping the secure flag restores its 'false' default, which is accepted because the
    // endpoint returns to loopback with it; only the two addresses are then reported.
    const {
      EXPO_PUBLIC_CHAT_HOST: _c,
      EXPO_PUBLIC_OSS_ENDPOINT: _o,
      EXPO_PUBLIC_OSS_SECURE: _s,
      ...partial
    } = REAL;
    // Stays empty if nothing throws, which makes the match below fail.
    let message = '';
    try {
      readSettings(partial);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/EXPO_PUBLIC_CHAT_HOST, EXPO_PUBLIC_OSS_ENDPOINT$/);
    // The same with only the API address set, as a build that forgot the rest.
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: REAL.EXPO_PUBLIC_API_BASE_URL })).toThrow(
      /EXPO_PUBLIC_CHAT_HOST, EXPO_PUBLIC_TOKEN_ENDPOINT, .*EXPO_PUBLIC_OSS_ENDPOINT/,
    );
  });

  it('previews no loopback page unless a test build names its pages, and takes only loopback ones', () => {
    expect(readSettings(REAL).previewTestPages).toEqual([]);
    expect(readSettings({}).previewTestPages).toEqual([]);
    const pages = 'http://127.0.0.1:4010/pages/, http://127.0.0.1:4010/media/seed/';
    expect(readSettings({ EXPO_PUBLIC_PREVIEW_TEST_PAGES: pages }).previewTestPages).toEqual([
      'http://127.0.0.1:4010/pages/',
      'http://127.0.0.1:4010/media/seed/',
    ]);
    // The last entry is on loopback but has nothing after its slash, and a prefix must name some
    // path.
    for (const outside of [
      'https://intranet.example.com/pages/',
      'http://192.168.1.1/',
      'http://127.0.0.1:4010/',
    ]) {
      expect(() => readSettings({ EXPO_PUBLIC_PREVIEW_TEST_PAGES: outside })).toThrow('PREVIEW_TEST_PAGES');
    }
  });
});
