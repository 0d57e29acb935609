// How the built screens look and take input on a phone-sized screen, in both themes.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { MIA, route, signInToHome } from './app';
import { standin } from './standin';

/** The colour of a computed style as [r, g, b, alpha]. */
async function colour(part: Locator, property: string, pseudo?: string): Promise<number[]> {
  // The callback runs in the page and can't see this function's variables, so the property and the
  // pseudo-element go in as an argument.
  const text = await part.evaluate(
    (el, [prop, pseudoElement]) => getComputedStyle(el, pseudoElement ?? null).getPropertyValue(prop!),
    [property, pseudo] as const,
  );
  // The browser leaves alpha out of an opaque colour, so it defaults to 1: "rgb(254, 153, 1)"
  // gives [254, 153, 1, 1], and "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5].
  const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/**
 * Brightness from 0 to 255, as the weights add up to 1; ACCENT comes to about 163.5. Alpha is
 * ignored, so a see-through colour has to be blended with its ground first.
 */
const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const WHITE = [255, 255, 255, 1];
const ACCENT = [254, 153, 1, 1];

async function fontOf(part: Locator): Promise<string> {
  // This is the declared family list, in order, not the face the browser ended up drawing with.
  return part.evaluate((el) => getComputedStyle(el).fontFamily);
}

/** Switches the phone's language while the app runs (the app follows only a change). */
async function switchToEnglish(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on navigator hides the built-in getter until the next page load. Both values
    // are replaced before the event goes out, so a listener that reads them sees English.
    Object.defineProperty(navigator, 'languages', { get: () => ['en-US'], configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => 'en-US', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
}

/**
 * Starts from a signed-in home screen and leaves the personal page open beneath the sheet.
 */
async function openNicknameSheet(page: Page): Promise<void> {
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('personal-nickname').click();
  await expect(page.getByTestId('nickname-sheet')).toBeVisible();
}

async function openEmailForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await expect(route(page, '/login')).toBeVisible();
}

test.beforeEach(async () => {
  await standin.reset();
});

test.describe('messages', () => {
  test('a snackbar is opaque and stands above the open sheet, not over its input', async ({ page }) => {
    await signInToHome(page);
    await openNicknameSheet(page);
    // The field is emptied first so that OK is refused and the sheet stays open with the snackbar
    // showing.
    await page.getByTestId('nickname-input').fill('');
    await page.getByTestId('nickname-ok').click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Input is empty！');
    expect((await colour(snackbar, 'background-color'))[3]).toBe(1);
    const bar = (await snackbar.boundingBox())!;
    const sheet = (await page.getByTestId('bottom-sheet').boundingBox())!;
    // y grows downwards, so the bar's bottom edge has to be at or above the sheet's top edge.
    expect(bar.y + bar.height).toBeLessThanOrEqual(sheet.y);
  });

  test('a toast is opaque, carries an icon and leaves the form free', async ({ page }) => {
    await openEmailForm(page);
    // This address has no account, so Continue mails a code and shows the toast; MIA's address
    // leads to the password instead.
    await page.getByTestId('login-email').fill('someone.new@pavora.test');
    await page.getByTestId('login-continue').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('验证码已经发到你的邮箱！');
    expect((await colour(toast, 'background-color'))[3]).toBe(1);
    await expect(toast.getByTestId('toast-icon')).toBeVisible();
    const box = (await toast.boundingBox())!;
    const submit = (await page.getByTestId('login-submit').boundingBox())!;
    expect(box.y).toBeGreaterThan(submit.y + submit.height);
  });

  test('the second tap of a double tap does not close the alert the first one opened', async ({ page }) => {
    await page.goto('/');
    // Measured once, before the alert covers the button. The taps are sent to bare coordinates
    // because a locator's tap would wait for the covered button to be reachable again.
    const button = (await page.getByTestId('login-with-google').boundingBox())!;
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    // The second tap of the pair lands just after the alert has opened under the thumb.
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('signin-failed-alert')).toBeVisible();
    await page.touchscreen.tap(x, y);
    // The visibility check passes at once on an alert that is still about to close, so a wrong
    // close gets time to happen first. The pause also sets the third tap apart from the pair.
    await page.waitForTimeout(700);
    await expect(page.getByTestId('signin-failed-alert')).toBeVisible();
    // A later tap outside still closes it.
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('signin-failed-alert')).toHaveCount(0);
  });
});

