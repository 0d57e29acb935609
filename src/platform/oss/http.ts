// The HTTP exchange the object-store client needs; the platform's fetch unless a test brings another.

export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export type HttpFn = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: Uint8Array },
) => Promise<HttpAnswer>;

export const platformHttp: HttpFn = (url, init) =>
  fetch(url, { method: init.method, headers: init.headers, body: init.body as BodyInit | undefined });
