// The backend transport: the isolate road (doGet/doPost/doPut run in the background runner and
// always come back as a ResponseResult) and the direct road (createDio, an axios client whose
// errors reach the caller).
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { isLoopback, settings } from '@/config';
import { BackgroundFailure, runInBackground } from '@/platform/runner';
import { debugPrint } from '@/platform/logger';
import { currentSession } from '@/app/common/session/current_session';
import {
  CONTENT_TYPE,
  decodeAnswerOf,
  MAX_ANSWER_BYTES,
  type ClientOptions,
  type RequestMap,
  type Verb,
} from './exchange';
import { DIRECT_CLIENT_OPTIONS } from './fetch_options';
import { GENERIC_FAILURE, ResponseResult } from './response_result';
import { spawnTransportWorker } from './transport_spawn';
import { transportTask } from './transport_task';

export type { ClientOptions, RequestMap } from './exchange';

/** The direct road's client: axios's verbs; axios itself is loaded with the first call. */
export type DirectClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete'>;

export const CONNECT_TIMEOUT = 30000;
export const RECEIVE_TIMEOUT = 100000;

const task = { ...transportTask, spawn: spawnTransportWorker };

export class RequestTransport {
  /** The client configuration of both roads; tests point it elsewhere and shorten the timeouts. */
  static clientOptions: ClientOptions = {
    baseUrl: settings.apiBaseUrl,
    connectTimeout: CONNECT_TIMEOUT,
    receiveTimeout: RECEIVE_TIMEOUT,
  };

  /** GET of map.url with map.queryParameters. */
  static doGet(map: RequestMap): Promise<ResponseResult> {
    return RequestTransport.send('GET', map);
  }

  /** POST of map.url with map.data as the body (none without "data") and map.queryParameters. */
  static doPost(map: RequestMap): Promise<ResponseResult> {
    return RequestTransport.send('POST', map);
  }

  /** PUT of map.url with map.data as the body and map.queryParameters. */
  static doPut(map: RequestMap): Promise<ResponseResult> {
    return RequestTransport.send('PUT', map);
  }

  private static send(verb: Verb, map: RequestMap): Promise<ResponseResult> {
    const client = RequestTransport.clientOptions;
    // The exchange bounds its own waits; this bound is for a worker that never answers at all.
    const timeoutMs = client.connectTimeout + client.receiveTimeout;
    return runInBackground(task, { verb, map, client }, { timeoutMs }).catch((error: unknown) => {
      // A worker that crashed, was ended or answered nonsense: no answer, as for a lost connection.
      // A failure of the exchange itself (a request map it cannot read) still reaches the caller.
      if (!(error instanceof BackgroundFailure)) throw error;
      debugPrint('background call failed', error.message);
      // Plain data, as every result that crossed from the worker is.
      return { ...new ResponseResult(), error: GENERIC_FAILURE };
    });
  }

  /** A client for the direct road: same configuration, the common headers fixed at creation. */
  static createDio(): DirectClient {
    const { baseUrl, connectTimeout, receiveTimeout } = RequestTransport.clientOptions;
    debugPrint(baseUrl);
    const config: CreateAxiosDefaults = {
      ...DIRECT_CLIENT_OPTIONS,
      baseURL: baseUrl,
      // As on the isolate road: no redirect is followed and an answer is read up to the cap.
      maxRedirects: 0,
      maxContentLength: MAX_ANSWER_BYTES,
      // axios has one timeout for the whole exchange; connecting is part of it.
      timeout: Math.max(connectTimeout, receiveTimeout),
      headers: RequestTransport._addCommonHeader(),
      validateStatus: (status) => status >= 200 && status <= 299,
      // The same rule as the isolate road: only an answer declared JSON is decoded.
      transformResponse: (data: unknown, headers, status) =>
        typeof data === 'string'
          ? decodeAnswerOf(data, String(headers?.get?.('content-type') ?? ''), status ?? 0)
          : data,
    };
    let client: Promise<AxiosInstance> | undefined;
    const axios = () =>
      (client ??= import('axios').then((module) => refuseRedirected(module.create(config), module)));
    const verbs: DirectClient = {
      get: (url, options) => axios().then((c) => c.get(url, options)),
      post: (url, data, options) => axios().then((c) => c.post(url, data, options)),
      put: (url, data, options) => axios().then((c) => c.put(url, data, options)),
      delete: (url, options) => axios().then((c) => c.delete(url, options)),
    };
    return verbs;
  }

  /** The content type, and the signed-in user's token when there is one. */
  static _addCommonHeader(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-type': CONTENT_TYPE };
    const token = currentSession.token;
    if (token) headers.Authorization = token;
    return headers;
  }
}

// Builds pointed at the local stand-in service hand the isolate road to end-to-end tests and
// benchmarks, which drive it from the page; builds for a real backend never do.
if (isLoopback(settings.apiBaseUrl)) {
  (globalThis as { __pavoraTransport?: typeof RequestTransport }).__pavoraTransport = RequestTransport;
}

// XMLHttpRequest (the phone's adapter) follows redirects whatever it is told: an answer that came
// from another origin, or a POST or PUT answered from another path, is refused.
function refuseRedirected(client: AxiosInstance, axios: typeof import('axios')): AxiosInstance {
  client.interceptors.response.use((response) => {
    const final = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof final !== 'string' || final === '') return response;
    const asked = new URL(response.config.url ?? '', response.config.baseURL);
    const answered = new URL(final);
    const moved =
      answered.origin !== asked.origin ||
      (response.config.method !== 'get' && answered.pathname !== asked.pathname);
    if (moved) throw new axios.AxiosError('redirected answer refused', axios.AxiosError.ERR_BAD_RESPONSE);
    return response;
  });
  return client;
}
