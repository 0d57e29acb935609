// How the web build delivers the first screen's code: in a few scripts that the browser fetches and
// compiles side by side, run in order, each with its own source map.
import { expect, test } from '@playwright/test';

import { route } from './app';
import { standin } from './standin';

test('the first screen’s code comes in pieces, run in order, each mapped to its own sources', async ({
  page,
  request,
}) => {
  await standin.reset();
  const pageErrors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });

  await page.goto('/');
  await expect(route(page, '/login/signin-or-signup')).toBeVisible();

  const html = await (await request.get('/')).text();
  const pieces = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  expect(pieces.length).toBeGreaterThan(1);
  // All of them are asked for at once, as the page is read, before any other script.
  expect(scripts.slice(0, pieces.length)).toEqual(pieces);
  expect(pageErrors).toEqual([]);

  const sources = new Set<string>();
  for (const piece of pieces) {
    const code = await (await request.get(piece)).text();
    expect(code.trimEnd().endsWith(`//# sourceMappingURL=${piece}.map`)).toBe(true);
    const map = (await (await request.get(`${piece}.map`)).json()) as { sources: string[]; mappings: string };
    expect(map.sources.length).toBeGreaterThan(0);
    // One line of mappings a line of code at most (lines with nothing to map may end the map).
    expect(map.mappings.split(';').length).toBeLessThanOrEqual(code.trimEnd().split('\n').length - 1);
    for (const source of map.sources) {
      // No module is in two pieces.
      expect(sources.has(source)).toBe(false);
      sources.add(source);
    }
  }
  expect([...sources].some((s) => s.endsWith('/src/main.tsx'))).toBe(true);
});
