import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, GetMaterialApp, GetxController, type GetPage } from '@/platform/get';
import { container } from '@/platform/get/container';
import { MatchModel } from '../data/models/match_model';
import { User } from '../data/models/user';
import { Routes } from './app_routes';
import { routeArguments, toNamed, useRouteArgs } from './navigation';

function ProfilePage() {
  const args = useRouteArgs(Routes.USER_PROFILE);
  // One template string makes a single text child, which the tests can compare with toBe.
  return <Text testID="page">{`profile ${args?.user.id ?? 'none'} from ${args?.from ?? '-'}`}</Text>;
}

function WebPage() {
  // Asked for another route's arguments: none, whatever this route was opened with.
  const args = useRouteArgs(Routes.MATCH);
  return <Text testID="page">{`web ${args === undefined ? 'no match' : 'match'}`}</Text>;
}

const pages: GetPage[] = [
  { name: Routes.HOME, page: () => <Text testID="page">home</Text> },
  { name: Routes.USER_PROFILE, page: ProfilePage },
  { name: Routes.WEB, page: WebPage },
  { name: Routes.MATCH, page: () => <Text testID="page">match</Text> },
];

/**
 * getByTestId throws when several elements match, so this also requires that just one page is
 * found at a time.
 */
const page = () => screen.getByTestId('page').props.children;

afterEach(() => container.reset());

describe('typed routes', () => {
  it('hands each route its own arguments and the opener the answer', async () => {
    render(<GetMaterialApp getPages={pages} initialRoute={Routes.HOME} />);
    let answer!: Promise<Record<string, string> | undefined>;
    await act(async () => {
      // The promise is kept, not awaited: it settles only when the route closes, and the Get.back
      // that closes it comes later.
      answer = toNamed(Routes.USER_PROFILE, { arguments: { user: new User({ id: 4 }), from: 'feeds' } });
    });
    expect(page()).toBe('profile 4 from feeds');
    await act(async () => Get.back({ action: 'like' }));
    await expect(answer).resolves.toEqual({ action: 'like' });

    await act(async () => void toNamed(Routes.WEB, { arguments: { title: 't', url: 'https://a.test/' } }));
    expect(page()).toBe('web no match');
  });

  it('lets a controller read the opening of its own route, not the newest one', async () => {
    class MatchPageController extends GetxController {
      seen: MatchModel | undefined;
      override onInit(): void {
        this.seen = routeArguments(this, Routes.MATCH);
      }
    }
    // The page never asks for its controller, so lazyPut leaves it unmade until the Get.find calls
    // below, and onInit runs only then.
    const binding = {
      tag: null,
      dependencies: (tag?: string) =>
        Get.lazyPut(MatchPageController, () => new MatchPageController(), { tag }),
    };
    // The plain match entry is taken out first, so the name stands in the table once, with the
    // binding.
    const tagged: GetPage[] = [
      ...pages.filter((p) => p.name !== Routes.MATCH),
      { name: Routes.MATCH, page: () => <Text testID="page">match</Text>, binding },
    ];
    render(<GetMaterialApp getPages={tagged} initialRoute={Routes.HOME} />);
    const first = new MatchModel({ id: 8 });
    const second = new MatchModel({ id: 9 });
    await act(async () => void Get.toNamed(Routes.MATCH, { arguments: first, tag: 'a' }));
    await act(async () => void Get.toNamed(Routes.MATCH, { arguments: second, tag: 'b' }));
    await act(async () => void toNamed(Routes.WEB, { arguments: {} }));
    // Made late, with newer openings of the same route above it.
    expect(Get.find(MatchPageController, 'a').seen).toBe(first);
    expect(Get.find(MatchPageController, 'b').seen).toBe(second);
    // A controller made by hand belongs to no open route, so it gets nothing even though two match
    // routes are open.
    expect(routeArguments(new MatchPageController(), Routes.MATCH)).toBeUndefined();
  });

  it('refuses wrong or missing arguments at compile time', () => {
    const calls = [
      // @ts-expect-error the match screen needs its match
      () => toNamed(Routes.MATCH),
      // @ts-expect-error a profile needs a User, not an id
      () => toNamed(Routes.USER_PROFILE, { arguments: { user: 4 } }),
      // @ts-expect-error settings take no arguments
      () => toNamed(Routes.SETTING, { arguments: { x: 1 } }),
      // @ts-expect-error not a route of the app
      () => toNamed('/nowhere'),
    ];
    expect(calls).toHaveLength(4);
  });
});
