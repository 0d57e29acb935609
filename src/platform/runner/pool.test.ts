import { PIECE_BYTES } from './chunks';
import { WorkerPool } from './pool';
import { fakeSpawner } from './pool.testutil';
import { BackgroundFailure, defineTask } from './task';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const tasks = [
  defineTask('echo', async ({ value, delay }: { value: unknown; delay: number }) => {
    await wait(delay);
    return value;
  }),
  defineTask('fail', async ({ delay }: { delay: number }) => {
    await wait(delay);
    throw new RangeError('bad map');
  }),
  defineTask('hang', () => new Promise(() => undefined)),
  defineTask('records', (n: number) => ({
    users: Array.from({ length: n }, (_, i) => ({ id: i, name: `user ${i}`, bio: 'x'.repeat(200) })),
  })),
  defineTask('function', () => ({ f: () => 1 })),
];

const open: WorkerPool[] = [];
afterEach(() => open.splice(0).forEach((p) => p.close()));

function pool(options = {}) {
  const spawner = fakeSpawner(tasks);
  const p = new WorkerPool(spawner.spawn, { pingMs: 10, deadMs: 60, ...options });
  open.push(p);
  return { pool: p, spawner };
}

describe('the worker pool', () => {
  it('gives calls in flight at once their own answers, a failure beside a success included', async () => {
    const { pool: p, spawner } = pool({ size: 1 });
    const answers = await Promise.allSettled([
      p.run('echo', { value: 'slow', delay: 30 }),
      p.run('fail', { delay: 10 }),
      p.run('echo', { value: { fast: [1, 2] }, delay: 0 }),
    ]);
    expect(answers[0]).toEqual({ status: 'fulfilled', value: 'slow' });
    expect(answers[1]).toMatchObject({
      status: 'rejected',
      reason: { name: 'RangeError', message: 'bad map' },
    });
    expect(answers[2]).toEqual({ status: 'fulfilled', value: { fast: [1, 2] } });
    expect(spawner.made).toHaveLength(1);
  });

  it('keeps one worker for calls in a row, and starts a second only while the first is busy', async () => {
    const { pool: p, spawner } = pool({ size: 2 });
    for (let i = 0; i < 5; i++) expect(await p.run('echo', { value: i, delay: 0 })).toBe(i);
    expect(spawner.made).toHaveLength(1);
    await Promise.all([p.run('echo', { value: 1, delay: 5 }), p.run('echo', { value: 2, delay: 5 })]);
    expect(spawner.made).toHaveLength(2);
  });

  it('hands a large list back whole and in order, in pieces no bigger than about one piece size', async () => {
    const { pool: p, spawner } = pool();
    const n = 5000;
    const result = (await p.run('records', n)) as { users: { id: number }[] };
    expect(result.users.map((u) => u.id)).toEqual(Array.from({ length: n }, (_, i) => i));
    const pieces = spawner.made[0].sent.filter((m) => 'piece' in m) as { piece: string }[];
    expect(pieces.length).toBeGreaterThan(10);
    for (const { piece } of pieces) expect(piece.length).toBeLessThan(PIECE_BYTES * 1.2);
  });

  it.each([
    ['throws outside a task', (w: { crash(): void }) => w.crash(), 'well'],
    ['stops answering (ended or lost)', () => undefined, 'silent'],
    ['answers something that is not a reply', () => undefined, 'babble'],
  ] as const)(
    'fails the call of a worker that %s, and the next call gets a new worker',
    async (_n, act, mood) => {
      const { pool: p, spawner } = pool();
      spawner.next = mood;
      const call = p.run('echo', { value: 'lost', delay: 20 });
      act(spawner.made[0]);
      await expect(call).rejects.toBeInstanceOf(BackgroundFailure);
      expect(spawner.made[0].terminated).toBe(true);
      expect(await p.run('echo', { value: 'next', delay: 0 })).toBe('next');
      expect(spawner.made).toHaveLength(2);
    },
  );

  it('fails a call that takes past its bound while the next one succeeds on the same worker', async () => {
    const { pool: p, spawner } = pool();
    const stuck = p.run('hang', null, 30);
    await expect(stuck).rejects.toThrow(BackgroundFailure);
    expect(await p.run('echo', { value: 'after', delay: 0 }, 1000)).toBe('after');
    expect(spawner.made).toHaveLength(1);
  });

  it('fails a result that cannot cross as the task failing, and goes on', async () => {
    const { pool: p } = pool();
    await expect(p.run('function', null)).rejects.toThrow();
    expect(await p.run('echo', { value: 'ok', delay: 0 })).toBe('ok');
  });
});
