// Request signing of the object store (Alibaba Cloud OSS, header signature version 1):
// Authorization = "OSS " + key id + ":" + base64(HMAC-SHA1(secret, string to sign)), where the
// string to sign is the verb, Content-MD5, Content-Type, the date, the sorted x-oss-* headers and
// "/" + bucket + "/" + key. Browsers may not set "Date", so the date travels as "x-oss-date".
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  /** Sent only when the credentials carry an expiry (temporary credentials). */
  securityToken?: string;
  /** When the temporary credentials stop working; absent for lasting ones. */
  expiration?: Date;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export interface CanonicalRequest {
  method: string;
  /** Header names in any case; x-oss-* ones are signed. */
  headers: Record<string, string>;
  bucket: string;
  key: string;
}

/** The text that the signature covers. */
export function stringToSign({ method, headers, bucket, key }: CanonicalRequest): string {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = String(value).trim();
  const oss = Object.keys(lower)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${lower[name]}`);
  return [
    method.toUpperCase(),
    lower['content-md5'] ?? '',
    lower['content-type'] ?? '',
    lower['x-oss-date'] ?? lower['date'] ?? '',
    ...oss,
    `/${bucket}/${key}`,
  ].join('\n');
}

export function signature(secret: string, text: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text)));
}

export function contentMd5(body: Uint8Array): string {
  return base64(md5(body));
}

/** The headers of a signed PUT of one object. */
export function signedPutHeaders(args: {
  bucket: string;
  key: string;
  body: Uint8Array;
  contentType: string;
  credentials: OssCredentials;
  now: Date;
}): Record<string, string> {
  const { credentials } = args;
  const headers: Record<string, string> = {
    'Content-Type': args.contentType,
    'Content-MD5': contentMd5(args.body),
    'x-oss-date': args.now.toUTCString(),
  };
  if (credentials.expiration && credentials.securityToken) {
    headers['x-oss-security-token'] = credentials.securityToken;
  }
  const text = stringToSign({ method: 'PUT', headers, bucket: args.bucket, key: args.key });
  headers.Authorization = `OSS ${credentials.accessKeyId}:${signature(credentials.accessKeySecret, text)}`;
  return headers;
}
