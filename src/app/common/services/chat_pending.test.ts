/** @jest-environment node */
import { PendingRequests, type SendOutcome } from './chat_pending';

describe('PendingRequests', () => {
  // Fake timers let the 15 s bound pass without real waiting; the real ones return after each
  // test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (p: PendingRequests, id: string) => void, SendOutcome]>([
    ['taken', (p, id) => p.settleSend(id, false), { ok: true }],
    ['refused', (p, id) => p.settleSend(id, true), { ok: false, reason: 'refused' }],
    ['not answered in 15 s', () => jest.advanceTimersByTime(15_000), { ok: false, reason: 'no-answer' }],
    ['cut off by a log-out', (p) => p.dropAll(), { ok: false, reason: 'offline' }],
    [
      'whose connection ended, then answered on the next',
      (p, id) => {
        // dropped() clears the history map only, so the send stays listed and the later answer
        // still finds it.
        p.dropped();
        expect(p.unansweredSends().map((f) => f.id)).toEqual([id]);
        p.settleSend(id, false);
      },
      { ok: true },
    ],
    [
      'answered after the wait ran out',
      (p, id) => {
        // The timer fires at exactly 15000 ms and deletes the entry, so the answer after it finds
        // no send and the first outcome stands.
        jest.advanceTimersByTime(15_000);
        p.settleSend(id, false);
      },
      { ok: false, reason: 'no-answer' },
    ],
  ])('a send %s settles once, as that', async (_label, happen, expected) => {
    const pending = new PendingRequests();
    const id = pending.nextId('send');
    const outcome = pending.awaitSend({ msg: 'method', method: 'sendMessage', id });
    happen(pending, id);
    await expect(outcome).resolves.toEqual(expected);
    // Whatever ended the wait has also removed the id, so nothing is left for a later answer to
    // settle.
    expect(pending.isSend(id)).toBe(false);
  });

  it('a history answer names its room once; ids stay fresh across reconnects', () => {
    const pending = new PendingRequests();
    const first = pending.addHistory({ rid: 'r1' });
    // dropped() forgets the page request but leaves the counter alone, so the next id ends in 2,
    // not in 1 again.
    pending.dropped();
    const second = pending.addHistory({ rid: 'r2' });
    expect(second).not.toBe(first);
    expect(pending.isHistory(first)).toBe(false);
    expect(pending.takeHistory(second)).toEqual({ rid: 'r2' });
    expect(pending.isHistory(second)).toBe(false);
  });
});
