/** @jest-environment node */
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { configureLogger } from '@/platform/logger';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '../models/user';
import { WorkerPool } from '@/platform/runner/pool';
import { fakeSpawner } from '@/platform/runner/pool.testutil';
import { exchange, MAX_ANSWER_BYTES, type TransportJob } from './exchange';
import { GENERIC_FAILURE, isSuccess, type ResponseResult } from './response_result';
import { RequestTransport, type RequestMap } from './transport';
import { transportTask } from './transport_task';

/**
 * All three verbs share this shape, so one test body can run over doGet, doPost and doPut.
 */
type Transport = (map: RequestMap) => Promise<ResponseResult>;

const verbs: [string, Transport][] = [
  ['GET', (m) => RequestTransport.doGet(m)],
  ['POST', (m) => RequestTransport.doPost(m)],
  ['PUT', (m) => RequestTransport.doPut(m)],
];

let standin: RunningStandin;
let printed: string[] = [];
/**
 * Copied when the module loads, before a test has changed the base URL or a timeout, so beforeEach
 * can rebuild the options from untouched values.
 */
const defaults = { ...RequestTransport.clientOptions };

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

// The options become a new object for each test. Several tests assign to clientOptions in place,
// and a receiveTimeout of 300 left behind would make later calls fail early.
beforeEach(() => {
  printed = [];
  // One logger call becomes one string, its arguments joined without a separator. Passing enabled:
  // true also undoes the test that switches the logger off.
  configureLogger({ enabled: true, sink: (...args) => printed.push(args.map(String).join('')) });
  RequestTransport.clientOptions = { ...defaults, baseUrl: `${standin.origin}/api/` };
});

/** A port nobody listens on. */
async function closedPort(): Promise<number> {
  // A server that was started and closed again gives a port number that was free a moment ago, so
  // connecting to it is refused at once instead of running into a timeout.
  const probe = await startStandin({ port: 0 });
  await probe.close();
  return probe.port;
}

