/*
 * Checks the app's token store from inside the browser, through the `__pavoraSecureStore` global
 * and by reading the IndexedDB records underneath it. The first test writes, reloads and reads
 * back, then looks for the plain token in localStorage and in the raw records. The second has two
 * tabs write at once and a third tab read both values. Each page waits for the global to exist
 * before using it.
 */
import { expect, test } from '@playwright/test';

import { standin } from './standin';

/**
 * Only a type for the casts inside `evaluate`; nothing checks it at run time. `getItem` gives null
 * for a deleted key, as the first test asserts.
 */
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

  // The reload drops everything held in page memory, so the later read has to come from what was
  // persisted.
  await page.reload();
  await page.waitForFunction(() => '__pavoraSecureStore' in globalThis);
  const seen = await page.evaluate(async () => {
    const s = (globalThis as unknown as { __pavoraSecureStore: Store }).__pavoraSecureStore;
    const token = await s.getItem('token');
    await s.deleteItem('resume');
    const resume = await s.getItem('resume');
    // Everything the page itself could read: localStorage, and the raw IndexedDB records.
    const local = JSON.stringify({ ...localStorage });
    // Decodes each record's `data` bytes as text, so a token stored unencrypted would show up in
    // the joined string. Records without `data`, such as the CryptoKey, go through `String`.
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
  // If no CryptoKey were found, `key?.extractable` would be undefined and this would fail, so it
  // also proves that the key lies in the store.
  expect(seen.extractable).toBe(false);
});

test('two first-run tabs share one key, so the tokens each one seals stay readable', async ({ context }) => {
  await standin.reset();
  // A slow key generation holds both tabs inside the first-run step at the same time.
  await context.addInitScript(() => {
    // The native function is kept here and later called with `apply(this, args)`, since it needs a
    // SubtleCrypto object as its receiver.
    const generate = SubtleCrypto.prototype.generateKey;
    Object.defineProperty(SubtleCrypto.prototype, 'generateKey', {
      configurable: true,
      value(this: SubtleCrypto, ...args: Parameters<SubtleCrypto['generateKey']>) {
        return new Promise((resolve) => setTimeout(resolve, 500)).then(() => generate.apply(this, args));
      },
    });
  });
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto('/');
    await tab.waitForFunction(() => '__pavoraSecureStore' in globalThis);
  }
  // Both writes start together; awaited in turn, the second tab would begin only after the first
  // had finished. The first tab stores `token` as `token-value`, the second `resume` as
  // `resume-value`.
  await Promise.all(
    tabs.map((tab, i) =>
      tab.evaluate(
        async ([name]) => {
          const s = (globalThis as unknown as { __pavoraSecureStore: Store }).__pavoraSecureStore;
          await s.setItem(name, `${name}-value`);
        },
        [i === 0 ? 'token' : 'resume'],
      ),
    ),
  );

  // A fresh tab has none of the writers' memory, so it must open both values with the key it finds
  // in storage.
  const later = await context.newPage();
  await later.goto('/');
  await later.waitForFunction(() => '__pavoraSecureStore' in globalThis);
  const seen = await later.evaluate(async () => {
    const s = (globalThis as unknown as { __pavoraSecureStore: Store }).__pavoraSecureStore;
    return [await s.getItem('token'), await s.getItem('resume')];
  });
  expect(seen).toEqual(['token-value', 'resume-value']);
});
