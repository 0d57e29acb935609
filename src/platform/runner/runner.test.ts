/*
 * Checks the background runner without starting a real worker. Calls through runInBackground test
 * what the caller sees: copies both ways, a deferred start, refused arguments, failures and the
 * time limit. The list helpers run as a round trip, cutting a value into pieces and holes and
 * rebuilding it from both. The worker side is driven through a hand-made scope: serveTasks
 * installs its handler there first, then requests go in and replies collect in an array.
 */
import { putLongListsBack, takeLongLists } from './chunks';
import { BackgroundFailure, defineTask, runInBackground } from './index';
import { serveTasks } from './serve';
import type { TaskReply, TaskRequest } from './task';

describe('runInBackground on the JS thread', () => {
  it('works on a copy: changing the argument after the call, or the result later, changes nothing', async () => {
    const seen: unknown[] = [];
    const keep: { list: number[] }[] = [];
    const task = defineTask('copy', (arg: { list: number[] }) => {
      // A JSON snapshot, since pushing arg itself would let later changes show up in seen.
      seen.push(JSON.parse(JSON.stringify(arg)));
      const result = { list: arg.list };
      keep.push(result);
      return result;
    });
    const arg = { list: [1, 2] };
    const pending = runInBackground(task, arg);
    // Runs before the task starts, so seeing [1, 2] and not [1, 2, 3] proves the copy was taken
    // during the call.
    arg.list.push(3);
    const result = await pending;
    keep[0].list.push(99);
    expect(seen).toEqual([{ list: [1, 2] }]);
    expect(result).toEqual({ list: [1, 2] });
  });

  it('never runs the task before the caller goes on', async () => {
    let ran = false;
    const pending = runInBackground(
      defineTask('flag', () => {
        ran = true;
      }),
      null,
    );
    expect(ran).toBe(false);
    await pending;
    expect(ran).toBe(true);
  });

  it.each([
    ['a function', { f: () => 1 }],
    [
      'a cyclic value',
      (() => {
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
    ],
  ])('refuses %s as argument', async (_name, arg) => {
    // The refusal must arrive as a rejection; a synchronous throw would escape this expect.
    await expect(
      runInBackground(
        defineTask('never', () => 1),
        arg,
      ),
    ).rejects.toThrow(TypeError);
  });

  it('hands back the failure of the task', async () => {
    const task = defineTask('fail', () => {
      throw new RangeError('bad map');
    });
    await expect(runInBackground(task, {})).rejects.toThrow('bad map');
  });

  it('gives class instances back as plain data', async () => {
    class Box {
      v = 1;
      get double() {
        return this.v * 2;
      }
    }
    const result = await runInBackground(
      defineTask('box', () => new Box()),
      null,
    );
    expect(result).toEqual({ v: 1 });
    // toEqual ignores classes, so losing the prototype needs its own check.
    expect(result).not.toBeInstanceOf(Box);
  });
});

describe('long lists in pieces', () => {
  // Records of about 100 bytes; pieces of about 1 KB hold about ten of them.
  const PIECE = 1024;
  const long = (n: number, tag: string) =>
    Array.from({ length: n }, (_, i) => ({ id: i, tag, pad: 'x'.repeat(80) }));

  it.each([
    ['a top-level list', () => long(203, 'top')],
    [
      'lists at several depths',
      () => ({
        a: { users: long(101, 'u') },
        b: [1, { posts: long(300, 'p') }],
        c: 'x',
      }),
    ],
    ['short lists only', () => ({ list: long(16, 's'), tags: ['a', 'b'] })],
    ['an empty list', () => ({ list: [] })],
  ])('%s come back whole and in order', (_name, make) => {
    const pieces: unknown[][] = [];
    const { value, holes } = takeLongLists(make(), (piece) => pieces.push(piece), PIECE);
    // The bound is about 1331 characters of JSON, so a piece may overshoot 1024 by a record or
    // two.
    for (const piece of pieces) expect(JSON.stringify(piece).length).toBeLessThan(PIECE * 1.3);
    // make() builds a fresh value, so changes made to the first one while cutting it cannot hide
    // here.
    expect(putLongListsBack(value, holes, pieces)).toEqual(make());
  });

  it('refuses to rebuild a list from a missing piece', () => {
    const pieces: unknown[][] = [];
    const { value, holes } = takeLongLists(long(100, 'm'), (piece) => pieces.push(piece), PIECE);
    // Without its first piece the list must fail as a whole, not come back shorter or shifted.
    expect(() => putLongListsBack(value, holes, pieces.slice(1))).toThrow(TypeError);
  });
});

describe('the worker side', () => {
  function fakeScope() {
    const replies: TaskReply[] = [];
    const scope = {
      onmessage: null as ((event: MessageEvent<TaskRequest>) => void) | null,
      postMessage: (reply: TaskReply) => replies.push(reply),
    };
    return {
      scope,
      replies,
      ask: (request: TaskRequest) => scope.onmessage?.({ data: request } as MessageEvent),
    };
  }

  it('answers each call by its id, with the pieces first, then the reply; or with the failure; and pings', async () => {
    const { scope, replies, ask } = fakeScope();
    serveTasks(
      [
        defineTask('list', (n: number) => ({
          items: Array.from({ length: n }, (_, i) => ({ i, pad: 'y'.repeat(500) })),
        })),
        defineTask('boom', () => Promise.reject(new TypeError('no url'))),
      ],
      scope,
    );
    const answer = async (request: TaskRequest) => {
      // Emptied in place, because the scope's postMessage keeps pushing to this same array.
      replies.length = 0;
      ask(request);
      // These tasks settle in promise callbacks alone, which all run before a zero timer fires, so
      // the replies are complete by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return replies.map((r) =>
        'pong' in r
          ? `pong ${r.pong}`
          : `${r.id} ${'piece' in r ? 'piece' : 'text' in r ? 'text' : r.ok ? 'ok' : r.error.message}`,
      );
    };
    const big = await answer({ id: 1, name: 'list', arg: 200 });
    // More than two replies means at least two pieces before the final one; 200 items of some 516
    // characters make about 103 KB.
    expect(big.length).toBeGreaterThan(2);
    expect(big.slice(0, -1).every((r) => r === '1 piece')).toBe(true);
    expect(big[big.length - 1]).toBe('1 ok');
    expect(await answer({ id: 2, name: 'boom', arg: null })).toEqual(['2 no url']);
    expect(await answer({ id: 3, name: 'missing', arg: null })).toEqual([
      '3 no background task named missing',
    ]);
    expect(await answer({ ping: 7 })).toEqual(['pong 7']);
  });
});

describe('a bound on the JS thread', () => {
  it('fails a call that does not finish in time with a BackgroundFailure', async () => {
    // Never settles, so nothing but the 20 ms limit can end the call.
    const hang = defineTask('hang', () => new Promise(() => undefined));
    await expect(runInBackground(hang, null, { timeoutMs: 20 })).rejects.toBeInstanceOf(BackgroundFailure);
  });
});
