/*
 * Drives the router through a rendered GetMaterialApp and checks the stack, the drawn page, the
 * promises of pushes and overlays, and the life of controllers. The small pages and the binding
 * defined first feed every case: controllers write to log, and signedIn steers the redirect of
 * /home. Navigation goes through nav, or through pending when the answer is awaited later, so that
 * React has drawn the change before anything is checked. Log and signedIn are set back before each
 * case, and the container is reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { container } from './container';
import { navigator } from './navigator';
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

/**
 * Keeps the order in which controllers start and close, which lets a case tell that one was closed
 * at the right moment and not merely at some time.
 */
const log: string[] = [];

/**
 * The id shows up both in the log and on the page, so a case can tell which of several instances
 * it is looking at.
 */
class DetailController extends GetxController {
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

/**
 * Hands lazyPut a factory instead of an instance, so building the controller is left to the
 * lookup; the "init" entry in the log shows when that happened.
 */
class DetailBinding implements Bindings {
  constructor(readonly tag: string | null = null) {}
  dependencies(routeTag?: string) {
    // The binding's own tag wins over the route's: new DetailBinding('b') gives 'b' whatever the
    // route says, while new DetailBinding() takes the routeTag. With neither, the tag is undefined
    // and the id becomes 'untagged'.
    const tag = this.tag ?? routeTag;
    Get.lazyPut(DetailController, () => new DetailController(tag ?? 'untagged'), { tag });
  }
}

/**
 * Draws the id of the controller found under the route's tag, so a mix-up between two tagged pages
 * would be visible in the text.
 */
function DetailView() {
  const tag = useRouteTag();
  const controller = useController(DetailController, tag);
  return <Text testID="page">{`detail ${controller.id}`}</Text>;
}

/**
 * Falls back to 'none' for a route opened without arguments, instead of failing on the missing
 * object.
 */
function ArgsView() {
  const args = useRouteArguments<{ n: number }>();
  return <Text testID="page">{`args ${args?.n ?? 'none'}`}</Text>;
}

/**
 * Each call makes a new component, yet all of them carry the function name Named. The direct
 * pushes further down rely on that, as they expect the route name /Named.
 */
const named = (text: string) =>
  function Named() {
    return <Text testID="page">{text}</Text>;
  };

/**
 * The redirect reads this when it runs, so a case can change it between two navigations without
 * rendering the app again.
 */
let signedIn = true;

/**
 * Only /home is guarded, so /login can open in either state and a redirect does not meet another
 * one. The child's name is joined to its parent's, which makes it /login/signin.
 */
function pages(): GetPage[] {
  return [
    {
      name: '/home',
      page: named('home'),
      middlewares: [{ redirect: () => (signedIn ? null : '/login/signin') }],
    },
    { name: '/args', page: ArgsView },
    { name: '/detail', page: DetailView, binding: new DetailBinding() },
    { name: '/login', page: named('login'), children: [{ name: '/signin', page: named('signin') }] },
  ];
}

function renderApp(initialRoute = '/home') {
  return render(<GetMaterialApp getPages={pages()} initialRoute={initialRoute} />);
}

/** Runs a navigation and lets the navigator draw it. */
async function nav(fn: () => unknown): Promise<void> {
  // The async form of act also lets queued promises run before it returns. The result of fn is
  // dropped on purpose: awaiting a push here would wait until its route is popped.
  await act(async () => {
    fn();
  });
}

/** Like nav, for a call that answers later: hands back its (boxed) pending answer. */
async function pending<T>(fn: () => Promise<T>): Promise<[Promise<T>]> {
  // The "!" is needed because the compiler can't see that the callback assigns value before it is
  // read.
  let value!: Promise<T>;
  await act(async () => {
    value = fn();
  });
  // An async function adopts a promise it returns, so handing back value bare would make the
  // caller's await last until the route or dialog closes. The array around it prevents that.
  return [value];
}

/**
 * Works because each page draws one string under this testID. getByTestId throws on several
 * matches, so it also relies on covered pages not being found.
 */
const page = () => screen.getByTestId('page').props.children;

beforeEach(() => {
  // Emptied in place, since the controllers hold on to this same array.
  log.length = 0;
  signedIn = true;
});

afterEach(() => {
  container.reset();
});

describe('named routes', () => {
  it('awaits the result that the route is popped with, and the page reads its arguments', async () => {
    renderApp();
    // Still pending after this line; only the back with 'picked' settles it.
    const [result] = await pending(() => Get.toNamed<string>('/args', { arguments: { n: 7 } }));
    expect(page()).toEqual('args 7');
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(Get.arguments).toEqual({ n: 7 });

    await nav(() => Get.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(page()).toBe('home');
    expect(Get.currentRoute).toBe('/home');
  });

  it('ignores a push of the route that is already current', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args', { arguments: { n: 1 } }));
    // Compares routes by name, not by arguments: n 2 differs from n 1, but the push is ignored all
    // the same and resolves with nothing.
    const [second] = await pending(() => Get.toNamed('/args', { arguments: { n: 2 } }));
    await expect(second).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(page()).toEqual('args 1');
  });

  it('does nothing before the router exists or after it is gone', async () => {
    const [before] = await pending(() => Get.toNamed('/args'));
    await expect(before).resolves.toBeUndefined();
    const app = renderApp();
    expect(Get.routeStack).toEqual(['/home']);
    // From here on there is no navigator again, so offAllNamed must resolve without effect and the
    // stack must read as empty.
    app.unmount();
    const [after] = await pending(() => Get.offAllNamed('/args'));
    await expect(after).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual([]);
  });

  it('does not pop the last route', async () => {
    renderApp();
    await nav(() => Get.back('x'));
    expect(Get.routeStack).toEqual(['/home']);
    expect(page()).toBe('home');
  });

  it('offAllNamed leaves one route and resolves the removed ones with nothing', async () => {
    renderApp();
    const [args] = await pending(() => Get.toNamed('/args'));
    await nav(() => Get.toNamed('/detail'));
    // The detail page found its controller on its first build.
    expect(page()).toBe('detail untagged');
    expect(log).toEqual(['init untagged']);

    // Three routes go at once. The promise of /args must settle and the controller of /detail must
    // be closed and unregistered, though neither route was popped by a back.
    await nav(() => Get.offAllNamed('/login'));
    expect(Get.routeStack).toEqual(['/login']);
    expect(page()).toBe('login');
    await expect(args).resolves.toBeUndefined();
    expect(log).toEqual(['init untagged', 'close untagged']);
    expect(Get.isRegistered(DetailController)).toBe(false);
  });

  it('offNamed replaces the current route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    // Only the top entry is swapped; /home below it stays.
    await nav(() => Get.offNamed('/login'));
    expect(Get.routeStack).toEqual(['/home', '/login']);
  });

  it('until pops down to the route the predicate accepts', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.toNamed('/detail'));
    await nav(() => Get.toNamed('/login'));
    // Starting from /home, /args, /detail, /login it pops two routes and stops at the first match,
    // which is kept.
    await nav(() => Get.until((route) => route.name === '/args'));
    expect(Get.routeStack).toEqual(['/home', '/args']);
    expect(log).toEqual(['init untagged', 'close untagged']);
  });

  it('opens child routes by their full name and leaves unknown names alone', async () => {
    renderApp();
    await nav(() => Get.toNamed('/login/signin'));
    expect(page()).toBe('signin');
    // An unknown name must neither throw nor leave the caller waiting, and the stack stays as it
    // was.
    const [unknown] = await pending(() => Get.toNamed('/nowhere'));
    await expect(unknown).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/login/signin']);
  });

  it('tells route listeners about every change', async () => {
    renderApp();
    const seen: string[][] = [];
    // The spread fixes the stack as it is at this moment, so later changes can't rewrite what was
    // seen.
    const off = Get.addRouteListener(({ stack }) => seen.push([...stack]));
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.back());
    off();
    await nav(() => Get.toNamed('/args'));
    expect(seen).toEqual([['/home', '/args'], ['/home']]);
  });
});

