/** @jest-environment node */
import { LinkMediaInfo } from '@/app/data/models/link_media_info';
import { startStandin, type RunningStandin } from '../server';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * The link has its own "?" and "=", so it must be encoded to arrive whole as the single "url"
 * parameter.
 */
const ask = (link: string) => fetch(`${standin.origin}/embed?url=${encodeURIComponent(link)}`);

describe('oEmbed proxy', () => {
  it('answers a video-site link with a record the app reads', async () => {
    const link = `${standin.origin}/video-site/watch?v=pavora001`;
    const res = await ask(link);
    expect(res.status).toBe(200);
    const info = LinkMediaInfo.fromJson((await res.json()) as Record<string, unknown>);
    expect(info).toMatchObject({ type: 'video', url: link, width: 480, height: 270 });
    // The thumbnail address is fetched as well, so a record that names a picture the server does
    // not serve fails here.
    const thumb = await fetch(info.thumbnailUrl!);
    expect(thumb.status).toBe(200);
  });

  // The second case has the accepted prefix, but "." and "/" are outside the characters allowed in
  // an id.
  it.each([
    ['an ordinary page', '/pages/recipe.html'],
    ['a video id that is not one', '/video-site/watch?v=../../x'],
  ])('refuses %s', async (_case, path) => {
    expect((await ask(`${standin.origin}${path}`)).status).toBe(404);
  });
});
