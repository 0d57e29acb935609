/*
 * Checks that a token endpoint answer is either turned into credentials whole or rejected with a
 * TypeError, the expiry being the one value that may be absent.
 */
import { parseCredentials } from './credentials';

const good = { access_key_id: 'STS.a', access_key_secret: 's', security_token: 't' };

describe('token endpoint answer', () => {
  it('reads the three texts and the expiry', () => {
    expect(parseCredentials({ ...good, expiration: '2024-05-01T09:00:00Z' })).toEqual({
      accessKeyId: 'STS.a',
      accessKeySecret: 's',
      securityToken: 't',
      expiration: new Date(Date.UTC(2024, 4, 1, 9)),
    });
    expect(parseCredentials(good).expiration).toBeUndefined();
  });

  // An undefined key id reads the same as a missing one, and 'tomorrow' fails because Date.parse
  // gives NaN for it.
  it.each([
    ['a list', []],
    ['null', null],
    ['a missing key id', { ...good, access_key_id: undefined }],
    ['a numeric secret', { ...good, access_key_secret: 5 }],
    ['an empty token', { ...good, security_token: '' }],
    ['an unreadable expiry', { ...good, expiration: 'tomorrow' }],
    ['a numeric expiry', { ...good, expiration: 1714554000 }],
  ])('fails on %s', (_case, body) => {
    expect(() => parseCredentials(body)).toThrow(TypeError);
  });
});