describe('middlewares', () => {
  it.each([
    ['initial route', () => renderApp()],
    [
      'pushed route',
      async () => {
        signedIn = true;
        renderApp('/login');
        // Switched off only once /login stands, so the push is what gets redirected. Its n 1 was
        // meant for /home and must not reach /login/signin.
        signedIn = false;
        await nav(() => Get.toNamed('/home', { arguments: { n: 1 } }));
      },
    ],
  ])('redirects the %s, which opens without arguments', async (_, open) => {
    signedIn = false;
    await open();
    expect(Get.currentRoute).toBe('/login/signin');
    expect(Get.arguments).toBeUndefined();
    expect(page()).toBe('signin');
  });

  it('lets the route through when the middleware answers null', async () => {
    renderApp('/login');
    // signedIn is true from beforeEach, so the redirect answers null and /home opens on top of
    // /login.
    await nav(() => Get.toNamed('/home'));
    expect(Get.routeStack).toEqual(['/login', '/home']);
  });

  it('guards offAllNamed too, and a redirect onto the current route pushes nothing', async () => {
    renderApp();
    signedIn = false;
    // The redirect applies to the target of a clearing call too: /home leaves the stack and
    // /login/signin becomes its only entry.
    await nav(() => Get.offAllNamed('/home'));
    expect(Get.routeStack).toEqual(['/login/signin']);
    await nav(() => Get.toNamed('/home'));
    expect(Get.routeStack).toEqual(['/login/signin']);
  });
});

