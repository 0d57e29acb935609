// Shared set-up for the router tests: a small app of named pages, a route-scoped controller that logs
// its life, and helpers that run a navigation and let the navigator draw it.
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { container } from './container';
import {
  Get,
  GetMaterialApp,
  GetxController,
  useController,
  useRouteArguments,
  useRouteTag,
  type Bindings,
  type GetPage,
} from './index';

/** What the detail controllers did, in order. */
export const log: string[] = [];

export class DetailController extends GetxController {
  constructor(readonly id: string) {
    super();
  }
  onInit() {
    log.push(`init ${this.id}`);
  }
  onClose() {
    log.push(`close ${this.id}`);
  }
}

export class DetailBinding implements Bindings {
  constructor(readonly tag: string | null = null) {}
  dependencies(routeTag?: string) {
    const tag = this.tag ?? routeTag;
    Get.lazyPut(DetailController, () => new DetailController(tag ?? 'untagged'), { tag });
  }
}

export function DetailView() {
  const tag = useRouteTag();
  const controller = useController(DetailController, tag);
  return <Text testID="page">{`detail ${controller.id}`}</Text>;
}

function ArgsView() {
  const args = useRouteArguments<{ n: number }>();
  return <Text testID="page">{`args ${args?.n ?? 'none'}`}</Text>;
}

export const named = (text: string) =>
  function Named() {
    return <Text testID="page">{text}</Text>;
  };

/** Whether the middleware of '/home' lets the person through; true again before each test. */
export const session = { signedIn: true };

function pages(): GetPage[] {
  return [
    {
      name: '/home',
      page: named('home'),
      middlewares: [{ redirect: () => (session.signedIn ? null : '/login/signin') }],
    },
    { name: '/args', page: ArgsView },
    { name: '/detail', page: DetailView, binding: new DetailBinding() },
    { name: '/login', page: named('login'), children: [{ name: '/signin', page: named('signin') }] },
  ];
}

export function renderApp(initialRoute = '/home') {
  return render(<GetMaterialApp getPages={pages()} initialRoute={initialRoute} />);
}

/** Runs a navigation and lets the navigator draw it. */
export async function nav(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** Like nav, for a call that answers later: hands back its (boxed) pending answer. */
export async function pending<T>(fn: () => Promise<T>): Promise<[Promise<T>]> {
  let value!: Promise<T>;
  await act(async () => {
    value = fn();
  });
  return [value];
}

/** The text of the page on top. */
export const page = () => screen.getByTestId('page').props.children;

/** Overlay content whose button closes the overlay with the given answer. */
export function Choice({ answer }: { answer: string }) {
  return (
    <Pressable testID="choose" onPress={() => Get.back(answer)}>
      <Text>choose</Text>
    </Pressable>
  );
}

/** Clears the log and the session before each test and the registered controllers after it. */
export function resetRouterBetweenTests() {
  beforeEach(() => {
    log.length = 0;
    session.signedIn = true;
  });

  afterEach(() => {
    container.reset();
  });
}
