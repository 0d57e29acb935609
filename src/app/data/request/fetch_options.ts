// Fetch options of the isolate road's exchange: no cookies and no redirect followed. React Native's
// fetch would turn a "no-store" cache mode into an extra query parameter on every GET, so the phone
// keeps its cache mode.
import type { CreateAxiosDefaults } from 'axios';

export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials' | 'redirect'> = {
  credentials: 'omit',
  redirect: 'manual',
};

/** Adapter options of the direct road's client. */
export const DIRECT_CLIENT_OPTIONS: CreateAxiosDefaults = { withCredentials: false };
