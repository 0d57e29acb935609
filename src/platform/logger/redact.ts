// Keys whose values are secrets wherever they stand in a logged value: passwords ("text" of sign-in,
// "pwd" of registration), the backend token, the chat login token and object-store credentials.
const SECRET_KEYS = new Set(
  [
    'text',
    'pwd',
    'password',
    'newpwd',
    'token',
    'resume',
    'authorization',
    'x-auth-token',
    'access_key_id',
    'access_key_secret',
    'accesskeyid',
    'accesskeysecret',
    'security_token',
    'securitytoken',
    'ststoken',
    'code',
    'idtoken',
    'accesstoken',
    'identitytoken',
    'credential',
    // Personal data of sign-in: e-mail addresses ("phone" and "uniqueId" carry one too) and names.
    'email',
    // Chat user frames list theirs as "emails": [{ "address": … }].
    'emails',
    'address',
    'phone',
    'uniqueid',
    'name',
    'nickname',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '‹redacted›';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of the value with every secret replaced, at any depth; cycles are cut. */
export function redact(value: unknown, ancestors: object[] = []): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Only an object inside itself is a cycle; one shared by two fields is printed twice.
  if (ancestors.includes(value)) return '‹cycle›';
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (value instanceof Date) return value.toISOString();
  const path = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => redact(item, path));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isSecretKey(key) && item !== null && item !== undefined && item !== '' ? REDACTED : redact(item, path);
  }
  return out;
}

/** Redacts a JSON text body; a text that is not JSON is kept only when short and shown as text. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
  }
}
