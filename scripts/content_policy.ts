// The content security policy of the served web page: the app's own origin, the service addresses
// it was built against, media from blob: and data:, and no page may frame it. Link previews read
// the pages that posts link to and show their pictures, so https pages and pictures are allowed too.
import { readSettings, type Settings } from '../src/config/settings';

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The chat server answers on the same host over a websocket too. */
function socketOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws');
}

export function contentSecurityPolicy(settings: Settings): string {
  const objectStore = `${settings.ossSecure ? 'https' : 'http'}://${settings.ossBucket}.${settings.ossEndpoint}`;
  const services = [
    ...new Set([
      originOf(settings.apiBaseUrl),
      originOf(settings.chatHost),
      socketOrigin(originOf(settings.chatHost)),
      originOf(settings.tokenEndpoint),
      originOf(settings.oembedHost),
      originOf(settings.docsFolder),
      objectStore,
    ]),
  ].join(' ');
  const media = `'self' blob: data: ${services} https:`;
  return [
    "default-src 'self'",
    // SQLite runs as WebAssembly in a worker.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // react-native-web writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${media}`,
    `media-src ${media}`,
    // Picked photos and videos are read back from their blob: address before they are uploaded;
    // link previews read the https pages that posts link to.
    `connect-src 'self' blob: data: ${services} https:`,
    // The in-app web view shows the service's documents and the web pages they link to.
    `frame-src ${originOf(settings.docsFolder)} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of a build made with these variables. */
export function policyForEnv(env: Record<string, string | undefined>): string {
  return contentSecurityPolicy(readSettings(env));
}