test('every text and field is in the theme font', async ({ page }) => {
  await page.goto('/');
  const parts = [page.getByText('使用邮箱登录'), page.getByText('Velora找到你的心动对象')];
  // Anchored at the start: the theme font has to be the first choice in the list, not a fallback
  // further along.
  for (const part of parts) expect(await fontOf(part)).toMatch(/^Inter_/);
  await page.getByTestId('login-with-email').click();
  for (const id of ['login-title', 'login-email'])
    expect(await fontOf(page.getByTestId(id))).toMatch(/^Inter_/);
  await page.getByTestId('login-email').fill(MIA.email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill(MIA.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-tab-profile').click();
  // Bold text takes the bold face.
  expect(await fontOf(page.getByTestId('profile-name'))).toMatch(/^Inter_700Bold,/);
  await page.getByTestId('profile-settings').click();
  expect(await fontOf(page.getByText('开启隐身模式后，我的个人档案只有我点赞的对象可见！'))).toMatch(
    /^Inter_/,
  );
});

test.describe('inputs', () => {
  test('a hint is lighter than typed text; every field has the same focus outline', async ({ page }) => {
    await openEmailForm(page);
    const email = page.getByTestId('login-email');
    await email.focus();
    // Kept as the reference: the nickname field, on another screen, is compared with this very
    // value further down.
    const loginFocus = await colour(page.getByTestId('login-email-outline'), 'border-top-color');
    expect(loginFocus).toEqual(ACCENT);
    await page.getByTestId('login-email').fill(MIA.email);
    await page.getByTestId('login-continue').click();
    await page.getByTestId('login-password').fill(MIA.password);
    await page.getByTestId('login-submit').click();
    await openNicknameSheet(page);
    const input = page.getByTestId('nickname-input');
    // The input's own colour can be read with nothing typed, so both colours come from the same
    // empty field.
    await input.fill('');
    await input.focus();
    expect(await colour(page.getByTestId('nickname-input-outline'), 'border-top-color')).toEqual(loginFocus);
    const typed = await colour(input, 'color');
    const hint = await colour(input, 'color', '::placeholder');
    // The absolute difference is taken, so the check asks for a clear gap of over 60 of 255,
    // whichever of the two is brighter.
    expect(Math.abs(luminance(hint) - luminance(typed))).toBeGreaterThan(60);
  });

  test('the nickname limit counts the characters the user sees', async ({ page }) => {
    // One character to the eye, but four emoji held together by three joiners: 11 UTF-16 units.
    // "ab" plus this has a length of 13, while the counter must say 3.
    const family = '👨‍👩‍👧‍👦';
    await signInToHome(page);
    await openNicknameSheet(page);
    const input = page.getByTestId('nickname-input');
    await input.fill(`ab${family}`);
    await expect(page.getByTestId('nickname-input-counter')).toHaveText('3/16');
    await input.fill(family.repeat(17));
    // The cut falls between whole families: 16 of the 17 stay, 176 UTF-16 units in all. A limit on
    // string length would stop far earlier and could split one.
    await expect(input).toHaveValue(family.repeat(16));
    await expect(page.getByTestId('nickname-input-counter')).toHaveText('16/16');
  });

  test('the e-mail step refuses what is not an address; the code keeps digits only', async ({ page }) => {
    await openEmailForm(page);
    // One text without an @, one with emoji before it, and one whose domain has no dot.
    for (const text of ['not-an-email', '😀😀@pavora.test', 'mia@pavora']) {
      await page.getByTestId('login-email').fill(text);
      await page.getByTestId('login-continue').click();
      await expect(page.getByTestId('snackbar')).toContainText('请输入有效的邮箱地址');
      // Each round expects the same message, so the old snackbar must be gone first, or it would
      // satisfy the next round's check.
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 5000 });
    }
    // The refusals came from the app itself: the server was not asked about any of the three.
    expect(await standin.received('/api/users/checkAccount')).toEqual([]);
    await expect(page.getByText('验证码已经发到你的邮箱！')).toHaveCount(0);

    await switchToEnglish(page);
    // The field still holds "mia@pavora" from the last round, so the same refusal comes up again,
    // now in English.
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('snackbar')).toContainText('Please enter a valid e-mail address');

    await page.getByTestId('login-email').fill('new.one@pavora.test');
    await page.getByTestId('login-continue').click();
    await page.getByTestId('login-code').fill('12ab😀34');
    await expect(page.getByTestId('login-code')).toHaveValue('1234');
    // A pasted mail line keeps its six digits.
    await page.getByTestId('login-code').fill('Code: 123456');
    await expect(page.getByTestId('login-code')).toHaveValue('123456');
  });
});

