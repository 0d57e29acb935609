// Fetch options of both roads in the browser: no answer from the HTTP cache, no cookie and no
// redirect followed, so every call stands alone and stays with the backend.
import type { CreateAxiosDefaults } from 'axios';

export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials' | 'redirect'> = {
  cache: 'no-store',
  credentials: 'omit',
  redirect: 'manual',
};

/** The direct road's client on fetch, which, unlike XMLHttpRequest, can refuse the HTTP cache. */
export const DIRECT_CLIENT_OPTIONS: CreateAxiosDefaults = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store', redirect: 'manual' },
  withCredentials: false,
};
