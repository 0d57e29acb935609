// Fetch options of the isolate road's exchange in the browser: no answer from the HTTP cache and no
// cookie, so every call stands alone.
export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials'> = {
  cache: 'no-store',
  credentials: 'omit',
};
