// Which links a preview may read: only pages on public addresses. A post's link is anyone's text,
// and reading it from the phone would reach the reader's own network (the router, a printer, the
// cloud's metadata service) on the poster's behalf. Loopback, private, link-local, shared, reserved
// and multicast addresses are refused in every spelling the URL parser takes (IPv4 in decimal, hex
// or octal, short forms, IPv6 with an IPv4 inside), and so are names that only mean something
// inside a network. A name is not resolved here: what it resolves to is the platform's business.
import { settings } from '@/config';

/** [first address, prefix length] of the IPv4 blocks that are not public. */
const IPV4_REFUSED: [number, number][] = [
  [0x00000000, 8], // "this network"
  [0x0a000000, 8], // private
  [0x64400000, 10], // shared (carrier NAT; some clouds' metadata)
  [0x7f000000, 8], // loopback
  [0xa9fe0000, 16], // link-local, the cloud metadata address
  [0xac100000, 12], // private
  [0xc0000000, 24], // protocol assignments
  [0xc0000200, 24], // documentation
  [0xc0a80000, 16], // private
  [0xc6120000, 15], // benchmarking
  [0xc6336400, 24], // documentation
  [0xcb007100, 24], // documentation
  [0xe0000000, 4], // multicast
  [0xf0000000, 4], // reserved, broadcast
];

/** Names that never stand for a public host. */
const NAME_REFUSED = /(^|\.)(localhost|local|localdomain|internal|intranet|lan|home|corp|home\.arpa)$/;

/** An IPv4 address in any form the URL parser takes ("127.1", "0x7f.0.0.1", "2130706433", "0177.0.0.1"). */
export function parseIPv4(host: string): number | null {
  const parts = host.split('.');
  if (parts.length > 4 || parts.some((p) => p === '')) return null;
  const values: number[] = [];
  for (const part of parts) {
    let value: number;
    if (/^0x[0-9a-f]*$/i.test(part)) value = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) value = parseInt(part.slice(1), 8);
    else if (/^(0|[1-9][0-9]*)$/.test(part)) value = Number(part);
    else return null;
    values.push(value);
  }
  const last = values.pop()!;
  if (values.some((v) => v > 255) || last >= 256 ** (4 - values.length)) return null;
  return values.reduce((sum, v, i) => sum + v * 256 ** (3 - i), 0) + last;
}

function ipv4Refused(address: number): boolean {
  return IPV4_REFUSED.some(
    ([first, bits]) => Math.floor(address / 2 ** (32 - bits)) === first / 2 ** (32 - bits),
  );
}

/** An IPv6 address as its eight 16-bit groups, or null. */
export function parseIPv6(host: string): number[] | null {
  let text = host.toLowerCase();
  const zone = text.indexOf('%');
  if (zone >= 0) text = text.slice(0, zone);
  // A last group in IPv4 form ("::ffff:10.0.0.1") stands for two groups.
  const tail: number[] = [];
  const lastColon = text.lastIndexOf(':');
  const last = text.slice(lastColon + 1);
  if (last.includes('.')) {
    const v4 = /^\d+\.\d+\.\d+\.\d+$/.test(last) ? parseIPv4(last) : null;
    if (v4 === null) return null;
    tail.push(Math.floor(v4 / 65536), v4 % 65536);
    text = text.slice(0, text.endsWith(`::${last}`) ? lastColon + 1 : lastColon);
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (half: string) => (half === '' ? [] : half.split(':'));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  if ([...head, ...rest].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null;
  const given = head.length + rest.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  const groups = [
    ...head.map((g) => parseInt(g, 16)),
    ...Array<number>(8 - given).fill(0),
    ...rest.map((g) => parseInt(g, 16)),
    ...tail,
  ];
  return groups;
}

function ipv6Refused(g: number[]): boolean {
  const v4 = (hi: number, lo: number) => g[hi] * 65536 + g[lo];
  const zeros = (from: number, to: number) => g.slice(from, to).every((x) => x === 0);
  // Unspecified, loopback, and IPv4-compatible forms.
  if (zeros(0, 6)) return g[6] === 0 || ipv4Refused(v4(6, 7));
  // IPv4-mapped, and the translated form "::ffff:0:a.b.c.d".
  if (zeros(0, 5) && g[5] === 0xffff) return ipv4Refused(v4(6, 7));
  if (zeros(0, 4) && g[4] === 0xffff && g[5] === 0) return ipv4Refused(v4(6, 7));
  // NAT64 carries an IPv4 address in its last 32 bits, 6to4 in bits 16 to 48.
  if (g[0] === 0x64 && g[1] === 0xff9b) return ipv4Refused(v4(6, 7));
  if (g[0] === 0x2002) return ipv4Refused(v4(1, 2));
  if ((g[0] & 0xfe00) === 0xfc00) return true; // unique local (the cloud metadata's fd00:ec2::254)
  if ((g[0] & 0xffc0) === 0xfe80 || (g[0] & 0xffc0) === 0xfec0) return true; // link- and site-local
  if ((g[0] & 0xff00) === 0xff00) return true; // multicast
  if (g[0] === 0x2001 && (g[1] === 0 || g[1] === 0xdb8)) return true; // Teredo hides its address; documentation
  if (g[0] === 0x0100 && zeros(1, 4)) return true; // discard
  return false;
}

/** Whether a host name or address literal (as in a URL, IPv6 in brackets) may stand for a public host. */
export function isPublicHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === '') return false;
  if (host.startsWith('[') || host.includes(':')) {
    const groups = parseIPv6(host.replace(/^\[|\]$/g, ''));
    return groups !== null && !ipv6Refused(groups);
  }
  const v4 = parseIPv4(host);
  if (v4 !== null) return !ipv4Refused(v4);
  // A numeric last label makes the host an address (one that did not read as one is refused), and a
  // name of one label ("router", "printer") is looked up inside the network, never outside it.
  if (/^(\d+|0x[0-9a-f]*)$/.test(host.slice(host.lastIndexOf('.') + 1)) || !host.includes('.')) return false;
  return !NAME_REFUSED.test(host);
}

/** The test builds' pages on loopback that are previewed as if public (none in a real build). */
function testPages(): readonly string[] {
  return settings.previewTestPages;
}

/** Whether a preview may read this address: http or https on a public host. */
export function isPreviewable(url: string, allowed: readonly string[] = testPages()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (parsed.username || parsed.password) return false;
  if (allowed.some((prefix) => parsed.href.startsWith(prefix))) return true;
  return isPublicHost(parsed.hostname);
}

/** How many redirects a preview follows when it can see them. */
const MAX_REDIRECTS = 5;

/**
 * Fetches a page for a preview: only a public address, and a redirect only where the platform hands
 * it over before following it, so that its target is checked first. The browser hides a redirect's
 * target (an opaque answer): there, and where the platform followed one on its own, nothing is read.
 */
export async function fetchPublicPage(
  url: string,
  init: RequestInit,
  allowed: readonly string[] = testPages(),
): Promise<Response> {
  let target = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if (!isPreviewable(target, allowed)) throw new Error('not a public address');
    const response = await fetch(target, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new Error('a redirect the platform hides is not followed');
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      target = new URL(location, target).href;
      continue;
    }
    if (response.redirected || (response.url && hostOf(response.url) !== hostOf(target))) {
      throw new Error('the platform followed a redirect unchecked');
    }
    return response;
  }
  throw new Error('too many redirects');
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}
