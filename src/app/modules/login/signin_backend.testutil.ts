// Test support for the sign-in screens: the stand-in backend in-process with real HTTP exchanges,
// fixed device facts, and a session service that reads sign-in records without storing them.
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { Utility } from '@/utils/utility';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { RequestTransport } from '@/app/data/request/transport';

/** The device fields every sign-in body carries with the facts below. */
export const DEVICE_FIELDS = { p: 'ios', m: 'iPhone 17', v: '42', d: 'device-1' };

export interface SigninBackend {
  readonly standin: RunningStandin;
  /** The JSON bodies the stand-in received on "/api/<path>". */
  sent(path: string): unknown[];
}

/** Call at the top of a node-environment test file. */
export function setUpSigninBackend(): SigninBackend {
  const defaults = { ...RequestTransport.clientOptions };
  let running: RunningStandin | undefined;

  beforeAll(async () => {
    running = await startStandin({ port: 0, pingIntervalMs: 0 });
    RequestTransport.clientOptions = { ...defaults, baseUrl: `${running.origin}/api/` };
  });

  afterAll(async () => {
    RequestTransport.clientOptions = defaults;
    await running?.close();
  });

  beforeEach(() => {
    running!.ctx.app.received = [];
    running!.ctx.app.faults = [];
    jest.spyOn(Utility, 'getDeviceInfo').mockResolvedValue({ name: 'iPhone 17' });
    jest.spyOn(Utility, 'getPackageInfo').mockResolvedValue({
      appName: 'Pavora',
      packageName: 'com.pavora.app',
      version: '1.0.0',
      buildNumber: '42',
    });
    jest.spyOn(Utility, 'getDeviceUniqueID').mockResolvedValue('device-1');
    // Reads the record as the service does, without storing it or starting the chat client.
    jest.spyOn(AuthService.prototype, 'login').mockImplementation((map) => void User.fromJson(map));
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    get standin() {
      return running!;
    },
    sent: (path) => running!.ctx.app.received.filter((r) => r.path === `/api/${path}`).map((r) => r.body),
  };
}
