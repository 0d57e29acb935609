// Fetch options of the isolate road's exchange. React Native's fetch would turn a "no-store" cache
// mode into an extra query parameter on every GET, so on the phone only the cookies are left out.
import type { CreateAxiosDefaults } from 'axios';

export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials'> = { credentials: 'omit' };

/** Adapter options of the direct road's client. */
export const DIRECT_CLIENT_OPTIONS: CreateAxiosDefaults = { withCredentials: false };
