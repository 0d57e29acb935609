// Fetch options of the isolate road's exchange. React Native's fetch would turn a "no-store" cache
// mode into an extra query parameter on every GET, so on the phone only the cookies are left out.
export const EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials'> = { credentials: 'omit' };
