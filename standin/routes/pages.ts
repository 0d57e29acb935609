// Ordinary web pages that posts link to, for the link previews: pages with OpenGraph tags, one with
// none, one that answers slowly, one far too big to read, and one that redirects.
import type { StandinContext } from '../server';
import { MEDIA_PREFIX } from '../seed/media';

const HTML = { 'content-type': 'text/html; charset=utf-8' };

function page(head: string, body = '<p>Pavora</p>'): string {
  return `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
}

function og(ctx: StandinContext, title: string, description: string, picture: string): string {
  return [
    `<title>${title}</title>`,
    `<meta property="og:title" content="${title}">`,
    `<meta property="og:description" content="${description}">`,
    `<meta property="og:image" content="${ctx.origin}${MEDIA_PREFIX}${picture}">`,
    `<link rel="icon" href="${ctx.origin}${MEDIA_PREFIX}page-icon.png">`,
  ].join('');
}

/** How long the slow page waits before it answers; tests may shorten it. */
export const SLOW_PAGE_MS = { value: 15_000 };

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  app.get('/pages/travel-notes.html', () => ({
    headers: HTML,
    body: page(og(ctx, 'Travel notes', 'Three days by the sea, and what we ate.', 'page-travel.png')),
  }));
  app.get('/pages/recipe.html', () => ({
    headers: HTML,
    body: page(og(ctx, '番茄牛腩', '一锅炖两小时，汤汁拌饭。', 'page-recipe.png')),
  }));
  app.get('/pages/plain.html', () => ({ headers: HTML, body: page('', '<p>Nothing to preview here.</p>') }));
  app.get('/pages/moved.html', () => ({
    status: 302,
    headers: { location: `${ctx.origin}/pages/travel-notes.html` },
    body: '',
  }));
  // A page that sends its reader into the reader's own network.
  app.get('/pages/to-private.html', () => ({
    status: 302,
    headers: { location: 'https://192.168.1.1/' },
    body: '',
  }));
  app.get('/pages/slow.html', async () => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_PAGE_MS.value));
    return { headers: HTML, body: page(og(ctx, 'Slow page', 'It took its time.', 'page-slow.png')) };
  });
  app.get('/pages/huge.html', () => ({
    headers: HTML,
    body: page(og(ctx, 'Huge page', 'Far too much text.', 'page-huge.png'), 'x'.repeat(6 * 1024 * 1024)),
  }));
}