describe.each(verbs)('%s on the isolate road', (verb, send) => {
  // A GET map carries no "data" key at all; POST and PUT carry an empty object. The tests spread
  // this into their maps.
  const body = verb === 'GET' ? {} : { data: {} };

  // A 2xx answer fills data and leaves error null; other statuses fill error and leave data null.
  // Broken JSON depends on the status: under 200 it counts as no answer (status 0, generic
  // failure), while under 401 the status stays and the raw text becomes the error. A 400 whose
  // body is null has nothing to show, so it gets the generic failure.
  it.each`
    path                                | statusCode | error                                                   | data
    ${'probe/status/200'}               | ${200}     | ${null}                                                 | ${{ ok: true, status: 200 }}
    ${'probe/status/201'}               | ${201}     | ${null}                                                 | ${{ ok: true, status: 201 }}
    ${'probe/status/200?kind=null'}     | ${200}     | ${null}                                                 | ${null}
    ${'probe/status/200?kind=text'}     | ${200}     | ${null}                                                 | ${'plain answer'}
    ${'probe/status/200?kind=jsontext'} | ${200}     | ${null}                                                 | ${'{"ok":true}'}
    ${'probe/status/401?kind=errors'}   | ${401}     | ${{ errors: { err: 'probe 401' } }}                     | ${null}
    ${'probe/status/500?kind=empty'}    | ${500}     | ${''}                                                   | ${null}
    ${'probe/status/502?kind=html'}     | ${502}     | ${'<html><body><h1>502 Bad Gateway</h1></body></html>'} | ${null}
    ${'probe/status/400?kind=null'}     | ${400}     | ${GENERIC_FAILURE}                                      | ${null}
    ${'probe/status/200?kind=badjson'}  | ${0}       | ${GENERIC_FAILURE}                                      | ${null}
    ${'probe/status/502?kind=jsonhtml'} | ${502}     | ${'<html><body><h1>502 Bad Gateway</h1></body></html>'} | ${null}
    ${'probe/status/401?kind=badjson'}  | ${401}     | ${'{"users": ['}                                        | ${null}
  `('$path gives status $statusCode', async ({ path, statusCode, error, data }) => {
    // 'probe/status/401?kind=errors' becomes the url 'probe/status/401' and the parameters { kind:
    // 'errors' }. Without a "?" query is undefined, and so is queryParameters.
    const [url, query] = path.split('?');
    const queryParameters = query ? Object.fromEntries(new URLSearchParams(query)) : undefined;
    const result = await send({ url, queryParameters, ...body });
    expect(result).toEqual({ error, data, statusCode });
    // Success means that error is null, not that it is falsy: the empty 500 answer has the error
    // '' and must still count as a failure.
    expect(isSuccess(result)).toBe(error === null);
  });

  it('reports no answer for a refused connection, a dropped socket and a slow server alike', async () => {
    const results: ResponseResult[] = [];
    const base = RequestTransport.clientOptions.baseUrl;
    RequestTransport.clientOptions.baseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
    results.push(await send({ url: 'probe/echo', ...body }));
    RequestTransport.clientOptions.baseUrl = base;

    // The fault is bound to the full path that the base URL and 'probe/echo' make together. The
    // slow request further down uses another path.
    await fetch(`${standin.origin}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/probe/echo', drop: true }),
    });
    results.push(await send({ url: 'probe/echo', ...body }));

    RequestTransport.clientOptions.receiveTimeout = 300;
    const started = Date.now();
    results.push(await send({ url: 'probe/slow', queryParameters: { ms: '1000' }, ...body }));
    expect(Date.now() - started).toBeLessThan(900);

    for (const result of results)
      expect(result).toEqual({ error: GENERIC_FAILURE, data: null, statusCode: 0 });
  });

  it('sends the query, the content type and the token exactly as the map gives them', async () => {
    // Pairs of a token and the Authorization header expected for it. Undefined and null send no
    // header, but an empty string is sent as an empty header; the direct road differs here, as
    // _addCommonHeader skips an empty token.
    const cases: [RequestMap['token'], string | undefined][] = [
      [undefined, undefined],
      [null, undefined],
      ['', ''],
      ['tok-123', 'tok-123'],
    ];
    for (const [token, header] of cases) {
      const map: RequestMap = { url: 'probe/echo', queryParameters: { page: '0', size: '20' }, ...body };
      // For undefined the key is left out of the map, so the first case covers a missing token and
      // the second an explicit null.
      if (token !== undefined) map.token = token;
      // The echo route answers with the request as it arrived, so these checks are on what really
      // went over the wire, not on what the client meant to send.
      const { data } = (await send(map)) as {
        data: { method: string; query: object; headers: Record<string, string> };
      };
      expect(data.method).toBe(verb);
      expect(data.query).toEqual({ page: '0', size: '20' });
      expect(data.headers['content-type']).toBe('application/json;charset=utf-8');
      expect(data.headers.authorization).toBe(header);
    }
  });

  it('keeps a path that looks like an address under the base URL', async () => {
    const result = await send({ url: 'https://elsewhere.example/steal', token: 'tok', ...body });
    expect(result.statusCode).toBe(404);
    const received = (await (await fetch(`${standin.origin}/__control/received?path=/api/`)).json()) as {
      path: string;
    }[];
    expect(received.at(-1)?.path).toBe('/api/https://elsewhere.example/steal');
  });

  // Lost connections come back as a result, but a map the exchange cannot read is a caller's
  // mistake. RequestTransport.send turns just BackgroundFailure into a result and rethrows the
  // rest, so the TypeError arrives here.
  it('fails the call itself when the map is not a request', async () => {
    await expect(send({ url: 42 as unknown as string })).rejects.toThrow(TypeError);
  });
});

describe('the isolate road in a worker', () => {
  // The worker double runs the exchange as a Web Worker would: long lists come to the caller in
  // pieces while the answer is still read.
  let pool: WorkerPool;
  // Each test gets its own pool, closed afterwards, so no worker or pending call is carried into
  // the next one.
  beforeEach(() => {
    pool = new WorkerPool(fakeSpawner([transportTask]).spawn);
  });
  afterEach(() => pool.close());

  it.each([
    'probe/big?bytes=300000',
    'probe/status/200',
    'probe/status/200?kind=null',
    'probe/status/200?kind=jsontext',
    'probe/status/200?kind=badjson',
    'probe/status/401?kind=badjson',
    'probe/status/500?kind=empty',
    'probe/status/401?kind=errors',
  ])('gives the same result as on the JS thread for %s', async (path) => {
    // 'probe/status/200' has no query; URLSearchParams of undefined is empty, so queryParameters
    // is then {} rather than undefined.
    const [url, query] = path.split('?');
    const job: TransportJob = {
      verb: 'GET',
      map: { url, queryParameters: Object.fromEntries(new URLSearchParams(query)) },
      client: RequestTransport.clientOptions,
    };
    // The pool finds the task by its name, and the job has to hold plain data, since it is handed
    // over as a message would be.
    const inWorker = await pool.run(transportTask.name, job);
    // The expected value is not written out but made by running the same job through exchange
    // directly. The spread turns it into a plain object, like a result that crossed from a worker.
    expect(inWorker).toEqual({ ...(await exchange(job)) });
  });

  it('gives the generic failure for an answer that stops halfway', async () => {
    // With 300 ms against a stall of 1000 ms, the timeout strikes after the answer has begun. What
    // was already read must not surface as data.
    RequestTransport.clientOptions.receiveTimeout = 300;
    const job: TransportJob = {
      verb: 'GET',
      map: { url: 'probe/stall', queryParameters: { ms: '1000' } },
      client: RequestTransport.clientOptions,
    };
    expect(await pool.run(transportTask.name, job)).toEqual({
      error: GENERIC_FAILURE,
      data: null,
      statusCode: 0,
    });
  });
});

describe('receive timeout', () => {
  // The limit below is 400 ms: a pause of 100 ms fits and the body is read to its end, while one
  // of 1000 ms gives the same result as no answer.
  it.each`
    ms      | result
    ${100}  | ${{ error: null, data: { ok: true }, statusCode: 200 }}
    ${1000} | ${{ error: GENERIC_FAILURE, data: null, statusCode: 0 }}
  `('also bounds a body that stops for $ms ms', async ({ ms, result }) => {
    RequestTransport.clientOptions.receiveTimeout = 400;
    expect(await RequestTransport.doGet({ url: 'probe/stall', queryParameters: { ms } })).toEqual(result);
  });
});

describe('bodies', () => {
  // bodyLength counts the bytes received: none when the map has no data, 2 for "{}". It is
  // undefined for the row with non-ASCII text, whose length is not checked; there the echoed body
  // proves the encoding.
  it.each`
    verb      | send                       | data                              | bodyLength
    ${'POST'} | ${RequestTransport.doPost} | ${undefined}                      | ${0}
    ${'POST'} | ${RequestTransport.doPost} | ${{ user: { nickname: '小林' } }} | ${undefined}
    ${'PUT'}  | ${RequestTransport.doPut}  | ${{}}                             | ${2}
  `('$verb with data $data', async ({ send, data, bodyLength }) => {
    const map: RequestMap = { url: 'probe/echo' };
    if (data !== undefined) map.data = data;
    // The table holds bare method references, so call hands them the class as this again.
    const result = await (send as Transport).call(RequestTransport, map);
    const echoed = result.data as { body: unknown; bodyLength: number };
    expect(echoed.body).toEqual(data === undefined ? null : data);
    if (bodyLength !== undefined) expect(echoed.bodyLength).toBe(bodyLength);
  });
});

describe('debug output', () => {
  // gender is there as a counterpart: it must be printed, which shows that the password fields are
  // taken out one by one and the body is not simply dropped.
  const secrets = {
    data: { user: { gender: 2, text: 'pass-word-1', pwd: 'pass-word-2' } },
    token: 'tok-secret',
  };

  it('prints the banners without the password fields or the token', async () => {
    // The successful call brings out the data banner, and the 401 below brings out the error
    // banner, so both ways of printing are covered.
    await RequestTransport.doPost({ url: 'probe/echo', ...secrets });
    await RequestTransport.doPost({
      url: 'probe/status/401',
      queryParameters: { kind: 'errors' },
      ...secrets,
    });
    const all = printed.join('\n');
    expect(all).toContain(`===========POST======>${standin.origin}/api/probe/echo<======`);
    expect(all).toContain('===========RESPONSE DATA START============');
    expect(all).toContain('===========RESPONSE ERROR START============');
    expect(all).toContain('"gender":2');
    // The echo returns the body and headers it was sent, so this covers the printed answer as well
    // as the printed request.
    for (const secret of ['pass-word-1', 'pass-word-2', 'tok-secret']) expect(all).not.toContain(secret);
  });

  it('prints nothing in a release build', async () => {
    // Must come after beforeEach, which turned the logger on and emptied printed, and before the
    // call whose output is checked.
    configureLogger({ enabled: false });
    await RequestTransport.doGet({ url: 'probe/echo', queryParameters: { a: '1' } });
    expect(printed).toEqual([]);
  });
});

describe('direct road', () => {
  // The signed-in user lives in a shared instance. Left there, its token would show up in the next
  // test, which expects no Authorization header.
  afterEach(() => {
    AuthService.instance.user = undefined;
  });

  it('sends the common headers and the signed-in token, and answers with the response', async () => {
    // The user has to be set before createDio, because the common headers are read once, when the
    // client is made.
    AuthService.instance.user = User.fromJson({ id: 7, token: 'direct-token' });
    const response = await RequestTransport.createDio().get('probe/echo', { params: { q: 'x' } });
    expect(response.status).toBe(200);
    expect(response.data.query).toEqual({ q: 'x' });
    expect(response.data.headers['content-type']).toBe('application/json;charset=utf-8');
    // The token is sent as it is, without a scheme such as "Bearer" in front.
    expect(response.data.headers.authorization).toBe('direct-token');
  });

  it('sends no Authorization when nobody is signed in', async () => {
    expect(RequestTransport._addCommonHeader()).toEqual({ 'Content-type': 'application/json;charset=utf-8' });
  });

  // 'jsontext' is the telling row: its text would parse, but it is not declared as JSON, so it
  // stays a string.
  it.each`
    kind          | data
    ${'json'}     | ${{ ok: true, status: 200 }}
    ${'jsontext'} | ${'{"ok":true}'}
    ${'text'}     | ${'plain answer'}
    ${'empty'}    | ${''}
  `('decodes only an answer declared JSON: $kind', async ({ kind, data }) => {
    const response = await RequestTransport.createDio().get('probe/status/200', { params: { kind } });
    expect(response.data).toEqual(data);
  });

  // The isolate road turns this same answer into a result with status 0; on the direct road the
  // caller gets a rejection.
  it('fails on an answer declared JSON that is not', async () => {
    await expect(RequestTransport.createDio().get('probe/status/200?kind=badjson')).rejects.toThrow();
  });

  // Under an error status, text that is declared JSON but does not parse is delivered raw instead
  // of failing the decoding, so the status is not lost.
  it.each`
    path                                | status | data
    ${'probe/status/404?kind=errors'}   | ${404} | ${{ errors: { err: 'probe 404' } }}
    ${'probe/status/502?kind=jsonhtml'} | ${502} | ${'<html><body><h1>502 Bad Gateway</h1></body></html>'}
    ${'probe/status/401?kind=badjson'}  | ${401} | ${'{"users": ['}
  `('delivers $path as an error that carries the status and the answer', async ({ path, status, data }) => {
    // The catch turns the rejection into a value to inspect. If the call succeeded, the plain
    // response would land here and fail the match, as it has no "response" field.
    const error = await RequestTransport.createDio()
      .get(path)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status, data } });
  });
});

/**
 * Sets up a fault on the echo route. The spec is spread last, so a caller could also replace the
 * path.
 */
async function fault(spec: Record<string, unknown>): Promise<void> {
  await fetch(`${standin.origin}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/probe/echo', ...spec }),
  });
}

describe('redirects, on both roads', () => {
  // A second server on its own port is a different origin, and it keeps its own list of what it
  // received.
  let other: RunningStandin;
  beforeAll(async () => {
    other = await startStandin({ port: 0 });
  });
  afterAll(() => other.close());

  // A new client is made for each call, so it picks up the base URL that beforeEach has just set.
  // The GET entry ignores the body.
  const direct: Record<string, (path: string, body: unknown) => Promise<unknown>> = {
    GET: (path) => RequestTransport.createDio().get(path),
    POST: (path, body) => RequestTransport.createDio().post(path, body),
    PUT: (path, body) => RequestTransport.createDio().put(path, body),
  };

  // Three verbs times four statuses give twelve cases. Clients commonly turn a POST into a GET on
  // 301 and 302, while 307 and 308 repeat the method and the body, so the latter would pass the
  // secret on.
  it.each(
    verbs.flatMap(([verb, send]) => [301, 302, 307, 308].map((status) => [verb, status, send] as const)),
  )('%s answered %i is no success and reaches no other origin', async (verb, status, send) => {
    const location = `${other.origin}/api/probe/echo`;
    const secret = { user: { email: 'a@b.c', text: 'pass-word' } };
    // Twice, once for each road. With one, the direct call below would get an ordinary echo and
    // would not reject.
    await fault({ status, headers: { location }, body: '', times: 2 });
    const result = await send({ url: 'probe/echo', data: secret, token: 'tok' });
    expect(isSuccess(result)).toBe(false);
    // The status code is left open here; what matters is that neither the redirect's body nor its
    // target shows up as data.
    expect(result).toMatchObject({ error: GENERIC_FAILURE, data: null });
    await expect(direct[verb]('probe/echo', secret)).rejects.toThrow();
    // Nothing empties this list between the cases, so it covers both roads and the cases before
    // this one too.
    expect(other.ctx.app.received).toEqual([]);
  });

  // The counterpart to the cases above: refusing redirects must not refuse ordinary answers.
  it('still reads an answer that was not redirected', async () => {
    await expect(RequestTransport.doPost({ url: 'probe/echo', data: { a: 1 } })).resolves.toMatchObject({
      error: null,
      statusCode: 200,
    });
  });
});

describe('answer size cap, on both roads', () => {
  // Both answers are one byte over the cap. In the first the length is announced up front; in the
  // second it is not, so the excess shows only while reading.
  it.each`
    name                    | bytes                   | undeclared
    ${'declared too large'} | ${MAX_ANSWER_BYTES + 1} | ${false}
    ${'read past the cap'}  | ${MAX_ANSWER_BYTES + 1} | ${true}
  `('an answer $name is the generic failure', async ({ bytes, undeclared }) => {
    await fault({ bytes, undeclared, times: 2 });
    const result = await RequestTransport.doPost({ url: 'probe/echo', data: {} });
    expect(result).toEqual({ error: GENERIC_FAILURE, data: null, statusCode: 0 });
    // The direct road leaves the cap to axios, and its message names the option, which tells this
    // failure from a timeout or a dropped connection.
    await expect(RequestTransport.createDio().post('probe/echo', {})).rejects.toThrow(/maxContentLength/);
  });

  it('reads an answer just under the cap', async () => {
    await fault({ bytes: MAX_ANSWER_BYTES - 16, undeclared: true });
    const result = await RequestTransport.doPost({ url: 'probe/echo', data: {} });
    expect(result.error).toBeNull();
    // The body is the cap minus 16 bytes, so a bio longer than the cap minus 64 leaves fewer than
    // 48 for the JSON around it. A truncated text would fall short.
    expect((result.data as { user: { bio: string } }).user.bio.length).toBeGreaterThan(MAX_ANSWER_BYTES - 64);
  });
});
