// The browser's side of the tools channel: what a page can do. The device id is a random id kept in
// this origin's storage, the background state is document.hidden, local notifications use the
// Notification API. Sign-in with Google or Apple has no native side here and says so.
import { settings } from '@/config';
import {
  MissingToolsMethodError,
  type ToolsChannel,
  type ToolsMethod,
  type ToolsMethodArguments,
} from './PavoraTools.types';

const DEVICE_ID_KEY = 'pavora.tools.deviceId';

export const NOT_AVAILABLE_HERE = 'Sign-in with this provider is not available here';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function deviceId(): string | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id || !/^[0-9a-f]{32}$/.test(id)) {
      id = randomId();
      storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}

async function fireLocalNotification(title: string, content: string): Promise<boolean> {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!N) return false;
  let permission = N.permission;
  if (permission === 'default') permission = await N.requestPermission();
  if (permission !== 'granted') return false;
  new N(title, { body: content });
  return true;
}

/**
 * End-to-end runs put a sign-in answer on the page as window.__pavoraToolsDouble.login. Only a build
 * whose backend is the local stand-in reads it, so no build for real people can be signed in this way.
 */
function signInDouble(): Record<string, unknown> | undefined {
  if (!isLoopback(settings.apiBaseUrl)) return undefined;
  const double = (globalThis as { __pavoraToolsDouble?: { login?: unknown } }).__pavoraToolsDouble;
  const answer = double?.login;
  return answer && typeof answer === 'object' ? { ...(answer as Record<string, unknown>) } : undefined;
}

function isLoopback(url: string): boolean {
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost';
}

export const platformToolsChannel: ToolsChannel = {
  async invokeMethod<M extends ToolsMethod>(method: M, args: ToolsMethodArguments[M]): Promise<unknown> {
    switch (method) {
      case 'login':
        return signInDouble() ?? { error: NOT_AVAILABLE_HERE };
      case 'getDeviceID':
        return deviceId();
      case 'setAlias':
      case 'cleanAlias':
        // No push service in a browser: the alias is accepted and goes nowhere.
        return 'ok';
      case 'isBackground':
        return typeof document !== 'undefined' ? document.hidden : false;
      case 'fireLocalNotification': {
        const n = args as ToolsMethodArguments['fireLocalNotification'];
        return fireLocalNotification(n.title, n.content);
      }
      default:
        throw new MissingToolsMethodError(method);
    }
  },
};
