// Fetch options of both roads in the browser: no answer from the HTTP cache and no cookie, so every
// call stands alone.
import type { CreateAxiosDefaults } from 'axios';

export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials'> = {
  cache: 'no-store',
  credentials: 'omit',
};

/** The direct road's client on fetch, which, unlike XMLHttpRequest, can refuse the HTTP cache. */
export const DIRECT_CLIENT_OPTIONS: CreateAxiosDefaults = {
  adapter: 'fetch',
  fetchOptions: { cache: 'no-store' },
  withCredentials: false,
};
