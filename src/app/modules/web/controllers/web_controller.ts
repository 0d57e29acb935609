import { settings } from '@/config';
import { EasyLoading, GetxController } from '@/platform/get';
import { inLanguage, tr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import type { NavigationDecision, NavigationRequest } from '@/platform/webview';
import { documentUrl, PRIVACY_PAGE, TERMS_PAGE } from '../document_pages';

/** Said when a link inside a page leads to the video site, which the app does not open. */
export const VIDEO_SITE_REFUSED = {
  zh: '视频网站的链接不支持在应用内打开',
  en: "Links to the video site can't be opened in the app",
};

/** The address without its query and fragment, to tell which page it is. */
function pageOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The title of one of the service's documents, translated now; null for any other page. */
export function documentTitle(url: string): string | null {
  const page = pageOf(url);
  if (page === documentUrl(PRIVACY_PAGE)) return tr('privacy_policy');
  if (page === documentUrl(TERMS_PAGE)) return tr('terms');
  return null;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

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

  /** The title the page was opened with, for its first address. */
  private _firstTitle = '';

  override onInit(): void {
    this._firstTitle = textOf(this.args, 'title');
    this.title.value = this._firstTitle;
    this.url.value = textOf(this.args, 'url');
  }

  /** The title follows the page shown: a document by its name, another site by its host. */
  private _followPage(url: string): void {
    if (pageOf(url) === pageOf(this.url.value)) this.title.value = this._firstTitle;
    else this.title.value = documentTitle(url) ?? hostOf(url);
  }

  /** The web view's navigation filter. */
  navigationDelegate = (request: NavigationRequest): NavigationDecision => {
    if (isVideoSitePage(request.url)) {
      debugPrint('blocking navigation to ' + request.url);
      // The first address has the page's own notice; a link inside a page gets a word of why.
      // Not while the view is drawn, which is when the first address is asked about.
      if (request.url !== this.url.value) {
        setTimeout(() => EasyLoading.showInfo(inLanguage(VIDEO_SITE_REFUSED)), 0);
      }
      return 'prevent';
    }
    debugPrint('allowing navigation to ' + request.url);
    return 'navigate';
  };

  onPageFinished = (url: string): void => {
    debugPrint('Page finished loading: ' + url);
    this._followPage(url);
  };
}
