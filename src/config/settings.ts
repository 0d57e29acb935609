// Build-time settings. Each comes from an EXPO_PUBLIC_… variable; development and test builds fall back
// to the local stand-in service on loopback. Nothing secret belongs here: every value ships in the bundle.

export interface Settings {
  /** Backend REST base URL, ending in "/". */
  apiBaseUrl: string;
  /** Chat server base address: scheme, host and port, no trailing slash. */
  chatHost: string;
  /** User name of the chat administrator account (its room is the service's own). */
  chatAdminUserName: string;
  /** Token endpoint handing out temporary object-store credentials (path "/sts1.php"). */
  tokenEndpoint: string;
  /** oEmbed proxy base address: scheme, host and port; asked at "/embed?url=". */
  oembedHost: string;
  /** Folder of the service's document pages ("ys.html", "xy.html"), ending in "/". */
  docsFolder: string;
  /** Object-store endpoint host (objects live at <scheme>://<bucket>.<endpoint>/<key>). */
  ossEndpoint: string;
  ossBucket: string;
  /** Whether the object store is reached over https. */
  ossSecure: boolean;
  /** The app's page in the app store. */
  appStorePage: string;
  /** Page prefix of the video-sharing site that the in-app web view refuses. */
  videoSitePrefix: string;
  /**
   * Test builds only: address prefixes on loopback whose pages link previews read as if they were
   * public (the stand-in's sample pages). Empty in a real build, where loopback is never previewed.
   */
  previewTestPages: string[];
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

const STANDIN = 'http://127.0.0.1:4010';

const DEV_DEFAULTS: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: `${STANDIN}/api/`,
  EXPO_PUBLIC_CHAT_HOST: STANDIN,
  EXPO_PUBLIC_CHAT_ADMIN: 'pavora.admin',
  EXPO_PUBLIC_TOKEN_ENDPOINT: `${STANDIN}/sts1.php`,
  EXPO_PUBLIC_OEMBED_HOST: STANDIN,
  EXPO_PUBLIC_DOCS_FOLDER: `${STANDIN}/docs/`,
  // Chromium resolves every *.localhost name to loopback, so "<bucket>.localhost" reaches the stand-in.
  EXPO_PUBLIC_OSS_ENDPOINT: 'localhost:4010',
  EXPO_PUBLIC_OSS_BUCKET: 'pavor',
  EXPO_PUBLIC_OSS_SECURE: 'false',
  EXPO_PUBLIC_APP_STORE_PAGE: `${STANDIN}/appstore/pavora`,
  EXPO_PUBLIC_VIDEO_SITE_PREFIX: `${STANDIN}/video-site/watch`,
};

/** An address on this machine: "localhost" and its subdomains, 127.x.x.x or [::1]. */
export function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      /^127(\.\d{1,3}){3}$/.test(host) ||
      host === '[::1]'
    );
  } catch {
    return false;
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The settings that name an address the app talks to or opens; each is https or on loopback. */
const URL_KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_CHAT_HOST',
  'EXPO_PUBLIC_TOKEN_ENDPOINT',
  'EXPO_PUBLIC_OEMBED_HOST',
  'EXPO_PUBLIC_DOCS_FOLDER',
  'EXPO_PUBLIC_APP_STORE_PAGE',
  'EXPO_PUBLIC_VIDEO_SITE_PREFIX',
];

/**
 * Every address is https or on this machine, and a build for a real backend names all of them: one
 * left on the stand-in's loopback default would send the user's data to nobody, or in the clear.
 */
function checkAddresses(get: (key: string) => string): void {
  const plain = URL_KEYS.filter((key) => !isHttps(get(key)) && !isLoopback(get(key)));
  const ossLoopback = isLoopback(`http://${get('EXPO_PUBLIC_OSS_ENDPOINT')}`);
  if (get('EXPO_PUBLIC_OSS_SECURE') === 'false' && !ossLoopback) plain.push('EXPO_PUBLIC_OSS_SECURE');
  if (plain.length) throw new Error(`settings must use https off loopback: ${plain.join(', ')}`);
  const onLoopback = [...URL_KEYS.filter((key) => isLoopback(get(key)))];
  if (ossLoopback) onLoopback.push('EXPO_PUBLIC_OSS_ENDPOINT');
  const keyCount = URL_KEYS.length + 1;
  if (onLoopback.length > 0 && onLoopback.length < keyCount) {
    throw new Error(
      `settings missing for a real backend (still on the local stand-in): ${onLoopback.join(', ')}`,
    );
  }
}

/** The loopback page prefixes that test builds preview, comma-separated; nothing off loopback. */
function readPreviewTestPages(value: string | undefined): string[] {
  const prefixes = (value ?? '')
    .split(',')
    .map((prefix) => prefix.trim())
    .filter((prefix) => prefix !== '');
  const outside = prefixes.filter((prefix) => !isLoopback(prefix) || !/^https?:\/\/[^/]+\/./.test(prefix));
  if (outside.length) {
    throw new Error(
      `EXPO_PUBLIC_PREVIEW_TEST_PAGES takes only loopback page prefixes: ${outside.join(', ')}`,
    );
  }
  return prefixes;
}

/** Reads the settings from the given variables; throws on a value that cannot be right. */
export function readSettings(env: SettingsEnv): Settings {
  const get = (key: string): string => {
    const value = env[key] || DEV_DEFAULTS[key];
    if (!value) throw new Error(`missing setting ${key}`);
    return value;
  };
  const apiBaseUrl = get('EXPO_PUBLIC_API_BASE_URL');
  if (!apiBaseUrl.endsWith('/')) throw new Error('EXPO_PUBLIC_API_BASE_URL must end in "/"');
  checkAddresses(get);
  const docsFolder = get('EXPO_PUBLIC_DOCS_FOLDER');
  return {
    apiBaseUrl,
    chatHost: get('EXPO_PUBLIC_CHAT_HOST').replace(/\/+$/, ''),
    chatAdminUserName: get('EXPO_PUBLIC_CHAT_ADMIN'),
    tokenEndpoint: get('EXPO_PUBLIC_TOKEN_ENDPOINT'),
    oembedHost: get('EXPO_PUBLIC_OEMBED_HOST').replace(/\/+$/, ''),
    docsFolder: docsFolder.endsWith('/') ? docsFolder : `${docsFolder}/`,
    ossEndpoint: get('EXPO_PUBLIC_OSS_ENDPOINT'),
    ossBucket: get('EXPO_PUBLIC_OSS_BUCKET'),
    ossSecure: get('EXPO_PUBLIC_OSS_SECURE') !== 'false',
    appStorePage: get('EXPO_PUBLIC_APP_STORE_PAGE'),
    videoSitePrefix: get('EXPO_PUBLIC_VIDEO_SITE_PREFIX'),
    previewTestPages: readPreviewTestPages(env.EXPO_PUBLIC_PREVIEW_TEST_PAGES),
  };
}
