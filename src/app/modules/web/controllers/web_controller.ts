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

/** The address in the form browsers load it (scheme and host in lower case), or null. */
function normalized(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}

/** Whether the address is a page of the video-sharing site, which the app does not show. */
export function isVideoSitePage(url: string, prefix: string = settings.videoSitePrefix): boolean {
  if (!prefix) return false;
  const href = normalized(url);
  const base = normalized(prefix) ?? prefix;
  return url.startsWith(prefix) || (href !== null && href.startsWith(base));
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
