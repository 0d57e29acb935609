import { expect, test, type Page } from '@playwright/test';

import { fillEmailSignIn, MIA, route } from './app';
import { png } from './png';
import { standin } from './standin';

/** The snapshot store as test builds expose it on the page. */
interface StoreProbe {
  DatabaseProvider: {
    db: { newStore(row: unknown): Promise<number>; getTypeStores(type: number): Promise<unknown[]> };
  };
  Store: { fromJSON(map: object, type: number): unknown };
}

/** Every snapshot row of every list code. */
function snapshotRows(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const { DatabaseProvider } = (window as unknown as { __pavoraStore: StoreProbe }).__pavoraStore;
    const rows: unknown[] = [];
    // The codes are listed by hand, so rows under a code that is not in this list go unnoticed by
    // the log-out checks.
    for (const type of [0, 2, 7, 8, 9, 10, 11, 12, 13])
      rows.push(...(await DatabaseProvider.db.getTypeStores(type)));
    return rows;
  });
}

/** The bodies of the profile changes the stand-in received since the last call. */
async function changesSince(seen: number): Promise<{ bodies: unknown[]; count: number }> {
  // The exact path is compared as well, because the record can also yield longer paths such as
  // /api/user/nextStep.
  const puts = (await standin.received('/api/user/')).filter(
    (r) => r.method === 'PUT' && r.path === '/api/user/',
  );
  // The bodies are only the new ones but the count covers the whole record, so it can serve as the
  // next "seen". With 2 seen and 3 received, one body comes back and the count is 3.
  return { bodies: puts.slice(seen).map((r) => (r.body as { user: unknown }).user), count: puts.length };
}

/**
 * Passes when exactly one new change has arrived and its body holds exactly these fields, then
 * moves the count forward. "seen" is an object so that the caller's copy moves too; skipping a
 * change would make the next call find two bodies.
 */
async function expectChange(seen: { count: number }, body: Record<string, unknown>) {
  await expect.poll(async () => (await changesSince(seen.count)).bodies).toEqual([body]);
  seen.count = (await changesSince(0)).count;
}

/**
 * Needs an address without an account, as only that path shows the code field. It returns right
 * after the submit, so callers wait for the next screen themselves.
 */
async function registerThroughTheApp(page: Page, email: string) {
  await page.goto('/');
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-code')).toBeVisible();
  const code = await standin.mailedCode(email);
  expect(code).toBeTruthy();
  await page.getByTestId('login-code').fill(code!);
  await page.getByTestId('login-password').fill('secret-pass-1');
  await page.getByTestId('login-submit').click();
}

