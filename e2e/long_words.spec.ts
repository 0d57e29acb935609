// Long unbroken words and addresses wrap inside the post card instead of running past the screen's
// right edge; the words around them keep their look.
import { expect, test } from '@playwright/test';

import { signInToHome } from './app';
import { standin } from './standin';

test.beforeEach(async () => {
  await standin.reset();
});

test('a long word and a long address in a post wrap inside the card', async ({ page }) => {
  const word = 'Pavora'.repeat(40);
  const address = `https://example.com/${'path/'.repeat(40)}end`;
  const id = await standin.post(`Look ${word} and ${address} done`);
  await signInToHome(page);
  await page.getByTestId('home-tab-feeds').click();
  const card = page.getByTestId(`post-card-${id}`);
  await expect(card.getByTestId('url-text')).toBeVisible();
  const width = page.viewportSize()!.width;
  const text = await card.getByTestId('url-text').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { right: box.right, scroll: el.scrollWidth, client: el.clientWidth, lines: box.height };
  });
  expect(text.right).toBeLessThanOrEqual(width);
  expect(text.scroll).toBeLessThanOrEqual(text.client + 1);
  // Several lines: the word and the address wrapped rather than being cut off.
  expect(text.lines).toBeGreaterThan(4 * 15);
});
