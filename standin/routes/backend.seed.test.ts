/** @jest-environment node */
// The stand-in's seeded data and the media it serves, read through the app's own operations.
import { Request } from '@/app/data/request/request';
import { buildSeed } from '../seed';
import { data, deckOf, postsOf, seededBackendForFile } from './backend.testutil';

// Checks that the seed is complete and repeatable, and that the media addresses in the records
// lead to real files. The first test works on buildSeed alone, while the second fetches over HTTP
// from the running backend.
seededBackendForFile();

describe('the seed', () => {
  it('holds at least 30 people with photos, and is the same on every build', () => {
    const seed = buildSeed();
    expect(seed.users.length).toBeGreaterThanOrEqual(30);
    expect(seed.users.every((u) => typeof u.record.image === 'string')).toBe(true);
    // Comparing the JSON text of two builds would reveal a random value or a clock reading in the
    // seed.
    expect(JSON.stringify(buildSeed())).toBe(JSON.stringify(seed));
    const kinds = new Set(seed.articles.flatMap((a) => a.assetList.map((x) => x.type)));
    expect(kinds).toEqual(new Set([1, 2]));
    expect(seed.articles.some((a) => a.body.includes('http'))).toBe(false);
    // Bodies carry the mark {origin}/ where an address belongs, so the seed is not tied to one
    // host or port.
    expect(seed.articles.some((a) => a.body.includes('{origin}/'))).toBe(true);
  });

  it('serves the avatars that the records name', async () => {
    const deck = deckOf(data(await Request.getUsers()));
    const image = await fetch(deck[0].image!);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const posts = postsOf((await Request.newsArticlesWithCompute(0)).data);
    const video = posts.flatMap((p) => p.assetList ?? []).find((a) => (a as { video?: boolean }).video);
    const { origin, thumb, dur } = video as { origin: string; thumb: string; dur: number };
    // Both ends of a byte range are included, so 100-199 asks for exactly 100 bytes, and a partial
    // answer has status 206.
    const clip = await fetch(origin, { headers: { range: 'bytes=100-199' } });
    expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/webm']);
    expect((await clip.arrayBuffer()).byteLength).toBe(100);
    expect((await fetch(thumb)).headers.get('content-type')).toBe('image/png');
    expect(dur).toBe(4);
  });
});
