import { CHUNK_ITEMS, putLongListsBack, takeLongLists } from './chunks';
import { defineTask, runInBackground } from './index';
import { serveTasks } from './serve';
import type { TaskReply, TaskRequest } from './task';

describe('runInBackground on the JS thread', () => {
  it('works on a copy: changing the argument after the call, or the result later, changes nothing', async () => {
    const seen: unknown[] = [];
    const keep: { list: number[] }[] = [];
    const task = defineTask('copy', (arg: { list: number[] }) => {
      seen.push(JSON.parse(JSON.stringify(arg)));
      const result = { list: arg.list };
      keep.push(result);
      return result;
    });
    const arg = { list: [1, 2] };
    const pending = runInBackground(task, arg);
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
    expect(result).not.toBeInstanceOf(Box);
  });
});

describe('long lists in pieces', () => {
  const long = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: i, tag }));

  it.each([
    ['a top-level list', () => long(CHUNK_ITEMS * 2 + 3, 'top')],
    [
      'lists at several depths',
      () => ({
        a: { users: long(CHUNK_ITEMS + 1, 'u') },
        b: [1, { posts: long(CHUNK_ITEMS * 3, 'p') }],
        c: 'x',
      }),
    ],
    ['short lists only', () => ({ list: long(CHUNK_ITEMS, 's') })],
  ])('%s come back whole and in order', (_name, make) => {
    const pieces: unknown[][] = [];
    const { value, holes } = takeLongLists(make(), (piece) => pieces.push(piece));
    expect(pieces.every((p) => p.length <= CHUNK_ITEMS)).toBe(true);
    expect(putLongListsBack(value, holes, pieces)).toEqual(make());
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

  it('answers with the pieces first, then the reply; or with the failure', async () => {
    const { scope, replies, ask } = fakeScope();
    serveTasks(
      [
        defineTask('list', (n: number) => ({ items: Array.from({ length: n }, (_, i) => i) })),
        defineTask('boom', () => Promise.reject(new TypeError('no url'))),
      ],
      scope,
    );
    const answer = async (request: TaskRequest) => {
      replies.length = 0;
      ask(request);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return replies.map((r) => ('piece' in r ? 'piece' : r.ok ? 'ok' : r.error.message));
    };
    expect(await answer({ name: 'list', arg: CHUNK_ITEMS + 1 })).toEqual(['piece', 'piece', 'ok']);
    expect(await answer({ name: 'boom', arg: null })).toEqual(['no url']);
    expect(await answer({ name: 'missing', arg: null })).toEqual(['no background task named missing']);
  });
});
