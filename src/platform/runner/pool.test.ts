/*
 * Runs the worker pool on fake workers that serve the tasks below, and checks both what callers
 * get back and what was sent across the boundary. Calls go in through run; the tests then read the
 * started workers from spawner.made and their messages from sent. Several tests make one more call
 * after a failure, to show that the pool still answers. Each pool is remembered in a shared list
 * and closed after its test.
 */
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
  // Reads a JSON text through the worker, in parts of `size` characters with a pause between.
  // With `stop`, it gives up there, as an exchange whose answer broke off does.
  defineTask('json', async ({ text, size, stop }: { text: string; size: number; stop?: number }, context) => {
    const reader = context!.readJson();
    const end = stop ?? text.length;
    // The stop offset bounds where a read may begin, so the last read can reach a little past it.
    for (let i = 0; i < end; i += size) {
      reader.write(text.slice(i, i + size));
      // The last pieces and the reply leave together, as from a worker that reads fast.
      if (i + size < end) await wait(1);
    }
    // With stop, end() is not called and the result holds nothing from the reader, although pieces
    // may already have been sent.
    return stop === undefined ? { data: reader.end(), status: 200 } : { data: null, status: 0 };
  }),
  // Starts reading one text, then reads another with a second reader instead.
  defineTask('retry', async ({ first, second }: { first: string; second: string }, context) => {
    const gaveUp = context!.readJson();
    gaveUp.write(first.slice(0, first.length / 2));
    const reader = context!.readJson();
    reader.write(second);
    // Asking for a second reader puts the first out of use. This check runs inside the task, so if
    // it fails the call rejects.
    expect(() => gaveUp.write(first.slice(first.length / 2))).toThrow();
    return reader.end();
  }),
];

/**
 * A record is about 130 characters of JSON, so 5000 of them make some 650,000, far more than one
 * piece.
 */
const users = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ id: i, tag, bio: 'x'.repeat(100) }));

const open: WorkerPool[] = [];
// splice(0) empties the list as it hands the pools over, so a later test does not close them
// again.
afterEach(() => open.splice(0).forEach((p) => p.close()));

/**
 * Options are spread last, so a test can override the short times as well as add a size.
 */
function pool(options = {}) {
  const spawner = fakeSpawner(tasks);
  const p = new WorkerPool(spawner.spawn, { pingMs: 10, deadMs: 60, ...options });
  open.push(p);
  return { pool: p, spawner };
}

