import { readSettings } from './settings';

describe('readSettings', () => {
  it('points a build without variables at the stand-in service on loopback', () => {
    const s = readSettings({});
    for (const url of [s.apiBaseUrl, s.chatHost, s.tokenEndpoint, s.oembedHost, s.docsFolder]) {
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
    expect(() => readSettings(env)).toThrow();
  });

  it('takes a real backend from the variables', () => {
    const s = readSettings({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/',
      EXPO_PUBLIC_CHAT_HOST: 'https://chat.example.com/',
      EXPO_PUBLIC_OSS_SECURE: 'true',
    });
    expect(s.apiBaseUrl).toBe('https://api.example.com/');
    expect(s.chatHost).toBe('https://chat.example.com');
    expect(s.ossSecure).toBe(true);
  });
});
