// The HTTP exchange of the isolate road. It runs inside the background runner (a Web Worker on the
// web), so it reads nothing of the app's state: only the job it is handed. It always resolves with a
// ResponseResult for an answer, a timeout or a connection failure; anything else is thrown.
import { debugPrint } from '@/platform/logger';
import type { TaskContext } from '@/platform/runner';
import { EXCHANGE_FETCH_OPTIONS } from './fetch_options';
import { GENERIC_FAILURE, ResponseResult } from './response_result';

export const CONTENT_TYPE = 'application/json;charset=utf-8';

/**
 * The most a backend answer may hold, on both roads: many times the largest real page, so that a
 * runaway or hostile answer fails the call instead of filling the memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export type Verb = 'GET' | 'POST' | 'PUT';

/** The request map an endpoint operation hands to a transport. */
export interface RequestMap {
  /** Path relative to the base URL, without a leading "/". */
  url: string;
  queryParameters?: Record<string, unknown>;
  /** The JSON body (POST and PUT). */
  data?: unknown;
  /** The backend token; absent or null sends no "Authorization", an empty text sends an empty one. */
  token?: string | null;
}

export interface ClientOptions {
  /** The backend base URL, ending in "/". */
  baseUrl: string;
  connectTimeout: number;
  /** Longest wait for the answer to begin and, after that, between two parts of it. */
  receiveTimeout: number;
}

export interface TransportJob {
  verb: Verb;
  map: RequestMap;
  client: ClientOptions;
}

/** The exchange failed without an answer (timeout, refused, no network, unreadable body). */
class NoAnswer extends Error {}

export function buildUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  if (typeof path !== 'string') throw new TypeError('request "url" must be a text');
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value])
      params.append(key, item === null ? '' : String(item));
  }
  const search = params.toString();
  // Every path is appended to the base URL, so no text inside a path can send the call elsewhere.
  const url = baseUrl + path;
  return search ? `${url}${url.includes('?') ? '&' : '?'}${search}` : url;
}

export function transportHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-type': CONTENT_TYPE };
  if (token !== null && token !== undefined) headers.Authorization = token;
  return headers;
}

function printBanners(verb: Verb, map: RequestMap, baseUrl: string): void {
  const query = map.queryParameters ?? {};
  if (verb === 'GET') {
    debugPrint('queryParameters ======', query);
    debugPrint(`===========GET======>${baseUrl}${map.url}<======`);
    debugPrint('===========QUERY======>', query);
  } else if (verb === 'POST') {
    debugPrint(`===========POST======>${baseUrl}${map.url}<======`);
    debugPrint('===========DATA======>', map.data);
  } else {
    debugPrint('===========DATA======>', map.data);
  }
}

/**
 * Reads the whole body, at most MAX_ANSWER_BYTES of it (declared or read), handing each part to
 * `take` as it comes; each wait for the next part is bounded by the receive timeout.
 */
async function readBody(
  response: Response,
  receiveTimeout: number,
  abort: () => void,
  take: (text: string) => void,
): Promise<void> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_BYTES) throw tooLarge(abort);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = await withTimer(response.text(), receiveTimeout, abort);
    if (whole.length > MAX_ANSWER_BYTES) throw tooLarge(abort);
    take(whole);
    return;
  }
  const decoder = new TextDecoder();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await withTimer(reader.read(), receiveTimeout, abort);
      if (done) break;
      bytes += value.byteLength;
      if (bytes > MAX_ANSWER_BYTES) throw tooLarge(abort);
      take(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  take(decoder.decode());
}

function tooLarge(abort: () => void): NoAnswer {
  abort();
  return new NoAnswer('answer larger than the cap');
}

/**
 * A redirect is never followed (the fetch options say so): another origin could read the body, and a
 * POST or PUT turned into a GET would pass for a success. Browsers report the refused redirect as an
 * opaque answer; a platform that followed anyway is caught by the answer's own flag.
 */
