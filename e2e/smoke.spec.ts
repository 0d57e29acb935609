/*
 * Loads the root screen once and collects page errors, failed requests and requests to hosts
 * beyond loopback, all of which must stay empty.
 */
import { expect, test } from '@playwright/test';

import { standin } from './standin';

/**
 * `data:` and `blob:` addresses need no network host. Hostnames are compared whole or by the
 * `.localhost` ending, so `localhost.example.com` is refused.
 */
function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname.endsWith('.localhost');
}

test('the app opens its root screen with no page error and talks only to loopback', async ({ page }) => {
  await standin.reset();
  const pageErrors: string[] = [];
  const outside: string[] = [];
  const failed: string[] = [];
  // The listeners go on before `goto`, since earlier events are not replayed.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('request', (request) => {
    if (!isLoopback(request.url())) outside.push(request.url());
  });
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));

  await page.goto('/');
  await expect(page.getByTestId('root-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(pageErrors).toEqual([]);
  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});
