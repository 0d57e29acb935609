/*
 * Tests the browser's tools channel under jest by putting small doubles for localStorage, document
 * and Notification on globalThis. Tests swap these without importing the module again, so the
 * channel has to look each global up when it is called. The saved originals go back after each
 * test.
 */
import { NOT_AVAILABLE_HERE, platformToolsChannel as web } from './PavoraToolsModule.web';

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
/**
 * Read once at load, before any test runs; a global that does not exist here is saved as
 * undefined.
 */
const saved = { localStorage: g.localStorage, document: g.document, Notification: g.Notification };

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    // Real storage answers null for a missing key, where a Map gives undefined.
    getItem: (k: string) => data.get(k) ?? null,
    // The map is handed out so that a test can damage an entry without going through the channel.
    setItem: (k: string, v: string) => void data.set(k, v),
    data,
  };
}

afterEach(() => Object.assign(g, saved));

describe('tools channel in the browser', () => {
  it('keeps one random device id per browser and replaces a damaged one', async () => {
    const storage = memoryStorage();
    g.localStorage = storage;
    const first = await web.invokeMethod('getDeviceID', undefined);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await web.invokeMethod('getDeviceID', undefined)).toBe(first);

    // The key is right but the value is not 32 hex digits, so the stored id must be checked on
    // reading and not just returned.
    storage.data.set('pavora.tools.deviceId', '<script>');
    const replaced = await web.invokeMethod('getDeviceID', undefined);
    expect(replaced).toMatch(/^[0-9a-f]{32}$/);
    expect(replaced).not.toBe(first);
  });

  it('has no device id where storage is refused', async () => {
    // Reading storage throws when the browser blocks it; the channel must answer null and not
    // reject.
    g.localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(await web.invokeMethod('getDeviceID', undefined)).toBeNull();
  });

  it('answers sign-in with a clear error', async () => {
    expect(await web.invokeMethod('login', { type: 'google' })).toEqual({ error: NOT_AVAILABLE_HERE });
  });

  it.each([
    [true, true],
    [false, false],
  ])('is in the background while the page is hidden (%p)', async (hidden, background) => {
    g.document = { hidden };
    expect(await web.invokeMethod('isBackground', undefined)).toBe(background);
  });

  it.each([
    ['granted', 'granted', true],
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['denied', 'granted', false],
  ])('shows a notification when permission is %s and the user answers %s', async (now, answer, shown) => {
    const made: unknown[] = [];
    const requestPermission = jest.fn(async () => answer);
    // A plain function, because an arrow function cannot be called with new. Object.assign adds
    // the static members that the real constructor carries.
    g.Notification = Object.assign(
      function Notification(this: unknown, title: string, options: { body: string }) {
        made.push([title, options.body]);
      },
      { permission: now, requestPermission },
    );
    expect(await web.invokeMethod('fireLocalNotification', { title: 'New match', content: 'Say hi' })).toBe(
      shown,
    );
    expect(made).toEqual(shown ? [['New match', 'Say hi']] : []);
    // Only "default" leads to a question. In the row "denied", "granted" the user would agree but
    // is never asked, so nothing is shown.
    expect(requestPermission).toHaveBeenCalledTimes(now === 'default' ? 1 : 0);
  });

  it('accepts aliases without a push service', async () => {
    await expect(web.invokeMethod('setAlias', { alias: '7', aliasType: 'ALIAS_USER_TYPE' })).resolves.toBe(
      'ok',
    );
  });
});
