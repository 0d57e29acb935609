// The object store and its token endpoint. "/sts1.php" hands out temporary credentials; objects are
// put and read at "<bucket>.<host>/<key>", the bucket named by the Host header. The app's keys all lie
// under "assets/", so only that folder is served here and other paths stay with the other routes.
// Every put is checked as the store checks it: credentials known and not expired, the token matching,
// Content-MD5 matching the body, and the request signature (header signature version 1).
import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { StandinRequest, StandinReply } from '../app';
import type { StandinContext } from '../server';

export const OSS_BUCKET = 'pavor';
/** How far the signed date may be from the store's clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;

interface IssuedCredentials {
  secret: string;
  token: string;
  expiresAt: number;
}

interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
  at: number;
}

interface OssState {
  credentials: Map<string, IssuedCredentials>;
  objects: Map<string, StoredObject>;
  /** Lifetime of the credentials handed out next. */
  lifetimeMs: number;
  /** Issued credentials leave out "expiration" (then the security token is not used). */
  omitExpiration: boolean;
}

export function ossState(ctx: StandinContext): OssState {
  const extra = ctx.state.extra as { oss?: OssState };
  extra.oss ??= {
    credentials: new Map(),
    objects: new Map(),
    lifetimeMs: 60 * 60 * 1000,
    omitExpiration: false,
  };
  return extra.oss;
}

function ossError(status: number, code: string, message: string): StandinReply {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message><HostId>standin</HostId></Error>`;
  return { status, body: xml, headers: { 'content-type': 'application/xml' } };
}

/** The bucket named by the Host header ("<bucket>.localhost:port"), or null. */
function bucketOf(req: StandinRequest): string | null {
  const host = String(req.headers.host ?? '').replace(/:\d+$/, '');
  const dot = host.indexOf('.');
  if (dot <= 0 || /^\d+\.\d+\.\d+\.\d+$/.test(host)) return null;
  return host.slice(0, dot);
}

function header(req: StandinRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The string that the client signed, rebuilt from the request as the store sees it. */
export function stringToSign(req: StandinRequest, bucket: string, key: string): string {
  const oss = Object.keys(req.headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(req, name).trim()}`);
  return [
    req.method,
    header(req, 'content-md5'),
    header(req, 'content-type'),
    header(req, 'x-oss-date') || header(req, 'date'),
    ...oss,
    `/${bucket}/${key}`,
  ].join('\n');
}

function checkPut(
  ctx: StandinContext,
  req: StandinRequest,
  bucket: string,
  key: string,
): StandinReply | null {
  const state = ossState(ctx);
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  if (!auth) return ossError(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
  const [, keyId, given] = auth;
  const issued = state.credentials.get(keyId);
  if (!issued)
    return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  const now = Date.now();
  if (issued.expiresAt <= now)
    return ossError(403, 'SecurityTokenExpired', 'The security token has expired.');
  const token = header(req, 'x-oss-security-token');
  // Credentials handed out without an expiry are used without the token; with one, it must match.
  if (!state.omitExpiration || token) {
    if (token !== issued.token)
      return ossError(403, 'InvalidSecurityToken', 'The security token is not valid.');
  }
  const date = Date.parse(header(req, 'x-oss-date') || header(req, 'date'));
  if (Number.isNaN(date) || Math.abs(date - now) > MAX_SKEW_MS) {
    return ossError(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }
  const md5 = header(req, 'content-md5');
  if (md5 && md5 !== createHash('md5').update(req.raw).digest('base64')) {
    return ossError(400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
  }
  const expected = createHmac('sha1', issued.secret)
    .update(stringToSign(req, bucket, key), 'utf8')
    .digest('base64');
  if (expected !== given) {
    return ossError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return null;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/sts1.php', () => {
    const state = ossState(ctx);
    const id = `STS.${randomBytes(9).toString('hex')}`;
    const issued: IssuedCredentials = {
      secret: randomBytes(18).toString('base64'),
      token: randomBytes(24).toString('base64'),
      expiresAt: state.omitExpiration ? Number.MAX_SAFE_INTEGER : Date.now() + state.lifetimeMs,
    };
    state.credentials.set(id, issued);
    const body: Record<string, string> = {
      access_key_id: id,
      access_key_secret: issued.secret,
      security_token: issued.token,
    };
    if (!state.omitExpiration) body.expiration = new Date(issued.expiresAt).toISOString();
    return { body };
  });

  app.put('/assets/*', (req) => {
    const bucket = bucketOf(req);
    const key = `assets/${req.params.rest}`;
    if (!bucket) return ossError(400, 'InvalidBucketName', 'The request names no bucket.');
    if (bucket !== OSS_BUCKET) return ossError(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const refused = checkPut(ctx, req, bucket, key);
    if (refused) return refused;
    const etag = `"${createHash('md5').update(req.raw).digest('hex').toUpperCase()}"`;
    ossState(ctx).objects.set(`${bucket}/${key}`, {
      body: req.raw,
      contentType: header(req, 'content-type') || 'application/octet-stream',
      etag,
      at: Date.now(),
    });
    return { status: 200, body: '', headers: { etag, 'x-oss-request-id': randomBytes(12).toString('hex') } };
  });

  // Objects are public-read: served at their URL, renditions ("x-oss-process") as the original.
  app.get('/assets/*', (req) => {
    const bucket = bucketOf(req);
    const object = bucket ? ossState(ctx).objects.get(`${bucket}/assets/${req.params.rest}`) : undefined;
    if (!object) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
    return {
      status: 200,
      body: object.body,
      headers: { 'content-type': object.contentType, etag: object.etag, 'x-content-type-options': 'nosniff' },
    };
  });

  // Tests: the lifetime of the next credentials, whether they carry an expiry, and ending all of them.
  app.post('/__control/oss', (req) => {
    const state = ossState(ctx);
    const body = (req.json ?? {}) as { lifetimeMs?: number; omitExpiration?: boolean; expireAll?: boolean };
    if (typeof body.lifetimeMs === 'number') state.lifetimeMs = body.lifetimeMs;
    if (typeof body.omitExpiration === 'boolean') state.omitExpiration = body.omitExpiration;
    if (body.expireAll) for (const issued of state.credentials.values()) issued.expiresAt = 0;
    return { body: { ok: true } };
  });
  app.get('/__control/oss/objects', () => ({
    body: [...ossState(ctx).objects.entries()].map(([key, o]) => ({
      key,
      contentType: o.contentType,
      size: o.body.length,
    })),
  }));
}
