/** @jest-environment node */
// The object-store signature against the vendor's own SDK, and uploads end to end against the
// stand-in's object store and token endpoint.
import { startStandin, type RunningStandin } from '../../../standin/server';
import { configureLogger } from '../logger';
import { OssClient, OssError } from './client';
import { OssTimeout } from './http';
import { fetchCredentials } from './credentials';
import type { HttpFn } from './http';
import { signedPutHeaders, type OssCredentials } from './signer';
import { OSS, createRequest } from './testing/ali_oss';
import { nodeFetch, nodeHttp } from './testing/node_http';

const BUCKET = 'pavor';

describe('request signature', () => {
  // Months count from zero, so this is 1 May 2024, 08:30:05 UTC, which both sides must send as
  // "Wed, 01 May 2024 08:30:05 GMT".
  const now = new Date(Date.UTC(2024, 4, 1, 8, 30, 5));
  // jest-expo defines a window; with one the SDK signs as in a browser, adding its user agent.
  const g = globalThis as { window?: unknown };
  // Read while the tests are being collected, before beforeEach clears it, so that afterEach can
  // put the real value back.
  const realWindow = g.window;
  beforeEach(() => {
    // The SDK is given no date and takes it from the clock, while signedPutHeaders takes `now` as
    // an argument. Stopping the clock at `now` makes both sign the same second; otherwise the
    // dates and signatures would differ.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    g.window = undefined;
  });
  afterEach(() => {
    jest.useRealTimers();
    g.window = realWindow;
  });

  it.each([
    ['temporary credentials, a JPEG', 'assets/users/7/post/origin/img/a.jpg', 'image/jpeg', true],
    ['lasting credentials, a video', 'assets/users/7/post/origin/video/b.mov', 'video/quicktime', false],
    ['an avatar with no extension', 'assets/users/12/avator/c', 'image/*', true],
  ])('matches the SDK for %s', (_case, key, contentType, temporary) => {
    // The token is present in every row and only the expiry varies. signedPutHeaders sends a token
    // only together with an expiry, so for the lasting row the SDK is given no stsToken and both
    // sides must leave the header out.
    const credentials: OssCredentials = {
      accessKeyId: 'STS.NTx9kq2',
      accessKeySecret: 'b3Nz+c2VjcmV0/w==',
      securityToken: 'CAIS8gF1q6Ft5B2yfSjIr5bSEsnl',
      expiration: temporary ? new Date(now.getTime() + 3600_000) : undefined,
    };
    // The last two characters take two and three bytes in UTF-8, so the digest is compared over
    // bytes and not over characters.
    const body = Buffer.from(`bytes of ${key} \u00e9\u4e2d`, 'utf8');
    const sdk = new OSS({
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: credentials.accessKeySecret,
      stsToken: temporary ? credentials.securityToken : undefined,
      bucket: BUCKET,
      endpoint: 'http://localhost:4010',
    });
    const expected = createRequest.call(sdk, {
      method: 'PUT',
      bucket: BUCKET,
      object: key,
      headers: { 'Content-Type': contentType },
      content: body,
    }).params.headers;

    const ours = signedPutHeaders({ bucket: BUCKET, key, body, contentType, credentials, now });
    // Date, digest and token are inputs of the signed text, so they are compared first: a mismatch
    // there names the input that differs, where the signature alone would only say that something
    // does.
    expect(ours['x-oss-date']).toBe(expected['x-oss-date']);
    expect(ours['Content-MD5']).toBe(expected['Content-MD5']);
    expect(ours['x-oss-security-token']).toBe(expected['x-oss-security-token']);
    expect(ours.Authorization).toBe(expected.authorization);
  });
});

