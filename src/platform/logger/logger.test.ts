/*
 * Checks which parts of a logged value are hidden and what reaches the logger's sink. Redaction
 * goes by key name while walking the value, so most cases compare a whole redacted copy with the
 * expected one. The last case captures the sink to see the same redaction applied on the way out.
 */
import { configureLogger, debugPrint, REDACTED, redact } from '.';

describe('redact', () => {
  it('replaces secrets at any depth and keeps the rest', () => {
    const value = {
      user: { text: 'hunter2', email: 'a@b.c', nested: [{ token: 'T', resume: 'R', id: 3 }] },
      headers: { Authorization: 'abc' },
      sts: { access_key_secret: 'S', security_token: 'X', expiration: '2030' },
      checkAccount: { pwd: 'p', code: '123456' },
    };
    // Keys match whatever their case, so "Authorization" is hidden; "id" and "expiration" are not
    // listed and keep their values.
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
    // On reaching self, the object is already among its own ancestors, so a marker ends the walk.
    a.self = a;
    expect(redact(a)).toEqual({ token: REDACTED, self: '‹cycle›' });
  });

  it('prints a sub-object shared by two fields in both places', () => {
    const place = { city: 'Lyon' };
    const list = [1, 2];
    // Only ancestors count as a cycle: the two entries of b are siblings, so both are printed in
    // full.
    expect(redact({ home: place, work: place, a: list, b: [list, list] })).toEqual({
      home: { city: 'Lyon' },
      work: { city: 'Lyon' },
      a: [1, 2],
      b: [
        [1, 2],
        [1, 2],
      ],
    });
  });

  it('hides the addresses of a chat user frame', () => {
    const frame = {
      msg: 'added',
      collection: 'users',
      fields: { username: 'mia', emails: [{ address: 'mia@pavora.test', verified: true }] },
    };
    expect(JSON.stringify(redact(frame))).not.toContain('mia@pavora.test');
    // The key "emails" hides its whole array without descending; "other" is walked, and only its
    // address is replaced.
    expect(redact({ emails: [{ address: 'x@y.z' }], other: { address: 'x@y.z' } })).toEqual({
      emails: REDACTED,
      other: { address: REDACTED },
    });
  });
});

describe('debugPrint', () => {
  it('prints redacted output only while enabled', () => {
    const lines: unknown[][] = [];
    configureLogger({ enabled: true, sink: (...args) => lines.push(args) });
    debugPrint('body', { user: { pwd: 'secret' } });
    // The sink stays in place when only enabled is given, so a leaked "hidden" would show up in
    // lines.
    configureLogger({ enabled: false });
    debugPrint('hidden');
    expect(lines).toEqual([['body', JSON.stringify({ user: { pwd: REDACTED } })]]);
    expect(JSON.stringify(lines)).not.toContain('secret');
  });
});
