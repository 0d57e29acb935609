/*
 * Opens pages whose bindings extend TaggedBinding and follows the tag from the push, through the
 * container, to the page's controller. Each controller is registered under its push's tag and
 * writes that tag to the shared closed list when it is closed, which shows which of two equal
 * pages went away.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, GetMaterialApp, GetxController, useController, useRouteTag } from '@/platform/get';
import { container } from '@/platform/get/container';
import { TaggedBinding } from './tagged_binding';

const closed: string[] = [];

class PostController extends GetxController {
  constructor(readonly tag: string) {
    super();
  }
  onClose() {
    closed.push(this.tag);
  }
}

class PostBinding extends TaggedBinding {
  dependencies(routeTag?: string) {
    Get.lazyPut(PostController, () => new PostController(routeTag ?? ''), { tag: routeTag });
  }
}

function PostView() {
  const controller = useController(PostController, useRouteTag());
  return <Text>{controller.tag}</Text>;
}

afterEach(() => {
  // Emptied in place, since the controllers push to this same array.
  closed.length = 0;
  container.reset();
});

it('the same post opened twice keeps two live controllers, and closing one keeps the other', async () => {
  render(
    <GetMaterialApp getPages={[{ name: '/home', page: () => <Text>home</Text> }]} initialRoute="/home" />,
  );
  // Both pushes use the base tag '42'; the counter behind takeTag tells them apart, as in '42#1'
  // and '42#2'.
  await act(async () => {
    void Get.to(PostView, { binding: new PostBinding('42'), routeName: '/detail-a' });
  });
  await act(async () => {
    void Get.to(PostView, { binding: new PostBinding('42'), routeName: '/detail-b' });
  });
  // The first route is home, which has no binding here, so it is skipped.
  const [first, second] = Get.routes.slice(1).map((r) => r.tag!);
  expect(first).not.toBe(second);
  expect(first.startsWith('42')).toBe(true);
  const upper = Get.find(PostController, second);
  expect(Get.find(PostController, first)).not.toBe(upper);

  await act(async () => Get.back());
  expect(closed).toEqual([second]);
  expect(Get.isRegistered(PostController, first)).toBe(true);
});

it('takes one tag per push, and the page finds its controller by it', async () => {
  render(
    <GetMaterialApp getPages={[{ name: '/home', page: () => <Text>home</Text> }]} initialRoute="/home" />,
  );
  const binding = new PostBinding('7');
  // The spy still calls the real takeTag, so its recorded result is the tag in use.
  const take = jest.spyOn(binding, 'takeTag');
  await act(async () => {
    void Get.to(PostView, { binding, routeName: '/detail' });
  });
  // A second call would count on and return another tag, and route and controller could end up
  // under different ones.
  expect(take).toHaveBeenCalledTimes(1);
  const tag = Get.routes[1].tag!;
  expect(tag).toBe(take.mock.results[0].value);
  expect(Get.find(PostController, tag).tag).toBe(tag);
});
