// Shared set-up for the tests of what the Request calls send: one stand-in per file, fixed device facts,
// and a runner that checks each expected request as each kind of user.
import { standinBackendForFile, type StandinBackend } from '../../../../standin/seed/backend_for_tests';
import { Utility } from '@/utils/utility';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '../models/user';

/** The device fields every sign-in body carries with the facts mocked below. */
export const device = { p: 'ios', m: 'Pixel 9', v: '42', d: 'device-1' };

/** Call at the top of a node-environment test file. */
export function requestBackendForFile(): StandinBackend {
  const backend = standinBackendForFile();
  beforeAll(() => {
    jest.spyOn(Utility, 'getDeviceInfo').mockResolvedValue({ name: device.m });
    jest.spyOn(Utility, 'getPackageInfo').mockResolvedValue({
      appName: 'Pavora',
      packageName: 'com.pavora.app',
      version: '1.2.0',
      buildNumber: device.v,
    });
    jest.spyOn(Utility, 'getDeviceUniqueID').mockResolvedValue(device.d);
  });
  afterAll(() => {
    AuthService.instance.user = undefined;
    jest.restoreAllMocks();
  });
  return backend;
}

/**
 * How a user without a token is sent: "empty" an empty "Authorization", "none" no header. A user with
 * a token always sends it bare; nobody signed in never sends the header.
 */
type Tokenless = 'empty' | 'none';

export interface Shape {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body; undefined for none. */
  body?: unknown;
  tokenless: Tokenless;
}

/**
 * One expected request: `sent` is "METHOD path" below "/api/"; without `tokenless` a user without a token
 * sends no header.
 */
export function shape(
  name: string,
  call: () => Promise<unknown>,
  sent: string,
  more: Partial<Pick<Shape, 'query' | 'body' | 'tokenless'>> = {},
): Shape {
  const [method, path] = sent.split(' ');
  return { name, call, method, path, tokenless: 'none', ...more };
}

const signIns: [string, User | undefined, (s: Shape) => string | undefined][] = [
  ['a signed-in user', User.fromJson({ id: 1, token: 'tok-mia' }), () => 'tok-mia'],
  [
    'a signed-in user without a token',
    User.fromJson({ id: 1 }),
    (s) => (s.tokenless === 'empty' ? '' : undefined),
  ],
  ['nobody signed in', undefined, () => undefined],
];

export async function lastReceived(backend: StandinBackend) {
  const { received } = backend.standin.ctx.app;
  expect(received.length).toBeGreaterThan(0);
  return received[received.length - 1];
}

/** Sends each call as each kind of user and checks the request the stand-in received. */
export function describeShapes(backend: StandinBackend, shapes: Shape[]): void {
  describe.each(signIns)('request shapes with %s', (_who, user, expectedAuth) => {
    beforeEach(async () => {
      AuthService.instance.user = user;
      await backend.reset();
    });

    it.each(shapes.map((s) => [s.name, s] as const))('%s', async (_name, shape) => {
      // Direct-road calls throw on a refused answer; only what was sent matters here.
      await Promise.resolve(shape.call()).catch(() => undefined);
      const got = await lastReceived(backend);
      expect({ method: got.method, path: got.path, query: got.query, body: got.body }).toEqual({
        method: shape.method,
        path: `/api/${shape.path}`,
        query: shape.query ?? {},
        body: shape.body,
      });
      expect(got.headers.authorization).toBe(expectedAuth(shape));
      expect(got.contentType).toBe('application/json;charset=utf-8');
    });
  });
}
