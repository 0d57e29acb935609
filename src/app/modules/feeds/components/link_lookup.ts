// Looking up link previews: the oEmbed proxy for the video site (kept in the preferences for good)
// and a bounded page read for every other link (kept for a day). Cards that show the same link share
// one look-up while it runs; one that found nothing is forgotten when it ends, so the link is tried
// again the next time a post with it is drawn.
import { settings } from '@/config';
import { debugWarn } from '@/platform/logger';
import type { WebInfo } from '@/app/common/provider/article_state';
import { isJsonMap } from '@/app/data/models/json_read';
import { LinkMediaInfo } from '@/app/data/models/link_media_info';
import { SharedPreferenceHelper } from '@/app/data/shared_preference_helper';
import { fetchPublicPage, isPreviewable } from './public_address';

/** How long a look-up may take, and how much of a page is read: enough for any page's head. */
export const lookUpLimits = { timeoutMs: 8000, pageBytes: 512 * 1024 };
const PAGE_CACHE_MS = 24 * 3600 * 1000;

/** True for an http or https address. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The video site's links are recognised by its address without the scheme. */
export function isVideoSiteLink(url: string): boolean {
  const fragment = settings.videoSitePrefix.replace(/^https?:\/\//i, '');
  return fragment !== '' && url.includes(fragment);
}

/** A fetch that gives up after `lookUpLimits.timeoutMs` and reads at most `byteLimit` of the body. */
export async function boundedFetch(
  url: string,
  byteLimit = lookUpLimits.pageBytes,
  open: (url: string, init: RequestInit) => Promise<Response> = (to, init) =>
    fetch(to, { ...init, redirect: 'follow' }),
): Promise<{ url: string; status: number; headers: Record<string, string>; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), lookUpLimits.timeoutMs);
  try {
    const response = await open(url, { signal: controller.signal, credentials: 'omit' });
    const finalUrl = response.url || url;
    if (!isWebAddress(finalUrl)) throw new Error('redirected away from the web');
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { url: finalUrl, status: response.status, headers, text: await readLimited(response, byteLimit) };
  } finally {
    clearTimeout(timer);
  }
}

async function readLimited(response: Response, byteLimit: number): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No streams here (React Native's fetch): refuse what says it is too big, read the rest whole.
    if (Number(response.headers.get('content-length') ?? 0) > byteLimit) throw new Error('page too big');
    return (await response.text()).slice(0, byteLimit);
  }
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  while (read < byteLimit) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    text += decoder.decode(value, { stream: true });
  }
  if (read >= byteLimit) void reader.cancel().catch(() => {});
  return text + decoder.decode();
}

/** The proxy's record for a link, with whether it is worth keeping (a 2xx answer with a title). */
export async function fetchLinkMediaInfoFromApi(
  url: string,
): Promise<{ info: LinkMediaInfo; keep: boolean } | null> {
  try {
    const answer = await boundedFetch(
      `${settings.oembedHost}/embed?url=${encodeURIComponent(url)}`,
      64 * 1024,
    );
    const json: unknown = JSON.parse(answer.text);
    if (!isJsonMap(json)) return null;
    const info = LinkMediaInfo.fromJson(json);
    return { info, keep: answer.status >= 200 && answer.status < 300 && !!info.title };
  } catch (error) {
    debugWarn('oEmbed look-up failed', String(error));
    return null;
  }
}

/** A kept record with a title, or null ("Not found"); only good answers are kept. */
export async function fetchLinkMediaInfo(url: string): Promise<LinkMediaInfo | null> {
  const prefs = new SharedPreferenceHelper();
  let stored: LinkMediaInfo | null = null;
  try {
    stored = await prefs.getLinkMediaInfo(url);
  } catch (error) {
    debugWarn('stored preview unreadable', String(error));
  }
  if (stored) return stored.title ? stored : null;
  const fetched = await fetchLinkMediaInfoFromApi(url);
  if (!fetched?.keep) return null;
  await prefs.saveLinkMediaInfo(url, fetched.info);
  return fetched.info;
}

/** A page's preview: its title, description, and image and icon when they are public web addresses. */
export async function scrapePage(url: string): Promise<WebInfo | null> {
  if (!isPreviewable(url)) return null;
  try {
    const page = await boundedFetch(url, lookUpLimits.pageBytes, fetchPublicPage);
    if (page.status < 200 || page.status >= 300) return null;
    // The page reader is big and only needed once a post shows a link: it loads then.
    const { getPreviewFromContent } = await import('link-preview-js');
    const preview = await getPreviewFromContent({ url: page.url, headers: page.headers, data: page.text });
    if (!('title' in preview)) return null;
    return {
      title: preview.title || undefined,
      description: preview.description || undefined,
      image: preview.images.find((address) => isPreviewable(address)),
      icon: preview.favicons.find((address) => isPreviewable(address)),
    };
  } catch (error) {
    debugWarn('page preview failed', String(error));
    return null;
  }
}

/** A look-up of this run, and its outcome once it has one. */
interface Run<T> {
  at: number;
  run: Promise<T | null>;
  done?: { value: T | null };
}

const oEmbedRuns = new Map<string, Run<LinkMediaInfo>>();
const pageRuns = new Map<string, Run<WebInfo>>();

function start<T>(runs: Map<string, Run<T>>, url: string, now: number, lookUp: () => Promise<T | null>) {
  const held: Run<T> = { at: now, run: lookUp() };
  // A look-up that found nothing is forgotten, so the next drawing of the post tries again.
  const ended = (value: T | null) => {
    if (value != null) held.done = { value };
    else if (runs.get(url) === held) runs.delete(url);
  };
  held.run.then(ended, () => ended(null));
  runs.set(url, held);
  return held.run;
}

/** The oEmbed look-up of a link: a record found is kept for the run. */
export function lookUpLinkMediaInfo(url: string): Promise<LinkMediaInfo | null> {
  return oEmbedRuns.get(url)?.run ?? start(oEmbedRuns, url, Date.now(), () => fetchLinkMediaInfo(url));
}

/** The page read of a link, shared while it runs; a record found is kept for a day. */
export function lookUpPage(url: string, now = Date.now()): Promise<WebInfo | null> {
  const held = pageRuns.get(url);
  if (held && now - held.at < PAGE_CACHE_MS) return held.run;
  return start(pageRuns, url, now, () => scrapePage(url));
}

/**
 * The records of look-ups that have ended with one, so that a card bound to a link
 * again draws its preview at once instead of waiting a turn with a placeholder.
 */
export function lookedUpLinkMediaInfo(url: string): { value: LinkMediaInfo | null } | undefined {
  return oEmbedRuns.get(url)?.done;
}

export function lookedUpPage(url: string, now = Date.now()): { value: WebInfo | null } | undefined {
  const held = pageRuns.get(url);
  return held && now - held.at < PAGE_CACHE_MS ? held.done : undefined;
}

/** Forgets the look-ups of this run (tests). */
export function forgetLookUps(): void {
  oEmbedRuns.clear();
  pageRuns.clear();
}