describe('the worker pool', () => {
  it('gives calls in flight at once their own answers, a failure beside a success included', async () => {
    // One worker has to hold all three calls, and the delays of 30, 10 and 0 ms make them finish
    // in reverse order. Answers matched by order of arrival would go to the wrong callers.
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
    // Each call is awaited before the next begins, so the first worker is idle again each time.
    for (let i = 0; i < 5; i++) expect(await p.run('echo', { value: i, delay: 0 })).toBe(i);
    expect(spawner.made).toHaveLength(1);
    // Two calls at once find the first worker busy, and size 2 leaves room for another.
    await Promise.all([p.run('echo', { value: 1, delay: 5 }), p.run('echo', { value: 2, delay: 5 })]);
    expect(spawner.made).toHaveLength(2);
  });

  it('hands a large list back whole and in order, in pieces no bigger than about one piece size', async () => {
    const { pool: p, spawner } = pool();
    const n = 5000;
    const result = (await p.run('records', n)) as { users: { id: number }[] };
    expect(result.users.map((u) => u.id)).toEqual(Array.from({ length: n }, (_, i) => i));
    const pieces = spawner.made[0].sent.filter((m) => 'piece' in m) as { piece: unknown[] }[];
    expect(pieces.length).toBeGreaterThan(10);
    // The margin is needed because itemsPerPiece estimates from the first eight records. Those are
    // 233 characters each, which gives 69 to a piece; records with four-digit ids are 239, so 69
    // of them with commas and brackets come to 16,561, over the 16,384 of PIECE_BYTES.
    for (const { piece } of pieces) expect(JSON.stringify(piece).length).toBeLessThan(PIECE_BYTES * 1.2);
  });

  it('hands back a JSON text read in the worker whole and in order, its long lists sent as text', async () => {
    const { pool: p, spawner } = pool();
    const body = { users: users(5000, 'u'), next: 'page 2', short: [1, 2] };
    const text = JSON.stringify(body);
    // The size is not a whole number, but slice truncates both ends alike, so neighbouring reads
    // meet without a gap or an overlap.
    expect(await p.run('json', { text, size: PIECE_BYTES / 3 })).toEqual({ data: body, status: 200 });
    const texts = spawner.made[0].sent.filter((m) => 'text' in m);
    expect(texts.length).toBeGreaterThan(8);
  });

  it('keeps the pieces of two calls in flight apart, whatever order they come in', async () => {
    const { pool: p, spawner } = pool({ size: 1 });
    const a = { users: users(1500, 'a') };
    // Long lists under a number path and under a mixed one, where the other call has its list
    // under a plain key.
    const b = [users(1000, 'b'), { more: users(700, 'c') }];
    const [ra, rb] = await Promise.all([
      p.run('json', { text: JSON.stringify(a), size: 5000 }),
      p.run('json', { text: JSON.stringify(b), size: 3000 }),
    ]);
    expect(ra).toEqual({ data: a, status: 200 });
    expect(rb).toEqual({ data: b, status: 200 });
    // The two calls' pieces did cross the boundary interleaved.
    const ids = spawner.made[0].sent.filter((m) => 'text' in m).map((m) => (m as { id: number }).id);
    // Looks for an id, a different id, then the first again, as in "4 5 4". Without this the test
    // could pass with the calls served one after the other.
    expect(ids.join(' ')).toMatch(/(\d+) (?!\1)\d+ \1/);
  });

  it('drops the pieces of an answer the task gave up on, and hands back what it gave instead', async () => {
    const { pool: p, spawner } = pool();
    const text = JSON.stringify({ users: users(5000, 'u') });
    const stop = Math.floor(text.length / 2);
    expect(await p.run('json', { text, size: 4000, stop })).toEqual({ data: null, status: 0 });
    // Shows that pieces had really been sent before the task gave up; otherwise there would be
    // nothing to drop.
    expect(spawner.made[0].sent.filter((m) => 'text' in m).length).toBeGreaterThan(2);
    const whole = { users: users(300, 'w') };
    // The next call must get its own list, with nothing left over from the abandoned one.
    expect(await p.run('json', { text: JSON.stringify(whole), size: 4000 })).toEqual({
      data: whole,
      status: 200,
    });
  });

  it('builds the answer from the reader that took over, not from the pieces of the one before', async () => {
    const { pool: p } = pool();
    // The tags differ, so a record from the first reader's text would show up in the comparison.
    const second = { users: users(1500, 'second') };
    const retried = p.run('retry', {
      first: JSON.stringify({ users: users(3000, 'first') }),
      second: JSON.stringify(second),
    });
    expect(await retried).toEqual(second);
  });

  it('fails a call one of whose text pieces does not decode, and goes on', async () => {
    const { pool: p } = pool();
    // The space breaks a number inside one record. The splitter looks only at quotes, commas and
    // brackets, so it lets this through and the fault appears when the piece is decoded.
    const text = JSON.stringify({ users: users(2000, 'u') }).replace('"id":1500', '"id":15 0');
    await expect(p.run('json', { text, size: 4000 })).rejects.toBeInstanceOf(BackgroundFailure);
    expect(await p.run('echo', { value: 'next', delay: 0 })).toBe('next');
  });

  it.each([
    ['throws outside a task', (w: { crash(): void }) => w.crash(), 'well'],
    ['stops answering (ended or lost)', () => undefined, 'silent'],
    ['answers something that is not a reply', () => undefined, 'babble'],
  ] as const)(
    'fails the call of a worker that %s, and the next call gets a new worker',
    async (_n, act, mood) => {
      const { pool: p, spawner } = pool();
      // Set before the call, because run starts the worker.
      spawner.next = mood;
      // The 20 ms delay keeps the call in flight while the worker is made to fail.
      const call = p.run('echo', { value: 'lost', delay: 20 });
      act(spawner.made[0]);
      await expect(call).rejects.toBeInstanceOf(BackgroundFailure);
      expect(spawner.made[0].terminated).toBe(true);
      expect(await p.run('echo', { value: 'next', delay: 0 })).toBe('next');
      // The second worker shows that the failed one was replaced and not used again.
      expect(spawner.made).toHaveLength(2);
    },
  );

  it('fails a call that takes past its bound while the next one succeeds on the same worker', async () => {
    const { pool: p, spawner } = pool();
    // The task's promise never settles, so only the 30 ms bound can end this call.
    const stuck = p.run('hang', null, 30);
    await expect(stuck).rejects.toThrow(BackgroundFailure);
    expect(await p.run('echo', { value: 'after', delay: 0 }, 1000)).toBe('after');
    // Still one worker: running past the bound fails the call alone and does not cost the worker
    // its place.
    expect(spawner.made).toHaveLength(1);
  });

  it('fails a result that cannot cross as the task failing, and goes on', async () => {
    const { pool: p } = pool();
    // The result holds a function, which structured cloning cannot copy. The caller must get a
    // rejection, not a call that stays pending.
    await expect(p.run('function', null)).rejects.toThrow();
    expect(await p.run('echo', { value: 'ok', delay: 0 })).toBe('ok');
  });
});