function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    response.redirected ||
    (response.status >= 300 && response.status <= 399)
  );
}

function withTimer<T>(promise: Promise<T>, ms: number, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new NoAnswer('receive timeout'));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function declaresJson(contentType: string | null | undefined): boolean {
  return /json/i.test(contentType ?? '');
}

/** JSON when the body is not empty and declared JSON; otherwise the text itself. Throws on bad JSON. */
export function decodeAnswer(text: string, contentType: string | null | undefined): unknown {
  if (text === '' || !declaresJson(contentType)) return text;
  return JSON.parse(text);
}

/**
 * As decodeAnswer, by the answer's status: a 2xx that claims JSON but does not decode is no answer
 * (throws); an error answer that does not decode (a gateway's page labelled JSON, a cut-off 401)
 * keeps its status and comes back as its raw text.
 */
export function decodeAnswerOf(
  text: string,
  contentType: string | null | undefined,
  status: number,
): unknown {
  try {
    return decodeAnswer(text, contentType);
  } catch (error) {
    if (status >= 200 && status <= 299) throw error;
    return text;
  }
}

function decode(text: string, contentType: string | null, status: number): unknown {
  try {
    return decodeAnswerOf(text, contentType, status);
  } catch {
    throw new NoAnswer('answer declared JSON but could not be decoded');
  }
}

export async function exchange(job: TransportJob, context?: TaskContext): Promise<ResponseResult> {
  const { verb, map, client } = job;
  if (map === null || typeof map !== 'object') throw new TypeError('request map must be an object');
  const url = buildUrl(client.baseUrl, map.url, map.queryParameters);
  printBanners(verb, map, client.baseUrl);
  const headers = transportHeaders(map.token);
  const hasBody = verb !== 'GET' && map.data !== undefined;
  const body = hasBody ? JSON.stringify(map.data) : undefined;

  const result = new ResponseResult();
  const controller = new AbortController();
  const abort = () => controller.abort();
  let status: number;
  let decoded: unknown;
  try {
    // Browsers do not expose the connect phase: the wait for the answer to begin, connecting
    // included, is bounded by the receive timeout.
    const response = await withTimer(
      fetch(url, { ...EXCHANGE_FETCH_OPTIONS, method: verb, headers, body, signal: controller.signal }),
      client.receiveTimeout,
      abort,
    );
    status = response.status;
    if (isRedirect(response)) {
      abort();
      result.statusCode = status;
      result.error = GENERIC_FAILURE;
      return result;
    }
    const contentType = response.headers.get('content-type');
    // A worker hands a success's long lists to the page while the rest is still downloading.
    const json =
      status >= 200 && status <= 299 && declaresJson(contentType) ? context?.readJson() : undefined;
    if (json) {
      let read = false;
      await readBody(response, client.receiveTimeout, abort, (text) => {
        read ||= text !== '';
        json.write(text);
      });
      decoded = read ? json.end() : '';
    } else {
      const parts: string[] = [];
      await readBody(response, client.receiveTimeout, abort, (text) => parts.push(text));
      decoded = decode(parts.join(''), contentType, status);
    }
  } catch {
    // Every failure in here is of the exchange itself: no answer that could be read.
    abort();
    result.error = GENERIC_FAILURE;
    return result;
  }

  if (status >= 200 && status <= 299) {
    debugPrint(
      '===========RESPONSE DATA START============\n',
      decoded,
      '\n===========RESPONSE DATA END============',
    );
    result.data = decoded;
    result.statusCode = status;
    return result;
  }
  if (verb === 'POST') {
    debugPrint(
      '===========RESPONSE ERROR START============\n',
      decoded,
      '\n===========RESPONSE ERROR END============',
    );
  }
  result.statusCode = status;
  result.error = decoded === null ? GENERIC_FAILURE : decoded;
  return result;
}
