import { expect, test } from '@playwright/test';

import { standin } from './standin';

type Store = {
  getItem(k: string): Promise<string | null>;
  setItem(k: string, v: string): Promise<void>;
  deleteItem(k: string): Promise<void>;
};

test('the secure store keeps tokens encrypted in IndexedDB, across reloads, never in localStorage', async ({
  page,
}) => {
  await standin.reset();
  await page.goto('/');
  await page.waitForFunction(() => '__pavoraSecureStore' in globalThis);

  await page.evaluate(
    async ([value]) => {
      const s = (globalThis as unknown as { __pavoraSecureStore: Store }).__pavoraSecureStore;
      await s.setItem('token', value);
      await s.setItem('resume', 'chat-login-secret');
    },
    ['backend-token-secret'],
  );

  await page.reload();
  await page.waitForFunction(() => '__pavoraSecureStore' in globalThis);
  const seen = await page.evaluate(async () => {
    const s = (globalThis as unknown as { __pavoraSecureStore: Store }).__pavoraSecureStore;
    const token = await s.getItem('token');
    await s.deleteItem('resume');
    const resume = await s.getItem('resume');
    // Everything the page itself could read: localStorage, and the raw IndexedDB records.
    const local = JSON.stringify({ ...localStorage });
    const raw = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open('pavora-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () =>
          resolve(
            all.result
              .map((r: unknown) =>
                r && typeof r === 'object' && 'data' in r
                  ? new TextDecoder().decode((r as { data: ArrayBuffer }).data)
                  : String(r),
              )
              .join('|'),
          );
      };
    });
    const key = await new Promise<{ extractable: boolean } | undefined>((resolve) => {
      const open = indexedDB.open('pavora-secure');
      open.onsuccess = () => {
        const keys = open.result.transaction('entries').objectStore('entries').getAll();
        keys.onsuccess = () => resolve(keys.result.find((r: unknown) => r instanceof CryptoKey));
      };
    });
    return { token, resume, local, raw, extractable: key?.extractable };
  });

  expect(seen.token).toBe('backend-token-secret');
  expect(seen.resume).toBeNull();
  expect(seen.local).not.toContain('secret');
  expect(seen.raw).not.toContain('secret');
  expect(seen.extractable).toBe(false);
});
