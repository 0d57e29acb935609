// Every text of the main screens is readable in both themes: enough contrast against its ground,
// and drawn in a face the app loaded (never the browser's fallback).
import { expect, test, type Page } from '@playwright/test';

import { MIA, route } from './app';
import { fallbackFaces, lowContrast, type TextFault } from './readability';
import { standin } from './standin';

/**
 * The first entry keys the faults found on that screen and, with spaces turned into hyphens, names
 * its screenshot. The second must not return before something of the new screen is visible,
 * because measuring starts right after it.
 */
type Step = [screen: string, open: (page: Page) => Promise<void>];

/**
 * Matches by prefix, so it takes every post card on the page; callers narrow it with a filter or
 * `first()`.
 */
const postCards = (page: Page) => page.locator('[data-testid^="post-card-"]');

/** The main screens, each opened from the one before, as a person walks through the app. */
const WALK: Step[] = [
  [
    'sign-in chooser',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-with-email')).toBeVisible();
    },
  ],
  [
    'e-mail sign-in',
    async (page) => {
      await page.getByTestId('login-with-email').click();
      await expect(route(page, '/login')).toBeVisible();
    },
  ],
  [
    'discovery',
    async (page) => {
      await page.getByTestId('login-email').fill(MIA.email);
      await page.getByTestId('login-continue').click();
      await page.getByTestId('login-password').fill(MIA.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('home-tab-discovery').click();
      // Waits for the front card's info icon and not just the tab, because the next step clicks
      // that icon.
      await expect(page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info')).toBeVisible();
    },
  ],
  [
    'user profile',
    async (page) => {
      await page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info').click();
      await expect(page.getByTestId('user-profile-name')).toBeVisible();
    },
  ],
  [
    'report sheet',
    async (page) => {
      await page.getByTestId('user-profile-report').click();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    },
  ],
  [
    'chats',
    async (page) => {
      // The sheet is still open from the step before. It has to be gone before the profile's back
      // button is clicked, hence the wait for a count of zero.
      await page.getByTestId('sheet-row-empty').click();
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      await page.getByTestId('user-profile-back').click();
      await page.getByTestId('home-tab-chats').click();
      await expect(page.getByTestId('chats-likes')).toBeVisible();
      // The chat room step opens the first card, so the list must have at least one before this
      // step ends.
      await expect(page.locator('[data-testid^="chat-card-"]').first()).toBeVisible();
    },
  ],
  [
    'chat room',
    async (page) => {
      await page.locator('[data-testid^="chat-card-"]').first().click();
      await expect(page.getByTestId('message-list')).toBeVisible();
    },
  ],
  [
    'notices',
    async (page) => {
      await page.goBack();
      await page.getByTestId('chats-bell').click();
      await expect(page.getByTestId('notice-page')).toBeVisible();
    },
  ],
  [
    'likes',
    async (page) => {
      await page.goBack();
      await page.getByTestId('chats-likes').click();
      await expect(page.locator('[data-testid^="liked-card-"]').first()).toBeVisible();
    },
  ],
  [
    'feed',
    async (page) => {
      await page.goBack();
      await page.getByTestId('home-tab-feeds').click();
      await expect(postCards(page).first()).toBeVisible();
    },
  ],
  [
    'post detail',
    async (page) => {
      // Picks a post whose comment count reads exactly 30; without `exact`, "130" or "300" would
      // match too. A post with comments is needed because the step ends by waiting for a comment's
      // text.
      const busy = postCards(page)
        .filter({ has: page.getByTestId('post-comment-text').getByText('30', { exact: true }) })
        .first();
      await busy.scrollIntoViewIfNeeded();
      await busy.getByTestId('post-comment').click();
      await expect(page.locator('[data-testid^="comment-text-"]').first()).toBeVisible();
    },
  ],
  [
    'author feed',
    async (page) => {
      await page.getByTestId('detail-author').click();
      await expect(page.getByTestId('author-name')).toBeVisible();
    },
  ],
  [
    'feed link preview',
    async (page) => {
      // Two pages lie over the feed by now, the author's and the detail, and they close from the
      // top down. Waiting for the detail to go keeps the search for the link post on the feed
      // itself.
      await page.getByTestId('user-feeds-back').click();
      await page.getByTestId('detail-back').click();
      await expect(page.getByTestId('detail-page')).toHaveCount(0);
      const links = postCards(page).filter({ hasText: '看这里' }).first();
      await links.scrollIntoViewIfNeeded();
      await expect(links.getByTestId('link-preview-card')).toBeVisible();
    },
  ],
  [
    'compose',
    async (page) => {
      await page.getByTestId('feeds-publish').click();
      await expect(page.getByTestId('compose-page')).toBeVisible();
    },
  ],
  [
    'profile',
    async (page) => {
      // The tab bar is used only once the compose page has left the document, so the click cannot
      // land while that page is closing.
      await page.goBack();
      await expect(page.getByTestId('compose-page')).toHaveCount(0);
      await page.getByTestId('home-tab-profile').click();
      await expect(page.getByTestId('profile-page')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await page.getByTestId('profile-settings').click();
      await expect(page.getByTestId('setting-support')).toBeVisible();
    },
  ],
  [
    'help',
    async (page) => {
      await page.getByTestId('setting-support').click();
      await expect(page.getByTestId('support-privacy')).toBeVisible();
    },
  ],
  [
    'personal details',
    async (page) => {
      // Goes back twice, since help was opened from settings and settings from the profile. As the
      // last step it leaves personal details open, and the font test relies on that to reach the
      // birthday field.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('profile-edit').click();
      await expect(page.getByTestId('personal-nickname')).toBeVisible();
    },
  ],
];

/** Walks the screens and answers, per screen, what `measure` finds wrong there. */
async function walk(
  page: Page,
  theme: string,
  measure: (page: Page) => Promise<TextFault[]>,
): Promise<Record<string, string[]>> {
  // A screen without faults gets no key, so a walk that finds nothing equals `{}`, and a failed
  // comparison lists the screens together with their texts.
  const found: Record<string, string[]> = {};
  for (const [screen, open] of WALK) {
    // Each step starts from where the last one ended, so leaving out, adding or moving an entry in
    // WALK means adapting the steps that follow it.
    await open(page);
    // A new screen may ask for fonts not used before. Waiting here keeps the screenshot and the
    // measurement from catching text before its font has arrived.
    await page.evaluate(() => document.fonts.ready);
    // `theme` does no more here than name the file: "dark" and "user profile" give
    // `dark-user-profile.png`. The colours come from the `colorScheme` the test sets.
    await page.screenshot({ path: `test-results/looks/${theme}-${screen.replace(/ /g, '-')}.png` });
    const faults = await measure(page);
    if (faults.length > 0) found[screen] = faults.map((f) => `"${f.text}": ${f.problem}`);
  }
  return found;
}

test.beforeEach(async () => {
  await standin.reset();
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    // Emulates the system's colour preference from the first page load, for the tests of this
    // group alone.
    test.use({ colorScheme: theme });

    test('every text reaches 4.5:1 against its ground (3:1 when large)', async ({ page }) => {
      // Compares the whole record at the end, so one run reports the faults of all the screens and
      // does not stop at the first bad one.
      expect(await walk(page, theme, lowContrast)).toEqual({});
    });
  });
}

/** Switches the phone's language while the app runs (the app follows only a change). */
async function switchToEnglish(page: Page): Promise<void> {
  // The properties are set on the `navigator` object itself and hide the browser's own getters
  // until the page is loaded anew. The event comes last, so that a listener reading the language
  // already finds English.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['en-US'], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => 'en-US', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
}

test('no text of the main screens is drawn in a fallback face, the date field in English too', async ({
  page,
}) => {
  // 'faces' is a label for the screenshots, not a theme; this test sets no colour scheme of its
  // own.
  const found = await walk(page, 'faces', fallbackFaces);
  await switchToEnglish(page);
  await page.getByTestId('personal-birthday').click();
  await expect(page.getByTestId('date-picker-input')).toBeVisible();
  const date = await fallbackFaces(page);
  // The date field joins the record of the walk under its own key, so a single comparison covers
  // both languages.
  if (date.length > 0) found['date field in English'] = date.map((f) => `"${f.text}": ${f.problem}`);
  expect(found).toEqual({});
});
