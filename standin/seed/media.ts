// Generated pictures for the seeded people and posts: small PNGs drawn from a name, so every run serves
// the same bytes without any image files in the tree.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import type { StandinReply, StandinRequest } from '../app';
import type { StandinContext } from '../server';

/** Answers a "Range: bytes=a-b" request with that part (206), as a video player asks when it seeks. */
export function rangeReply(req: StandinRequest, bytes: Buffer, type: string): StandinReply {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=86400' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return { body: bytes, headers };
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end) return { status: 416, headers: { 'content-range': `bytes */${size}` }, body: '' };
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A PNG of width × height: a two-colour gradient chosen by the name, with a round figure in the middle. */
export function seedPicture(name: string, width = 240, height = 320): Buffer {
  const h = hash(name);
  const top = hsl(h % 360, 0.55, 0.62);
  const bottom = hsl((h >>> 9) % 360, 0.5, 0.3);
  const figure = hsl((h >>> 18) % 360, 0.35, 0.85);
  const cx = width / 2;
  const cy = height * 0.42;
  const r = Math.min(width, height) * 0.22;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0;
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const inHead = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      const inBody = y > cy + r * 1.2 && Math.abs(x - cx) < r * 1.6 - (y - cy - r * 1.2) * 0.1;
      for (let c = 0; c < 3; c++) {
        rows[o++] = inHead || inBody ? figure[c] : Math.round(top[c] * (1 - t) + bottom[c] * t);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Where the seeded pictures are served; seed records hold these paths, answers make them absolute. */
export const MEDIA_PREFIX = '/media/seed/';

export function registerSeedMedia(ctx: StandinContext): void {
  const cache = new Map<string, Buffer>();
  let clip: Buffer | undefined;
  ctx.app.get(`${MEDIA_PREFIX}:name`, (req) => {
    // Every seeded video is the same short generated clip (VP8 WebM, 320x240, 4 s).
    if (/^[a-z0-9-]+\.webm$/.test(req.params.name)) {
      clip ??= readFileSync(join(__dirname, 'clip.webm'));
      return rangeReply(req, clip, 'video/webm');
    }
    const match = /^([a-z0-9-]+)\.png$/.exec(req.params.name);
    if (!match) return { status: 404, body: 'not found' };
    const wide = match[1].startsWith('post-');
    let png = cache.get(match[1]);
    if (!png) {
      png = wide ? seedPicture(match[1], 320, 240) : seedPicture(match[1]);
      cache.set(match[1], png);
    }
    return { body: png, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' } };
  });
}