describe('route-scoped controllers', () => {
  it('keeps two tagged instances of one page apart and closes each with its route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/detail', { tag: 'a' }));
    // No tag is passed to this push; 'b' comes from the binding alone, and the page must still
    // find its own controller.
    await nav(() => Get.to(DetailView, { binding: new DetailBinding('b') }));
    expect(page()).toBe('detail b');
    expect(Get.find(DetailController, 'a').id).toBe('a');
    expect(Get.find(DetailController, 'b').id).toBe('b');

    await nav(() => Get.back());
    // Only the popped route's controller closes; 'a' lives on because its route is still in the
    // stack.
    expect(log).toEqual(['init a', 'init b', 'close b']);
    expect(Get.isRegistered(DetailController, 'b')).toBe(false);
    expect(Get.find(DetailController, 'a').isClosed).toBe(false);
    expect(page()).toBe('detail a');
  });

  it('pushes a page directly once while it is current, unless told otherwise', async () => {
    renderApp();
    await nav(() => Get.to(named('direct')));
    // This is a different component from the one before, but it has the same name and so counts as
    // the current page.
    await nav(() => Get.to(named('direct')));
    expect(Get.routeStack).toEqual(['/home', '/Named']);
    await nav(() => Get.to(named('direct'), { preventDuplicates: false }));
    expect(Get.routeStack).toEqual(['/home', '/Named', '/Named']);
  });

  it('reports the removal of a route to its observers', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    // Index 0 is /home, so 1 is the entry of /args.
    const key = Get.routes[1].key;
    const removed = jest.fn();
    Get.onRouteRemoved(key, removed);
    await nav(() => Get.toNamed('/login'));
    // Covered by /login, the route is still in the stack and therefore not removed.
    expect(removed).not.toHaveBeenCalled();
    await nav(() => Get.offAllNamed('/home'));
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('snackbar', () => {
  it('back closes a showing snackbar first and pops only on the next back', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.snackbar('提示', 'saved'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('提示saved');
    expect(Get.isSnackbarOpen).toBe(true);

    await nav(() => Get.back());
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(Get.routeStack).toEqual(['/home', '/args']);

    await nav(() => Get.back());
    expect(Get.routeStack).toEqual(['/home']);
  });

  it("the navigator's own back (hardware back) closes the snackbar, then a dialog, then pops", async () => {
    renderApp();
    const [detail] = await pending(() => Get.toNamed('/detail'));
    const [dialog] = await pending(() => Get.dialog(<Text>sure?</Text>));
    await nav(() => Get.snackbar('err', 'failed'));
    // Reads navigator.ref at each call, once the app has set it.
    const systemBack = () => nav(() => navigator.ref!.goBack());

    await systemBack();
    expect(Get.isSnackbarOpen).toBe(false);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    // With the snackbar gone, the dialog is next: it resolves with nothing and /detail stays.
    await systemBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(Get.routeStack).toEqual(['/home', '/detail']);

    await systemBack();
    expect(Get.routeStack).toEqual(['/home']);
    expect(page()).toBe('home');
    await expect(detail).resolves.toBeUndefined();
    expect(log).toEqual(['init untagged', 'close untagged']);
  });

  it('hides by itself after its time, and a newer one takes its place', async () => {
    jest.useFakeTimers();
    try {
      renderApp();
      await nav(() => Get.snackbar('a', 'first'));
      await nav(() => jest.advanceTimersByTime(2000));
      await nav(() => Get.snackbar('b', 'second'));
      // 4000 ms after the first snackbar and 2000 after the second. The first would have run out
      // by now, as the second is gone at 3000.
      await nav(() => jest.advanceTimersByTime(2000));
      // The first one's timer must not hide the second.
      expect(screen.getByTestId('snackbar')).toHaveTextContent('bsecond');
      await nav(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(Get.isSnackbarOpen).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

/**
 * Answers through Get.back, as content does that doesn't know what it stands in. While an overlay
 * is open the answer has to go to it and not to the route.
 */
function Choice({ answer }: { answer: string }) {
  return (
    <Pressable testID="choose" onPress={() => Get.back(answer)}>
      <Text>choose</Text>
    </Pressable>
  );
}

describe.each([
  ['dialog', 'dialog', (el: React.ReactElement, o?: object) => Get.dialog<string>(el, o)],
  ['bottom sheet', 'bottom-sheet', (el: React.ReactElement, o?: object) => Get.bottomSheet<string>(el, o)],
])('%s', (_, testId, open) => {
  it('returns the result its content closes it with, without popping the route', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    const [result] = await pending(() => open(<Choice answer="2" />));
    expect(screen.getByTestId(testId)).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(result).resolves.toBe('2');
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(Get.routeStack).toEqual(['/home', '/args']);
  });

  it('closes with nothing on a tap outside, unless that is turned off', async () => {
    renderApp();
    const [kept] = await pending(() => open(<Choice answer="kept" />, { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId(`${testId}-barrier`));
    expect(screen.getByTestId(testId)).toBeTruthy();

    const [dismissed] = await pending(() => open(<Choice answer="x" />));
    await nav(() => fireEvent.press(screen.getAllByTestId(`${testId}-barrier`)[1]));
    await expect(dismissed).resolves.toBeUndefined();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(kept).resolves.toBe('kept');
  });

  it('goes with its route, resolving with nothing', async () => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    const [result] = await pending(() => open(<Choice answer="x" />));
    // Removing /args takes its overlay along, and the promise must settle as it does for a removed
    // route.
    await nav(() => Get.offAllNamed('/login'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId(testId)).toBeNull();
  });
});

describe('default dialog', () => {
  it.each([
    ['dialog-confirm', true, 'confirm'],
    ['dialog-cancel', false, 'cancel'],
  ])('%s resolves %s after its callback', async (button, expected, called) => {
    renderApp();
    const calls: string[] = [];
    const [result] = await pending(() =>
      Get.defaultDialog({
        title: 'Block?',
        middleText: 'Sure?',
        textConfirm: 'Yes',
        textCancel: 'No',
        // A callback that closes the dialog itself must not pop the page below as well.
        onConfirm: () => {
          calls.push('confirm');
          // DefaultDialog still closes with true after this callback, but by id, and that entry
          // has gone, so the result stays undefined.
          Get.back();
        },
        onCancel: () => calls.push('cancel'),
      }),
    );
    expect(screen.getByTestId('dialog')).toHaveTextContent('Block?Sure?NoYes');
    // Covers the dialog's route and uncovers it again; the press that follows needs the dialog to
    // have outlived this.
    await nav(() => Get.toNamed('/args'));
    await nav(() => Get.back());
    fireEvent.press(screen.getByTestId(button));
    const value = await result;
    // Exactly one callback ran, that of the pressed button.
    expect(calls).toEqual([called]);
    expect(Get.routeStack).toEqual(['/home']);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Closed by its callback, the dialog answers nothing; otherwise its button's answer.
    expect(value).toBe(called === 'confirm' ? undefined : expected);
  });
});
