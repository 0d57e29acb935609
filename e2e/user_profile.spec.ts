import { expect, test, type Page } from '@playwright/test';

import { route, signInToHome } from './app';
import { STANDIN, standin } from './standin';

interface Person {
  id: number;
  nickname: string;
  username: string;
  showAge: number;
}

async function seededDeck(): Promise<Person[]> {
  const res = await fetch(`${STANDIN}/api/users/swiper?offset=0&limit=20`, {
    headers: { Authorization: 'tok-mia' },
  });
  return ((await res.json()) as { profiles: Person[] }).profiles;
}

/** Swipes, reports and blocks the stand-in received, in order, as method and path without "/api/". */
async function writes(): Promise<string[]> {
  // Other posts, such as the sign-in, do not match the pattern. For example, a POST to
  // /api/user/pass/12 becomes "POST user/pass/12".
  return (await standin.received('/api/'))
    .filter(
      (r) =>
        r.method === 'POST' &&
        /^\/api\/(user\/(favorite|superFavorite|pass)\/|warn\/report|blacks\/)/.test(r.path),
    )
    .map((r) => `${r.method} ${r.path.replace('/api/', '')}`);
}

async function bodyOf(path: string): Promise<unknown> {
  // The newest request counts. With none received the result is undefined, so the caller's
  // expectation fails instead of this line throwing.
  return (await standin.received(`/api/${path}`)).at(-1)?.body;
}

async function openFrontProfile(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').click();
  await page.getByTestId('mosset-slot-0').getByTestId('mosset-card-info').click();
  await expect(route(page, '/discovery/users/user-profile')).toBeVisible();
}

test.beforeEach(async () => {
  await standin.reset();
});

test('a card opens the profile; a like from there closes it and the card flies right', async ({ page }) => {
  const [first] = await seededDeck();
  await openFrontProfile(page);
  await expect(page.getByTestId('user-profile-name')).toHaveText(first.nickname);
  // The profile is loaded by username, while the writes use the id. The request may arrive after
  // the route is visible, hence the poll.
  await expect.poll(async () => (await standin.received(`/api/profiles/${first.username}`)).length).toBe(1);
  await page.screenshot({ path: 'test-results/user-profile.png' });

  await page.getByTestId('user-profile-like').click();
  await expect(route(page, '/discovery/users/user-profile')).toHaveCount(0);
  // The whole list is compared, so a pass sent beside the like would fail the test.
  await expect.poll(writes).toEqual([`POST user/favorite/${first.id}`]);
});

test('report from the profile: the stand-in receives the reason and the ids; the card is passed', async ({
  page,
}) => {
  const [first] = await seededDeck();
  await openFrontProfile(page);
  await page.getByTestId('user-profile-report').click();
  await page.getByTestId('sheet-row-report').click();
  await page.getByTestId('sheet-row-3').click();
  await expect(route(page, '/discovery/users/user-profile')).toHaveCount(0);
  // The report goes at once; the pass when the card has flown away.
  await expect.poll(writes).toEqual(['POST warn/report', `POST user/pass/${first.id}`]);
  // The number of the chosen sheet row, 3, is the type the backend receives.
  expect(await bodyOf('warn/report')).toMatchObject({ report: { type: 3, userId: first.id } });
  await expect(page.getByText('举报成功,管理员会在24小时之内处理该举报。')).toBeVisible();
});

test('block from the profile after the confirmation; the card is passed', async ({ page }) => {
  const [first] = await seededDeck();
  await openFrontProfile(page);
  await page.getByTestId('user-profile-report').click();
  await page.getByTestId('sheet-row-block').click();
  await page.getByTestId('block-confirm-view').getByText('确定').click();
  await expect(route(page, '/discovery/users/user-profile')).toHaveCount(0);
  // One block makes two writes, and their order is part of the check: first the block, then the
  // pass that goes with the card.
  await expect.poll(writes).toEqual(['POST blacks/', `POST user/pass/${first.id}`]);
  expect(await bodyOf('blacks/')).toEqual({ black: { tid: first.id, type: 2 } });
});

test('the back control gives no answer; a reason "取消" keeps the profile open', async ({ page }) => {
  await openFrontProfile(page);
  await page.getByTestId('user-profile-report').click();
  await page.getByTestId('sheet-row-report').click();
  // Row 6 is the cancelling entry among the reasons: it closes no profile and sends no report.
  await page.getByTestId('sheet-row-6').click();
  await expect(route(page, '/discovery/users/user-profile')).toBeVisible();
  await page.getByTestId('user-profile-back').click();
  await expect(route(page, '/discovery/users/user-profile')).toHaveCount(0);
  // An absence cannot be polled for. The wait gives a late write, such as a pass sent after a
  // card's flight, time to arrive before the list is read.
  await page.waitForTimeout(1500);
  expect(await writes()).toEqual([]);
});

test('a profile that fails to load says so and loads on retry', async ({ page }) => {
  const [first] = await seededDeck();
  // Set before the profile opens, so that its first load fails. The test relies on the fault
  // answering one request only, since nothing clears it before the retry.
  await standin.fault({ path: `/api/profiles/${first.username}`, status: 500 });
  await openFrontProfile(page);
  await expect(page.getByTestId('user-profile-load-failed')).toBeVisible();
  await page.getByTestId('user-profile-retry').click();
  await expect(page.getByTestId('user-profile-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('user-profile-action-bar')).toBeVisible();
});

test('the empty deck shows its text and refreshes', async ({ page }) => {
  // Only the first deck request gets this empty answer; the refresh must bring a filled deck.
  await standin.fault({ path: '/api/users/swiper', status: 200, body: { profiles: [] } });
  await signInToHome(page);
  await page.getByTestId('home-tab-discovery').click();
  await expect(page.getByText('暂无更多内容')).toBeVisible();
  await expect(page.getByText('点击刷新')).toBeVisible();
  await page.getByTestId('mosset-card-empty').click();
  await expect(page.getByTestId('discovery-loader')).toBeVisible();
  await expect(page.getByTestId('discovery-deck')).toBeVisible();
  // One request on opening and one from the tap: a refresh that only redrew the screen would leave
  // the count at 1.
  expect((await standin.received('/api/users/swiper')).length).toBe(2);
});