test.describe('web page', () => {
  test('the title follows the page shown; a refused video-site link says why', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('consent-terms').click();
    const bar = route(page, '/web').getByTestId('web-app-bar');
    // A frame locator is resolved afresh at each use, so it goes on working when the frame moves
    // from the terms to the privacy page.
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(bar).toContainText('用户协议');
    await frame.locator('#to-video').click();
    await expect(page.getByTestId('toast')).toContainText('视频网站的链接不支持在应用内打开');
    // The refused link must leave the frame where it was; the next click needs a link on this same
    // page.
    await expect(frame.locator('#terms')).toBeVisible();
    await frame.locator('#to-privacy').click();
    await expect(frame.locator('#privacy')).toBeVisible();
    await expect(bar).toContainText('隐私政策');
    await expect(bar).not.toContainText('用户协议');
  });
});

// The loop registers one test per theme; the describe title keeps their names apart, and the
// colour scheme set inside applies to that block alone.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a profile without a photo shows a placeholder card, not a bare block', async ({ page }) => {
      // The time makes the address new, so signing in goes through the mailed code and ends on the
      // personal page of an account without a photo.
      const email = `fresh${Date.now()}@pavora.test`;
      await openEmailForm(page);
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-continue').click();
      await expect(page.getByTestId('login-code')).toBeVisible();
      // Read after the code field has appeared, by which time Continue has been answered.
      await page.getByTestId('login-code').fill((await standin.mailedCode(email))!);
      await page.getByTestId('login-password').fill('secret-pass-1');
      await page.getByTestId('login-submit').click();
      await expect(route(page, '/personal')).toBeVisible();
      await page.getByTestId('personal-nickname').click();
      await page.getByTestId('nickname-input').fill('Noah Lee');
      await page.getByTestId('nickname-ok').click();
      await expect(page.getByTestId('personal-nickname')).toHaveText('Noah Lee');
      await page.getByTestId('personal-switch-page').click();
      const card = page.getByTestId('mosset-card-no-image');
      await expect(card).toBeVisible();
      const ground = await colour(card, 'background-color');
      expect(ground).not.toEqual(WHITE);
      // The same two colours are ruled out in both themes.
      expect(ground).not.toEqual([29, 29, 53, 1]);
    });
  });
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('sheets, dialogs and the date picker are dark; the pill and the lines are soft', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('home-tab-profile').click();
    const pill = page.getByTestId('profile-edit-pill');
    // Kept for two uses: the pill is compared with it here, and the settings line is blended over
    // it below.
    const ground = await colour(page.getByTestId('profile-page'), 'background-color');
    expect(Math.abs(luminance(await colour(pill, 'background-color')) - luminance(ground))).toBeGreaterThan(
      0,
    );

    await page.getByTestId('profile-settings').click();
    // As drawn over the dark ground: a faint line, not a white one.
    const [r, g, b, a] = await colour(page.getByTestId('setting-support'), 'border-top-color');
    const [R, G, B] = ground;
    // Each channel is mixed by alpha, as the browser paints it. White at alpha 0.1 over a ground
    // of 20 gives 255 × 0.1 + 20 × 0.9 = 43.5 and passes; solid white gives 255 and fails.
    expect(luminance([r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a)])).toBeLessThan(100);
    await page.getByTestId('setting-bar-back').click();

    await page.getByTestId('profile-edit').click();
    // Each row names what opens the part, the part measured, and what closes it. The openers share
    // one page, so each part has to be gone before the next is opened.
    for (const [open, part, close] of [
      ['personal-nickname', 'nickname-sheet', 'bottom-sheet-barrier'],
      ['personal-avatar-edit', 'change-image-dialog', 'dialog-barrier'],
      ['personal-birthday', 'date-picker', 'date-picker-cancel'],
    ]) {
      await page.getByTestId(open).click();
      const shown = page.getByTestId(part);
      await expect(shown).toBeVisible();
      expect(luminance(await colour(shown, 'background-color'))).toBeLessThan(100);
      // A tap right after the opening belongs to it and is ignored: tap until it closes.
      await expect(async () => {
        // The corner is used because the middle of a barrier can lie under the sheet or dialog it
        // belongs to. The short timeouts let an ignored tap fail quickly and be tried again.
        await page.getByTestId(close).click({ position: { x: 5, y: 5 }, timeout: 1000 });
        await expect(shown).toHaveCount(0, { timeout: 300 });
      }).toPass();
    }
  });
});
