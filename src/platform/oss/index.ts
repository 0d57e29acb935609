// The app's one object-store client, set up from the settings; its credentials come from the token
// endpoint when first needed and again whenever they run out.
import { settings } from '@/config';
import { debugWarn } from '../logger';
import { OssClient } from './client';
import { fetchCredentials } from './credentials';
import { platformHttp } from './http';

export { OssClient, OssError, type UploadObject, type OssClientOptions } from './client';
export { fetchCredentials, parseCredentials } from './credentials';
export type { OssCredentials } from './signer';
export type { HttpFn, HttpAnswer } from './http';
export { OssTimeout } from './http';

let shared: OssClient | undefined;

/** The shared client, created on first use. */
export function objectStore(): OssClient {
  shared ??= new OssClient({
    endpoint: settings.ossEndpoint,
    bucket: settings.ossBucket,
    secure: settings.ossSecure,
    credentials: () => fetchCredentials(settings.tokenEndpoint, platformHttp),
  });
  return shared;
}

/** Start-up: creates the client and asks for credentials without waiting; a failure is asked again later. */
export function startObjectStore(): void {
  objectStore()
    .credentials()
    .catch((error) => debugWarn('object-store credentials not available yet', String(error)));
}

/** For tests: another client in place of the shared one (undefined: build it from the settings). */
export function setObjectStoreForTesting(client: OssClient | undefined): void {
  shared = client;
}

// Builds pointed at the local stand-in service hand the client to end-to-end tests, which put
// objects from the browser; builds for a real backend never do.
if (/^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//.test(settings.apiBaseUrl)) {
  (globalThis as { __pavoraObjectStore?: unknown }).__pavoraObjectStore = { objectStore };
}