describe('uploads against the stand-in', () => {
  let standin: RunningStandin;
  let client: OssClient;
  // One entry for each request for credentials by a client from makeClient. The array is emptied
  // in place between tests because that callback keeps writing to this same one.
  const asked: number[] = [];

  // jest-expo's fetch does not run under Node: the control calls go through node:http too.
  const call = async (path: string, body?: unknown) => {
    const answer = await nodeHttp(`${standin.origin}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
    });
    return JSON.parse(await answer.text()) as unknown;
  };
  const control = (body: unknown) => call('oss', body);
  // `http` carries only the puts; credentials go through nodeHttp whatever is passed, so a test
  // can alter uploads without disturbing the token request. Without `bound` the client keeps its
  // own limits of 60 and 20 seconds.
  const makeClient = (http: HttpFn = nodeHttp, bound?: { put: number; credentials: number }) =>
    new OssClient({
      endpoint: `localhost:${standin.port}`,
      bucket: BUCKET,
      secure: false,
      http,
      putTimeoutMs: bound?.put,
      credentialsTimeoutMs: bound?.credentials,
      credentials: () => {
        // Recorded before the request is made, so that failed requests count too.
        asked.push(Date.now());
        return fetchCredentials(`${standin.origin}/sts1.php`, nodeHttp);
      },
    });
  const jpeg = (text: string) => ({
    bytes: new TextEncoder().encode(text),
    contentType: 'image/jpeg',
    ext: 'jpg',
  });

  beforeAll(async () => {
    configureLogger({ sink: () => {} });
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await call('reset', {});
    asked.length = 0;
    // A new client holds no credentials, so the first upload through it has to ask for them.
    client = makeClient();
  });

  it('stores the object under the folder and serves it back at the URL it gave', async () => {
    const url = await client.putObject('assets/users/7/post/origin/img', jpeg('photo one'));
    // A UUID in text form is 32 hex digits and 4 hyphens, hence 36 characters before the
    // extension.
    expect(url).toMatch(
      new RegExp(
        `^http://pavor\\.localhost:${standin.port}/assets/users/7/post/origin/img/[0-9a-f-]{36}\\.jpg$`,
      ),
    );
    const back = await nodeFetch(url, { method: 'GET' });
    expect(back.status).toBe(200);
    expect(back.contentType).toBe('image/jpeg');
    // Served as stored and never sniffed into something else (a page, a script).
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.bytes.toString()).toBe('photo one');
    // A rendition request serves the same object.
    expect((await nodeFetch(url + '?x-oss-process=image/resize,w_600', { method: 'GET' })).status).toBe(200);
    expect(asked).toHaveLength(1);
  });

  it('is accepted by the store exactly when the SDK would be', async () => {
    const creds = await fetchCredentials(`${standin.origin}/sts1.php`, nodeHttp);
    const sdk = new OSS({
      accessKeyId: creds.accessKeyId,
      accessKeySecret: creds.accessKeySecret,
      stsToken: creds.securityToken,
      bucket: BUCKET,
      // An IP endpoint: the SDK then names the bucket only in the Host header, as the store reads it.
      endpoint: `http://127.0.0.1:${standin.port}`,
    });
    const put = await sdk.put('assets/users/1/avator/sdk.png', Buffer.from('png bytes'), {
      headers: { 'Content-Type': 'image/png' },
    });
    expect(put.res.status).toBe(200);
    const back = await nodeFetch(`http://pavor.localhost:${standin.port}/assets/users/1/avator/sdk.png`, {
      method: 'GET',
    });
    expect(back.contentType).toBe('image/png');
  });

  // Each row gives a change to the headers, a replacement body or null, and the expected error
  // code. Changes are applied after signing, so 'tampered' still travels with the MD5 of 'x'. A
  // signature is 20 bytes, 28 characters in base64 ending in one "=", so the forged one keeps its
  // length and padding.
  it.each([
    ['a changed body', (h: Record<string, string>) => h, 'tampered', 'InvalidDigest'],
    [
      'a forged signature',
      (h: Record<string, string>) => ({ ...h, Authorization: h.Authorization.slice(0, -4) + 'AAA=' }),
      null,
      'SignatureDoesNotMatch',
    ],
    [
      'another token',
      (h: Record<string, string>) => ({ ...h, 'x-oss-security-token': 'stolen' }),
      null,
      'InvalidSecurityToken',
    ],
    [
      'an old date',
      (h: Record<string, string>) => ({ ...h, 'x-oss-date': new Date(Date.now() - 3600_000).toUTCString() }),
      null,
      'RequestTimeTooSkewed',
    ],
    [
      'no signature',
      (h: Record<string, string>) => {
        const { Authorization: _, ...rest } = h;
        return rest;
      },
      null,
      'AccessDenied',
    ],
  ])('refuses a put with %s', async (_case, change, body, code) => {
    // The change applies to every put of this client. That matters for InvalidSecurityToken, which
    // makes putObject fetch new credentials and try once more: the second put is altered too, and
    // its error reaches the test.
    const http: HttpFn = (url, init) =>
      nodeHttp(url, {
        ...init,
        headers: change(init.headers ?? {}),
        body: body ? new TextEncoder().encode(body) : init.body,
      });
    // The rejection is turned into a value. If the upload went through, `error` would be the URL
    // and the OssError check would fail.
    const error = await makeClient(http)
      .putObject('assets/users/7/avator', jpeg('x'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OssError);
    expect((error as OssError).code).toBe(code);
    expect(await call('oss/objects')).toEqual([]);
  });

  it('asks for credentials again when the store says they expired', async () => {
    await client.putObject('assets/users/7/avator', jpeg('one'));
    await control({ expireAll: true });
    // The client still holds the first credentials. Once the store refuses them, putObject drops
    // them, asks again and repeats the put under the same key, which makes two requests in total.
    await expect(client.putObject('assets/users/7/avator', jpeg('two'))).resolves.toContain('/avator/');
    expect(asked).toHaveLength(2);
  });

  it('renews credentials that are about to expire before using them', async () => {
    // Credentials are renewed 60 seconds before expiry, so ones that live 30 seconds are due at
    // once and both uploads ask. With an hour of life the third upload asks and the fourth reuses
    // the answer, giving three.
    await control({ lifetimeMs: 30_000 });
    await client.putObject('assets/users/7/avator', jpeg('one'));
    await client.putObject('assets/users/7/avator', jpeg('two'));
    expect(asked).toHaveLength(2);
    await control({ lifetimeMs: 3600_000 });
    await client.putObject('assets/users/7/avator', jpeg('three'));
    await client.putObject('assets/users/7/avator', jpeg('four'));
    expect(asked).toHaveLength(3);
  });

  it('uses lasting credentials without their token', async () => {
    await control({ omitExpiration: true });
    const creds = await client.credentials();
    expect(creds.expiration).toBeUndefined();
    await expect(client.putObject('assets/users/7/avator', jpeg('one'))).resolves.toContain('/avator/');
  });

  it('fails an upload while the token endpoint fails, and recovers after', async () => {
    // The failure is a plain Error and not an OssError, so putObject passes it on without a second
    // try. The client forgets the failed request, which lets the next upload ask afresh.
    await call('fault', { path: '/sts1.php', status: 500, body: 'down' });
    await expect(client.putObject('assets/users/7/avator', jpeg('one'))).rejects.toThrow(
      'the token endpoint answered 500',
    );
    await expect(client.putObject('assets/users/7/avator', jpeg('one'))).resolves.toContain('/avator/');
  });

  describe('a server that never answers', () => {
    // The 300 ms bound is well under the 1,500 ms delay, and the check for less than 1,000 ms
    // falls between them, so it passes only if the bound ended the wait and not the late answer.
    const bound = { put: 300, credentials: 300 };
    it.each([
      ['the token endpoint', { method: 'GET', path: '/sts1.php' }],
      ['the object store', { method: 'PUT', path: '/assets/*' }],
    ])('fails the upload within the bound when %s hangs, and the next one asks again', async (_c, where) => {
      await call('fault', { ...where, delayMs: 1_500 });
      const hanging = makeClient(nodeHttp, bound);
      const started = Date.now();
      await expect(hanging.putObject('assets/users/7/avator', jpeg('one'))).rejects.toBeInstanceOf(
        OssTimeout,
      );
      expect(Date.now() - started).toBeLessThan(1_000);
      await expect(hanging.putObject('assets/users/7/avator', jpeg('two'))).resolves.toContain('/avator/');
      // A token request that timed out left nothing to hold, so the second upload had to ask
      // again. When the put timed out, the credentials stayed held, since OssTimeout does not
      // count as a refusal, and one request is enough.
      expect(asked.length).toBeGreaterThanOrEqual(where.method === 'GET' ? 2 : 1);
    });
  });
});
