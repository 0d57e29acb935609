// The one decision every web view layer makes before it loads an address.
import { isLoopback } from '@/config/settings';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
}

/** The screen's own filter, asked after the scheme check. */
export type NavigationDelegate = (request: NavigationRequest) => NavigationDecision;

/**
 * Only web pages open in the app: no javascript:, data:, file:, intent: or app links, and plain http
 * only on this machine (the stand-in service), so no page is shown that the network could rewrite.
 */
export function isWebPageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && isLoopback(url));
  } catch {
    return false;
  }
}

/** Whether a web view may load the address: a web page that the delegate lets through. */
export function mayLoad(url: string, delegate?: NavigationDelegate): boolean {
  if (!isWebPageUrl(url)) return false;
  return !delegate || delegate({ url }) === 'navigate';
}

/** The message our own documents post to the frame's parent when a link in them is tapped. */
export const LINK_MESSAGE_TYPE = 'pavora:navigate';

export function linkTarget(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.type !== LINK_MESSAGE_TYPE || typeof record.url !== 'string') return null;
  return record.url;
}
