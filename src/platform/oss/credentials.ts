// Temporary object-store credentials from the token endpoint "/sts1.php".
import { bounded, type HttpFn } from './http';
import type { OssCredentials } from './signer';

/** Reads the token endpoint's answer; a missing or mistyped value fails it. */
export function parseCredentials(body: unknown): OssCredentials {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('object-store credentials: expected a JSON object');
  }
  const map = body as Record<string, unknown>;
  const text = (key: string): string => {
    const value = map[key];
    if (typeof value !== 'string' || value === '') {
      throw new TypeError(`object-store credentials: "${key}" must be a text`);
    }
    return value;
  };
  const credentials: OssCredentials = {
    accessKeyId: text('access_key_id'),
    accessKeySecret: text('access_key_secret'),
    securityToken: text('security_token'),
  };
  const expiration = map.expiration;
  if (expiration !== undefined && expiration !== null) {
    if (typeof expiration !== 'string' || Number.isNaN(Date.parse(expiration))) {
      throw new TypeError('object-store credentials: "expiration" must be an ISO 8601 time');
    }
    credentials.expiration = new Date(expiration);
  }
  return credentials;
}

/** The longest wait for the token endpoint's whole answer. */
export const TOKEN_TIMEOUT_MS = 15_000;

/** One GET of the token endpoint; a status outside 200 to 299, or no answer in time, fails. */
export async function fetchCredentials(
  endpoint: string,
  http: HttpFn,
  timeoutMs: number = TOKEN_TIMEOUT_MS,
): Promise<OssCredentials> {
  const text = await bounded('object-store credentials', timeoutMs, async (signal) => {
    const answer = await http(endpoint, { method: 'GET', signal });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`object-store credentials: the token endpoint answered ${answer.status}`);
    }
    return answer.text();
  });
  return parseCredentials(JSON.parse(text));
}
