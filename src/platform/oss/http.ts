// The HTTP exchange the object-store client needs; the platform's fetch unless a test brings another.

export interface HttpAnswer {
  status: number;
  text(): Promise<string>;
}

export type HttpFn = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: Uint8Array; signal?: AbortSignal },
) => Promise<HttpAnswer>;

export const platformHttp: HttpFn = (url, init) =>
  fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  });

/** No answer within the bound. */
export class OssTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'OssTimeout';
  }
}

/**
 * Runs one exchange, answer and body read included, and fails it after `ms`: a server that never
 * answers must not hold an upload (and the overlay over it) for ever. The exchange is aborted.
 */
export async function bounded<T>(
  what: string,
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new OssTimeout(what, ms));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
