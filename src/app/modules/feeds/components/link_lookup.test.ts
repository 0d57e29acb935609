/** @jest-environment node */
// Link look-ups against the stand-in's oEmbed proxy and pages.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { standinBackendForFile } from '../../../../../standin/seed/backend_for_tests';
import { SLOW_PAGE_MS } from '../../../../../standin/routes/pages';
import { settings } from '@/config';
import {
  forgetLookUps,
  isVideoSiteLink,
  lookedUpLinkMediaInfo,
  lookedUpPage,
  lookUpLimits,
  lookUpLinkMediaInfo,
  lookUpPage,
} from './link_lookup';

const backend = standinBackendForFile();
/**
 * Read at call time: the `it.each` tables are built before `beforeAll` runs, so their rows hold
 * paths or functions instead of finished addresses.
 */
const origin = () => backend.standin.origin;
const proxied = () => backend.standin.ctx.app.received.filter((r) => r.path === '/embed');

beforeAll(() => {
  settings.oembedHost = origin();
  settings.videoSitePrefix = `${origin()}/video-site/watch`;
  // The stand-in's pages stand for public ones, as in the test builds.
  settings.previewTestPages = [`${origin()}/pages/`, `${origin()}/media/seed/`];
  // The slow page takes 3000 ms against a limit of 1000 ms, so the abort comes well before its
  // answer.
  lookUpLimits.timeoutMs = 1000;
  SLOW_PAGE_MS.value = 3000;
});

beforeEach(async () => {
  await backend.reset();
  backend.standin.ctx.app.received = [];
  await AsyncStorage.clear();
  forgetLookUps();
});

describe('pages', () => {
  it.each([
    ['a page with OpenGraph tags', '/pages/travel-notes.html', 'Travel notes', true],
    ['a redirect is followed to its page', '/pages/moved.html', 'Travel notes', true],
    ['a huge page is read only as far as its head', '/pages/huge.html', 'Huge page', true],
    ['a page without tags has no title or picture', '/pages/plain.html', '', false],
  ])('%s', async (_name, path, title, pictured) => {
    const info = await lookUpPage(origin() + path);
    // `scrapePage` turns an empty title into undefined, which is compared here as the empty text.
    expect(info?.title ?? '').toBe(title);
    expect(!!info?.image).toBe(pictured);
    if (info?.image) expect(info.image.startsWith('http')).toBe(true);
  });

  it.each([
    ['a page slower than the limit', () => `${origin()}/pages/slow.html`],
    ['a missing page', () => `${origin()}/pages/nothing.html`],
    ['an address that is not on the web', () => 'ftp://files.test/a.html'],
    ['a javascript: address', () => 'javascript:alert(1)'],
    ['the stand-in itself outside its pages', () => `${origin()}/__control/state`],
  ])('%s gives no preview', async (_name, url) => {
    expect(await lookUpPage(url())).toBeNull();
    // A null result could also come from a failed read, so the log has to show that the control
    // route was never requested.
    expect(backend.standin.ctx.app.received.filter((r) => r.path.startsWith('/__control'))).toEqual([]);
  });

  it('a redirect is checked before it is followed: one to a private address is not asked', async () => {
    backend.standin.ctx.app.get('/pages/to-control.html', () => ({
      status: 302,
      headers: { location: `${origin()}/__control/state` },
      body: '',
    }));
    expect(await lookUpPage(`${origin()}/pages/to-control.html`)).toBeNull();
    // Only the first hop is in the log, so the redirect's target was refused before a request went
    // out to it.
    expect(backend.standin.ctx.app.received.map((r) => r.path)).toEqual(['/pages/to-control.html']);
  });

  it('two cards of one link share one look-up, and a day later it is read again', async () => {
    const url = `${origin()}/pages/recipe.html`;
    const now = Date.now();
    // The second call finds the first one's run, 1000 ms old, and gets the same promise, hence the
    // same object.
    const [a, b] = await Promise.all([lookUpPage(url, now), lookUpPage(url, now + 1000)]);
    expect(a).toBe(b);
    // 25 hours is 90,000,000 ms, past the 86,400,000 ms a page is kept, so this call starts a
    // second read.
    await lookUpPage(url, now + 25 * 3600 * 1000);
    expect(backend.standin.ctx.app.received.filter((r) => r.path === '/pages/recipe.html')).toHaveLength(2);
  });
});

