import { configureLogger, debugPrint, REDACTED, redact } from '.';

describe('redact', () => {
  it('replaces secrets at any depth and keeps the rest', () => {
    const value = {
      user: { text: 'hunter2', email: 'a@b.c', nested: [{ token: 'T', resume: 'R', id: 3 }] },
      headers: { Authorization: 'abc' },
      sts: { access_key_secret: 'S', security_token: 'X', expiration: '2030' },
      checkAccount: { pwd: 'p', code: '123456' },
    };
    expect(redact(value)).toEqual({
      user: { text: REDACTED, email: REDACTED, nested: [{ token: REDACTED, resume: REDACTED, id: 3 }] },
      headers: { Authorization: REDACTED },
      sts: { access_key_secret: REDACTED, security_token: REDACTED, expiration: '2030' },
      checkAccount: { pwd: REDACTED, code: REDACTED },
    });
    // the original is untouched
    expect(value.user.text).toBe('hunter2');
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(redact(a)).toEqual({ token: REDACTED, self: '‹cycle›' });
  });
});

describe('debugPrint', () => {
  it('prints redacted output only while enabled', () => {
    const lines: unknown[][] = [];
    configureLogger({ enabled: true, sink: (...args) => lines.push(args) });
    debugPrint('body', { user: { pwd: 'secret' } });
    configureLogger({ enabled: false });
    debugPrint('hidden');
    expect(lines).toEqual([['body', JSON.stringify({ user: { pwd: REDACTED } })]]);
    expect(JSON.stringify(lines)).not.toContain('secret');
  });
});
