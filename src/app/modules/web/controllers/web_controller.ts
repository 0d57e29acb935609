import { settings } from '../../../../config';
import { GetxController } from '../../../../platform/get';
import { debugPrint } from '../../../../platform/logger';
import { rx } from '../../../../platform/notifier';
import type { NavigationDecision, NavigationRequest } from '../../../../platform/webview';

/** The arguments of "/web". */
export interface WebArguments {
  title?: string;
  url?: string;
}

function textOf(args: unknown, key: keyof WebArguments): string {
  if (typeof args !== 'object' || args === null) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Where an address leads, spelled one way: the host in lower case without a closing dot or "www.",
 * the port (the scheme's own when none is written), and the path with escaped plain characters
 * written out and repeated slashes made one. Null for a text that is no address.
 */
function pageKey(url: string): { host: string; port: string; path: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const host = parsed.hostname.replace(/\.$/, '').replace(/^www\./, '');
  const path = parsed.pathname
    .replace(/%([0-9a-f]{2})/gi, (escaped, hex: string) => {
      const char = String.fromCharCode(parseInt(hex, 16));
      return /[A-Za-z0-9\-._~]/.test(char) ? char : escaped.toUpperCase();
    })
    .replace(/\/{2,}/g, '/');
  return { host, port: parsed.port || DEFAULT_PORTS[parsed.protocol] || '', path };
}

/** Whether the address is a page of the video-sharing site, which the app does not show. */
export function isVideoSitePage(url: string, prefix: string = settings.videoSitePrefix): boolean {
  if (!prefix) return false;
  const page = pageKey(url);
  const site = pageKey(prefix);
  if (!page || !site) return false;
  return page.host === site.host && page.port === site.port && page.path.startsWith(site.path);
}

export class WebController extends GetxController {
  readonly title = rx('');
  readonly url = rx('');

  /** The arguments of its own route, which the binding hands over. */
  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    this.title.value = textOf(this.args, 'title');
    this.url.value = textOf(this.args, 'url');
  }

  /** The web view's navigation filter. */
  navigationDelegate = (request: NavigationRequest): NavigationDecision => {
    if (isVideoSitePage(request.url)) {
      debugPrint('blocking navigation to ' + request.url);
      return 'prevent';
    }
    debugPrint('allowing navigation to ' + request.url);
    return 'navigate';
  };

  onPageFinished = (url: string): void => {
    debugPrint('Page finished loading: ' + url);
  };
}
