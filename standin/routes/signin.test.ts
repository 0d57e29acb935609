/** @jest-environment node */
import axios from 'axios';

import { startStandin, type RunningStandin } from '../server';
import { TEXTS } from './signin';

let standin: RunningStandin;
/**
 * Not emptied between tests, so a test should look at the last entry rather than at the length.
 */
const told: [string, string][] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests build their URLs from
  // standin.origin.
  standin = await startStandin({
    port: 0,
    pingIntervalMs: 0,
    // The route calls this before it answers, so the pair is already here when the request
    // resolves.
    onMail: (email, code) => told.push([email, code]),
  });
});
// The result of close() is returned so that Jest waits for it.
afterAll(() => standin.close());

beforeEach(async () => {
  // The reset has to come before the push, because rebuilding the data would drop the added
  // account.
  await axios.post(`${standin.origin}/__control/reset`);
  // The spaces around the password are deliberate: they show whether sign-in compares it
  // untrimmed.
  standin.ctx.state.users.push({
    id: 9001,
    email: 'known@pavora.test',
    password: ' s3cret ',
    token: 'tok-7',
    nickname: 'Known',
    username: 'known',
    acceptsStrangers: true,
    record: { id: 9001, step: 2, chatId: 'chat7', resume: 'res-7', token: 'tok-7' },
  });
});

async function post(path: string, body: unknown): Promise<{ status: number; json: any }> {
  const res = await axios.post(`${standin.origin}/api/${path}`, body, {
    headers: { 'content-type': 'application/json;charset=utf-8' },
    // By default axios rejects on a status outside 2xx; accepting every status lets the tests
    // compare 422 answers as ordinary results.
    validateStatus: () => true,
  });
  return { status: res.status, json: res.data };
}

/**
 * Codes are stored under the trimmed, lower-case address, so pass that form here. Null means no
 * code is waiting.
 */
async function mailed(email: string): Promise<string | null> {
  const res = await axios.get(`${standin.origin}/__control/mail`, { params: { email } });
  return (res.data as { code: string | null }).code;
}

const check = (uniqueId: string) => post('users/checkAccount', { checkAccount: { uniqueId, type: 'email' } });

describe('e-mail check and registration', () => {
  it('mails a six-digit code to a new address and registers it at profile step 0', async () => {
    expect((await check('New@Pavora.test ')).json).toEqual({ type: 'new' });
    const code = await mailed('new@pavora.test');
    // Small numbers are padded with zeros, so 42 would be mailed as 000042.
    expect(code).toMatch(/^\d{6}$/);
    // Whoever runs the service is told the same code (npm start prints it).
    expect(told.at(-1)).toEqual(['new@pavora.test', code]);

    // The registration route reads the e-mail address from the field named phone.
    const { status, json } = await post('users/register', {
      user: { phone: 'new@pavora.test', code, pwd: 'pw', type: 1 },
    });
    expect(status).toBe(200);
    expect(json.user).toMatchObject({ step: 0, nickname: 'new' });
    expect(typeof json.user.token).toBe('string');
    expect(json.user.token).not.toBe('');
    // The code is used up, and the new account now signs in with its password.
    expect(await mailed('new@pavora.test')).toBeNull();
    expect((await check('new@pavora.test')).json).toEqual({ type: 'exist' });
    const login = await post('users/login', { user: { email: 'new@pavora.test', text: 'pw', type: '1' } });
    expect(login.json.user.id).toBe(json.user.id);
  });

  it('answers "exist" for a known address and mails nothing', async () => {
    expect((await check('known@pavora.test')).json).toEqual({ type: 'exist' });
    expect(await mailed('known@pavora.test')).toBeNull();
  });

  it('refuses an empty address under "err"', async () => {
    expect(await check('  ')).toEqual({ status: 422, json: { errors: { err: TEXTS.emptyEmail } } });
  });

  // Each row overrides fields of an otherwise valid request. The empty-password row leaves the
  // mailed code in place, because the code is checked first and a bad one would hide the password
  // error. With its seven characters, 000000x cannot equal a mailed code.
  it.each([
    ['a wrong code', { code: '000000x', pwd: 'pw' }, TEXTS.badCode],
    ['no code at all', { code: '', pwd: 'pw' }, TEXTS.badCode],
    ['an empty password', { pwd: '' }, TEXTS.emptyPassword],
  ])('refuses registration with %s under "register"', async (_name, fields, message) => {
    const seeded = standin.ctx.state.users.length;
    await check('fresh@pavora.test');
    const code = await mailed('fresh@pavora.test');
    const res = await post('users/register', { user: { phone: 'fresh@pavora.test', code, ...fields } });
    expect(res).toEqual({ status: 422, json: { errors: { register: message } } });
    expect(standin.ctx.state.users).toHaveLength(seeded);
  });

  it('refuses to register an address that has an account', async () => {
    // No code was mailed here, yet the answer is "taken", since the account lookup comes before
    // the code check.
    const res = await post('users/register', { user: { phone: 'known@pavora.test', code: '1', pwd: 'x' } });
    expect(res.json).toEqual({ errors: { register: TEXTS.taken } });
  });
});

