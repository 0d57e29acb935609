// For jest tests of the app's backend calls: one stand-in per test file, with the transport pointed at
// it and debug output off; everything is put back after the file.
import { RequestTransport } from '@/app/data/request/transport';
import { configureLogger } from '@/platform/logger';
import { startStandin, type RunningStandin } from '../server';

export interface StandinBackend {
  readonly standin: RunningStandin;
  /** Rebuilds the seeded data and forgets faults and received requests. */
  reset(): Promise<void>;
  /** Makes the next matching call(s) fail, as the control interface does. */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** The requests received whose path starts with the prefix, oldest first. */
  received(pathPrefix?: string): Promise<{ method: string; path: string; query: Record<string, string> }[]>;
}

export function standinBackendForFile(): StandinBackend {
  let running: RunningStandin | undefined;
  const defaults = { ...RequestTransport.clientOptions };
  const control = async (path: string, body?: unknown) => {
    await fetch(`${running!.origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  };

  beforeAll(async () => {
    running = await startStandin({ port: 0 });
    RequestTransport.clientOptions = { ...defaults, baseUrl: `${running.origin}/api/` };
    configureLogger({ enabled: false });
  });
  afterAll(async () => {
    RequestTransport.clientOptions = defaults;
    await running?.close();
  });

  return {
    get standin() {
      return running!;
    },
    reset: () => control('reset'),
    fault: (fault) => control('fault', fault),
    received: async (pathPrefix = '') => {
      const answer = await fetch(
        `${running!.origin}/__control/received?path=${encodeURIComponent(pathPrefix)}`,
      );
      return answer.json();
    },
  };
}