describe('ended look-ups, read back at once', () => {
  it.each([
    ['a page with a preview', '/pages/travel-notes.html', 'Travel notes'],
    ['a page with none', '/pages/nothing.html', null],
  ])('%s: nothing while it runs, then its outcome', async (_name, path, title) => {
    const url = origin() + path;
    const now = Date.now();
    const run = lookUpPage(url, now);
    // The run is already in the map here, but its `done` is set only when it ends.
    expect(lookedUpPage(url, now)).toBeUndefined();
    await run;
    // `start` attaches its own handler before the caller can await the run, so the outcome is in
    // place by now. The missing page's entry has been deleted, and `?? null` covers that.
    expect(lookedUpPage(url, now)?.value?.title ?? null).toBe(title);
    // A day later it is to be read again: no outcome is given until then.
    expect(lookedUpPage(url, now + 25 * 3600 * 1000)).toBeUndefined();
  });

  it("the video site's record; a link the proxy does not know gives none, to be asked again", async () => {
    const good = `${origin()}/video-site/watch?v=pavora001`;
    const bad = `${origin()}/video-site/watch?v=no.such.clip`;
    await Promise.all([lookUpLinkMediaInfo(good), lookUpLinkMediaInfo(bad)]);
    expect(lookedUpLinkMediaInfo(good)?.value?.title).toBeTruthy();
    expect(lookedUpLinkMediaInfo(bad)).toBeUndefined();
    forgetLookUps();
    // The read-back looks only in memory, so the record still in the preferences does not show up.
    expect(lookedUpLinkMediaInfo(good)).toBeUndefined();
  });
});

describe('the video site', () => {
  it('recognises its links', () => {
    expect(isVideoSiteLink(`${origin()}/video-site/watch?v=x`)).toBe(true);
    expect(isVideoSiteLink(`${origin()}/pages/recipe.html`)).toBe(false);
  });

  it('keeps a good answer for good: after a restart it is shown without asking the proxy', async () => {
    const url = `${origin()}/video-site/watch?v=pavora001`;
    const info = await lookUpLinkMediaInfo(url);
    expect(info?.title).toBe('Pavora clip pavora001');
    expect(proxied()).toHaveLength(1);
    // Stands for the restart: the in-memory runs go, the stored record stays, and the proxy count
    // must remain 1.
    forgetLookUps();
    expect((await lookUpLinkMediaInfo(url))?.title).toBe(info?.title);
    expect(proxied()).toHaveLength(1);
  });

  it('a link with "&" and "#" reaches the proxy whole; an error answer is not kept', async () => {
    const url = `${origin()}/video-site/watch?v=pavora002&t=1#x`;
    expect(await lookUpLinkMediaInfo(url)).toBeNull();
    // Without `encodeURIComponent`, "&t=1" would arrive as a parameter of its own and "#x" would
    // not be sent.
    expect(proxied()[0].query.url).toBe(url);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    forgetLookUps();
    await lookUpLinkMediaInfo(url);
    expect(proxied()).toHaveLength(2);
  });
});

describe('a look-up that found nothing', () => {
  const faultOnce = (path: string) => backend.standin.ctx.app.faults.push({ path, status: 500, body: {} });
  const asked = (path: string) => backend.standin.ctx.app.received.filter((r) => r.path === path).length;

  it.each([
    ['a page', '/pages/travel-notes.html', () => lookUpPage(`${origin()}/pages/travel-notes.html`)],
    ['a video-site link', '/embed', () => lookUpLinkMediaInfo(`${origin()}/video-site/watch?v=pavora001`)],
  ])(
    '%s is tried again the next time it is drawn, and a record found then is kept',
    async (_n, path, look) => {
      faultOnce(path);
      expect(await look()).toBeNull();
      expect(await look()).not.toBeNull();
      await look();
      // Two requests for three looks: the failed one, the one that found a record, and a third
      // served from the kept run.
      expect(asked(path)).toBe(2);
    },
  );

  it('cards drawn while the look-up runs share it', async () => {
    faultOnce('/pages/recipe.html');
    const url = `${origin()}/pages/recipe.html`;
    // The fault spoils one request only, so a second request would have brought a record instead
    // of the second null.
    expect(await Promise.all([lookUpPage(url), lookUpPage(url)])).toEqual([null, null]);
    expect(asked('/pages/recipe.html')).toBe(1);
  });
});