describe('e-mail sign-in', () => {
  it('signs a known address in with its password exactly as typed', async () => {
    const { status, json } = await post('users/login', {
      user: { phone: '', email: 'known@pavora.test', code: '', text: ' s3cret ', type: '1' },
    });
    expect(status).toBe(200);
    expect(json.user).toMatchObject({ id: 9001, token: 'tok-7', step: 2, chatId: 'chat7', resume: 'res-7' });
  });

  // The first row differs from the stored password just by the missing spaces. A null password is
  // read as an empty string and fails the same comparison.
  it.each([
    ['a wrong password', 'known@pavora.test', 's3cret'],
    ['an unknown address', 'nobody@pavora.test', ' s3cret '],
    ['no password', 'known@pavora.test', null],
  ])('refuses %s under "login"', async (_name, email, text) => {
    const res = await post('users/login', { user: { email, text, type: '1' } });
    expect(res).toEqual({ status: 422, json: { errors: { login: TEXTS.wrongPassword } } });
  });
});

describe('outside-account sign-in', () => {
  const outside = (fields: Record<string, unknown>) =>
    post('users/otherLoginOrRegister', { user: { gender: 1, other: '', ...fields } });

  it('creates an account on first sign-in and finds it again by provider and id', async () => {
    const first = await outside({ uid: 'g-1', name: 'Gia', type: 5 });
    expect(first.status).toBe(200);
    expect(first.json.user).toMatchObject({ nickname: 'Gia', step: 0 });
    // The first call sent no credential, which is accepted; one that is sent must spell out the
    // same type and uid, as this does. The account is found through the link stored under "5:g-1".
    const again = await outside({ uid: 'g-1', name: 'Gia', type: 5, credential: 'standin-5-g-1' });
    expect(again.json.user.id).toBe(first.json.user.id);
    // The same id under another provider is another account.
    const apple = await outside({ uid: 'g-1', name: 'Gia', type: 4 });
    expect(apple.json.user.id).not.toBe(first.json.user.id);
  });

  // In the last row uid "a" with type 3 would need "standin-3-a", so the credential for "b" is
  // refused.
  it.each([
    ['no uid', { name: 'x', type: 5 }, TEXTS.badOutside],
    ['an unknown type', { uid: 'a', name: 'x', type: 1 }, TEXTS.badOutside],
    [
      'a credential of another account',
      { uid: 'a', type: 3, credential: 'standin-3-b' },
      TEXTS.badCredential,
    ],
  ])('refuses %s under "login"', async (_name, fields, message) => {
    expect(await outside(fields)).toEqual({ status: 422, json: { errors: { login: message } } });
  });
});
