import { readSettings } from './settings';

// Each variable is named in full so that the bundler inlines it at build time.
export const settings = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_CHAT_HOST: process.env.EXPO_PUBLIC_CHAT_HOST,
  EXPO_PUBLIC_CHAT_ADMIN: process.env.EXPO_PUBLIC_CHAT_ADMIN,
  EXPO_PUBLIC_TOKEN_ENDPOINT: process.env.EXPO_PUBLIC_TOKEN_ENDPOINT,
  EXPO_PUBLIC_OEMBED_HOST: process.env.EXPO_PUBLIC_OEMBED_HOST,
  EXPO_PUBLIC_DOCS_FOLDER: process.env.EXPO_PUBLIC_DOCS_FOLDER,
  EXPO_PUBLIC_OSS_ENDPOINT: process.env.EXPO_PUBLIC_OSS_ENDPOINT,
  EXPO_PUBLIC_OSS_BUCKET: process.env.EXPO_PUBLIC_OSS_BUCKET,
  EXPO_PUBLIC_OSS_SECURE: process.env.EXPO_PUBLIC_OSS_SECURE,
  EXPO_PUBLIC_APP_STORE_PAGE: process.env.EXPO_PUBLIC_APP_STORE_PAGE,
  EXPO_PUBLIC_VIDEO_SITE_PREFIX: process.env.EXPO_PUBLIC_VIDEO_SITE_PREFIX,
  EXPO_PUBLIC_PREVIEW_TEST_PAGES: process.env.EXPO_PUBLIC_PREVIEW_TEST_PAGES,
});

/** True in development builds (Metro's __DEV__); debug output is printed only then. */
export const isDevBuild: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

export { isLoopback } from './settings';
export type { Settings } from './settings';