async function openProfileTab(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

test('a new user completes the profile, edits it, sets the switches and logs out clean', async ({ page }) => {
  // Replaces the 60 seconds of the configuration, as this one test walks through the whole life of
  // an account.
  test.setTimeout(180_000);
  await standin.reset();
  const pageErrors: string[] = [];
  // Attached before the first page load, so errors thrown during start-up are collected too; the
  // list is checked at the very end.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const email = `mia${Date.now()}@example.com`;
  await registerThroughTheApp(page, email);

  // Completion mode.
  await expect(page.getByTestId('personal-title')).toHaveText('完善个人信息');
  // There is no way back out of the completion page, unlike the edit mode checked further down.
  await expect(page.getByTestId('personal-back')).toHaveCount(0);
  // Zero fits because the reset emptied the record and no profile change has been made yet.
  const seen = { count: 0 };

  // With fields still empty the button must name what is missing and send nothing to the service.
  await page.getByTestId('personal-next').click();
  await expect(page.getByText('出生日期不能为空')).toBeVisible();
  expect((await standin.received('/api/user/nextStep')).length).toBe(0);

  await page.getByTestId('personal-nickname').click();
  // Two characters are refused, and the sheet stays open with its field, so the next name can be
  // typed straight in.
  await page.getByTestId('nickname-input').fill('ab');
  await page.getByTestId('nickname-ok').click();
  await expect(page.getByText('The types must be larger than two characters！')).toBeVisible();
  await page.getByTestId('nickname-input').fill('Mia Rose');
  await page.getByTestId('nickname-ok').click();
  await expectChange(seen, { nickname: 'Mia Rose' });
  await expect(page.getByTestId('personal-nickname')).toHaveText('Mia Rose');

  await page.getByTestId('personal-birthday').click();
  // The latest year on offer lies 20 years back: in 2030 the picker would end at 2010-08-01.
  const lastYear = new Date().getFullYear() - 20;
  await expect(page.getByTestId('date-picker-input')).toHaveAttribute('max', `${lastYear}-08-01`);
  await expect(page.getByTestId('date-picker-input')).toHaveAttribute('min', '1950-08-01');
  await expect(page.getByTestId('date-picker-input')).toHaveValue('1990-01-01');
  await page.getByTestId('date-picker-input').fill('1991-03-04');
  await page.getByTestId('date-picker-ok').click();
  await expectChange(seen, { birthday: '1991-03-04' });
  await expect(page.getByTestId('personal-birthday')).toHaveText('1991-03-04');

  await page.getByTestId('gender-girl').click();
  await expectChange(seen, { gender: 2 });
  await expect(page.getByTestId('gender-girl')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('personal-avatar-edit').click();
  // The wait starts before the click and is not awaited here, since the chooser may open during
  // the click and the event would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('change-image-album').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
  // expectChange needs the full body in advance, but the picture's file name is not known, so only
  // the number of changes is awaited and the count is raised by hand.
  await expect.poll(async () => (await changesSince(seen.count)).bodies.length).toBe(1);
  const [avatarChange] = (await changesSince(seen.count)).bodies as { image: string }[];
  seen.count += 1;
  expect(Object.keys(avatarChange)).toEqual(['image']);
  expect(avatarChange.image).toMatch(
    /\/assets\/users\/\d+\/avator\/[^/]+\.png\?x-oss-process=image\/resize,w_600$/,
  );
  // The address is where this test learns the new user's id, which the log-out check needs to
  // recognise leftovers.
  const userId = /\/assets\/users\/(\d+)\//.exec(avatarChange.image)![1];
  // The object store serves the uploaded picture at that address.
  const served = await page.evaluate(async (url) => {
    // Fetched inside the page, so the browser's cross-origin rules apply just as they do for the
    // app.
    const res = await fetch(url);
    return { status: res.status, type: res.headers.get('content-type') };
  }, avatarChange.image);
  expect(served).toEqual({ status: 200, type: expect.stringContaining('image/png') });
  await expect(page.getByTestId('personal-avatar-image')).toBeVisible();

  // The preview page shows the user's own card.
  await page.getByTestId('personal-switch-page').click();
  await expect(page.getByTestId('mosset-card')).toContainText('Mia Rose');
  await page.getByTestId('personal-switch-page').click();

  await page.getByTestId('personal-next').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Home stands alone: back does not return to the completion page.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(route(page, '/personal')).toHaveCount(0);
  await openProfileTab(page);
  // The age depends on the day of the run, so any number is accepted.
  await expect(page.getByTestId('profile-name')).toHaveText(/^Mia Rose, \d+$/);

  // Edits survive a reload of the page.
  await page.reload();
  await openProfileTab(page);
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('personal-title')).toHaveText('编辑');
  await expect(page.getByTestId('personal-nickname')).toHaveText('Mia Rose');
  await expect(page.getByTestId('personal-birthday')).toHaveText('1991-03-04');
  await expect(page.getByTestId('gender-girl')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('personal-avatar-image')).toBeVisible();
  // The same page now runs in edit mode, so the button that ends the completion must be absent.
  await expect(page.getByTestId('personal-next')).toHaveCount(0);
  await page.getByTestId('personal-nickname').click();
  await page.getByTestId('nickname-input').fill('Mia R.');
  await page.getByTestId('nickname-ok').click();
  await expectChange(seen, { nickname: 'Mia R.' });
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText(/^Mia R\., \d+$/);

  // The settings switches.
  await page.getByTestId('profile-settings').click();
  // Each switch starts off, and turning it on has to send its own field alone with the value 2;
  // the test of two quick moves shows 1 for off.
  for (const [id, field] of [
    ['setting-age', 'showAge'],
    ['setting-distance', 'showDistance'],
    ['setting-hidden', 'hiddenMode'],
  ] as const) {
    await expect(page.getByTestId(`${id}-switch`).getByRole('switch')).not.toBeChecked();
    await page.getByTestId(`${id}-switch`).getByRole('switch').click();
    await expectChange(seen, { [field]: 2 });
  }
  // Reloading drops the page's memory, so the switches below must get their state from somewhere
  // that outlasts it.
  await page.reload();
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  for (const id of ['setting-age', 'setting-distance', 'setting-hidden']) {
    await expect(page.getByTestId(`${id}-switch`).getByRole('switch')).toBeChecked();
  }
  // No switch change touched the birthday.
  await page.getByTestId('setting-bar-back').click();
  // The birthday is looked at again because a switch must not carry other profile fields along
  // with it.
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('personal-birthday')).toHaveText('1991-03-04');
  await page.getByTestId('personal-back').click();
  await page.getByTestId('profile-settings').click();

  // Log-out leaves nothing of the user behind.
  await page.getByTestId('setting-logout').click();
  // The storage is read only once the signed-out screen shows; earlier, the clearing could still
  // be under way.
  await expect(page.getByTestId('signin-or-signup')).toBeVisible();
  const left = await page.evaluate(async () => {
    const local = Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']);
    const secure = await new Promise<string[]>((resolve, reject) => {
      // Opening a database that does not exist creates an empty one, so a missing store simply
      // means no keys.
      const open = indexedDB.open('pavora-secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a missing store throws, and inside this callback that would
        // leave the promise pending.
        if (!db.objectStoreNames.contains('entries')) return resolve([]);
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      };
    });
    return { local, secure };
  });
  // "Mia R" covers both nicknames used above. The word boundary keeps user12 from matching
  // user123.
  const mine = new RegExp(`Mia R|user${userId}\\b|tok-user${userId}`);
  // An entry counts as a leftover by its key or by its value, so user data under an unexpected key
  // is found too.
  const leaks = left.local.filter(
    ([key, value]) => key.endsWith('/user') || key.includes(`USERS_${userId}`) || mine.test(value),
  );
  // Comparing the list itself, not its length, makes a failure print the entries left behind.
  expect(leaks).toEqual([]);
  expect(left.secure.filter((key) => key === 'token' || key === 'resume')).toEqual([]);
  expect(await snapshotRows(page)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

async function signInAsMia(page: Page) {
  await page.goto('/');
  await fillEmailSignIn(page, MIA);
  await openProfileTab(page);
}

test('a refused save or a failed upload ends the overlay and keeps the old value', async ({ page }) => {
  await standin.reset();
  await signInAsMia(page);
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('personal-nickname')).toHaveText('Mia');

  await standin.fault({
    method: 'PUT',
    path: '/api/user/',
    status: 422,
    body: { errors: { err: '昵称已被占用' } },
  });
  await page.getByTestId('personal-nickname').click();
  await page.getByTestId('nickname-input').fill('Mia Two');
  await page.getByTestId('nickname-ok').click();
  await expect(page.getByTestId('toast-error')).toHaveText('昵称已被占用');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('personal-nickname')).toHaveText('Mia');

  // The object store refuses the avatar: nothing reaches the backend, and the overlay still ends.
  const before = (await changesSince(0)).count;
  // Armed for several requests, so a repeated upload is refused too and not just the first.
  await standin.fault({ method: 'PUT', path: '/assets/*', status: 403, times: 5 });
  await page.getByTestId('personal-avatar-edit').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('change-image-album').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
  await expect(page.getByTestId('toast-error')).toHaveText('修改用户信息失败');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The picture's address is saved to the profile only after the upload, so a refused upload must
  // not add a change.
  expect((await changesSince(0)).count).toBe(before);
});

test('two quick moves of one switch reach the backend in order; the last one wins', async ({ page }) => {
  await standin.reset();
  await signInAsMia(page);
  await page.getByTestId('profile-settings').click();
  const toggle = page.getByTestId('setting-hidden-switch').getByRole('switch');
  await expect(toggle).not.toBeChecked();
  // The first answer is slow, so the second move is made while it is still on its way.
  await standin.fault({ method: 'PUT', path: '/api/user/', delayMs: 1500 });
  await toggle.click();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Both moves must arrive, on (2) before off (1). Merged or swapped requests fail, and a swap
  // would leave the service with the wrong final value.
  await expect
    .poll(async () => (await changesSince(0)).bodies)
    .toEqual([{ hiddenMode: 2 }, { hiddenMode: 1 }]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // After the reload the switch shows the stored state, which has to agree with the last move.
  await page.reload();
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('setting-hidden-switch').getByRole('switch')).not.toBeChecked();
});

// A row written while signed in must not outlive the session, whatever list it belongs to.
test('log-out deletes the snapshot rows of the old user', async ({ page }) => {
  await standin.reset();
  await signInAsMia(page);
  // The next step takes the store apart without a check, so the hook has to be on the page first.
  await page.waitForFunction(() => '__pavoraStore' in window);
  await page.evaluate(async () => {
    const { DatabaseProvider, Store } = (window as unknown as { __pavoraStore: StoreProbe }).__pavoraStore;
    // Type 2 is one of the codes snapshotRows reads, so this row would show up below if log-out
    // left it behind.
    await DatabaseProvider.db.newStore(Store.fromJSON({ body: 'a post of Mia' }, 2));
  });
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('setting-logout').click();
  await expect(page.getByTestId('signin-or-signup')).toBeVisible();
  expect(await snapshotRows(page)).toEqual([]);
});

test('the theme switch holds for this run only: a restart follows the system again', async ({ page }) => {
  await standin.reset();
  await signInAsMia(page);
  await page.getByTestId('profile-theme-toggle').click();
  // The sun icon shows while the dark theme is on and the moon while the light one is.
  await expect(page.getByTestId('profile-theme-sun')).toBeVisible();
  // Read before the reload, as the colour to compare with exists only during this run.
  const dark = await page.getByTestId('profile-page').evaluate((el) => getComputedStyle(el).backgroundColor);

  await page.reload();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-theme-moon')).toBeVisible();
  await expect(page.getByTestId('profile-theme-sun')).toHaveCount(0);
  const light = await page.getByTestId('profile-page').evaluate((el) => getComputedStyle(el).backgroundColor);
  // The icon alone could change without the theme, so the page's real background is compared as
  // well.
  expect(light).not.toBe(dark);
});
