// The small shell screens: help rows, about's version check, no-network, welcome and report form.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/config';
import { Get, RouteContext } from '@/platform/get';
import { EasyLoading } from '@/platform/get/loading';
import { tr } from '@/platform/i18n';
import { KvStore } from '@/platform/kv';
import { setAppVersion } from '@/constants';
import { Utility } from '@/utils/utility';
import * as accountRequests from '@/app/data/request/account_requests';
import { GENERIC_FAILURE } from '@/app/data/request/response_result';
import { checkVersion } from '@/app/data/version_check';
import { AboutController } from '../about/controllers/about_controller';
import { AboutView } from '../about/views/about_view';
import { P404Controller } from '../p404/controllers/p404_controller';
import { P404View } from '../p404/views/p404_view';
import { ReportController } from '../report/controllers/report_controller';
import { ReportView } from '../report/views/report_view';
import { WelcomeController } from '../welcome/controllers/welcome_controller';
import { WelcomeView } from '../welcome/views/welcome_view';
import { SupportController } from './controllers/support_controller';
import { SupportView } from './views/support_view';

/**
 * Classes of the controllers the running test has put into Get, kept so that afterEach can take
 * them out again.
 */
const registered: (abstract new (...args: never[]) => unknown)[] = [];
/**
 * Registers a controller for the view under test and hands it back, so a test can create it and
 * keep it in one expression. The class is taken from the instance, which saves naming it a second
 * time for the removal.
 */
function use<T>(controller: T & object): T {
  Get.put(controller);
  registered.push(controller.constructor as abstract new (...args: never[]) => unknown);
  return controller;
}
afterEach(() => {
  // splice(0) empties the list while returning what it held, so the next test starts with no
  // leftovers.
  for (const cls of registered.splice(0)) Get.delete(cls, undefined, { force: true });
  jest.restoreAllMocks();
  EasyLoading.reset();
});

describe('SupportView', () => {
  it('lists privacy, terms and about, and opens each', () => {
    // The mock also keeps the app from navigating, so the same rendered screen can take all three
    // presses in a row.
    const toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    use(new SupportController());
    render(<SupportView />);
    expect(screen.getByText('支持和帮助')).toBeTruthy();
    const rows = ['隐私政策', '用户协议', '关于'];
    rows.forEach((text) => fireEvent.press(screen.getByText(text)));
    expect(toNamed.mock.calls).toEqual([
      ['/web', { arguments: { title: '隐私政策', url: `${settings.docsFolder}ys.html` } }],
      ['/web', { arguments: { title: '用户协议', url: `${settings.docsFolder}xy.html` } }],
      ['/about'],
    ]);
  });

  it('closes its own route with its back arrow', () => {
    const back = jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
    use(new SupportController());
    // The key differs from the name on purpose: the assertion below passes only if the back arrow
    // removes the route by its key.
    const route = { key: '/support#2', name: '/support', arguments: undefined, tag: undefined };
    render(
      <RouteContext.Provider value={route}>
        <SupportView />
      </RouteContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('support-app-bar-back'));
    expect(back).toHaveBeenCalledWith('/support#2', undefined);
  });
});

describe('AboutController.checkVersion', () => {
  it('runs the check with its alert on, without waiting for it', () => {
    // This promise never settles, so a loading overlay held up for the length of the check would
    // still be showing at the last assertion.
    const checkVersion = jest.fn(() => new Promise(() => {}));
    new AboutController(() => ({ checkVersion })).checkVersion();
    expect(checkVersion).toHaveBeenCalledWith(true);
    expect(EasyLoading.isShow).toBe(false);
  });

  it.each([
    [
      'a rejected check',
      () => ({ checkVersion: () => Promise.reject(new Error('network down')) }),
      'network down',
    ],
    [
      'a check that throws',
      () => ({
        // Throws before any promise exists, unlike the rejected check above, so the controller has
        // to handle both ways of failing.
        checkVersion: (): never => {
          throw new Error('boom');
        },
      }),
      'boom',
    ],
    ['a missing check', () => ({}), 'version check is not available'],
  ])('reports %s as an error, never as up to date', async (_name, checker, message) => {
    const showError = jest.spyOn(EasyLoading, 'showError');
    const showToast = jest.spyOn(EasyLoading, 'showToast');
    new AboutController(checker).checkVersion();
    // An empty async act lets the waiting promise callbacks run; a rejected check is not reported
    // until then.
    await act(async () => {});
    expect(showError).toHaveBeenCalledWith(message);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an up-to-date answer',
      { status: 422, error: { errors: { err: '当前已是最新版本' }, settings: { fields: '{}' } } },
      'toast',
      '当前已是最新版本',
    ],
    ['an error answer', { status: 500, error: { errors: { err: '服务器维护中' } } }, 'error', '服务器维护中'],
    ['an error text', { status: 0, error: GENERIC_FAILURE }, 'error', GENERIC_FAILURE],
    ['an error without a text', { status: 502, error: { errors: {} } }, 'error', GENERIC_FAILURE],
  ] as const)('through the real check, %s shows as a %s', async (_name, answer, kind, text) => {
    // Package info and the request are both replaced, so the real checkVersion runs without a
    // native module or a network and only its reading of the answer is tested.
    jest.spyOn(Utility, 'getPackageInfo').mockResolvedValue({
      appName: 'Pavora',
      packageName: 'app.pavora',
      version: '1.0.0',
      buildNumber: '7',
    });
    jest.spyOn(accountRequests, 'checkVersionWithCompute').mockResolvedValue({
      error: answer.error,
      data: null,
      statusCode: answer.status,
    });
    const showError = jest.spyOn(EasyLoading, 'showError');
    const showToast = jest.spyOn(EasyLoading, 'showToast');
    new AboutController(() => ({ checkVersion })).checkVersion();
    await act(async () => {});
    // Comparing the whole call lists proves that the message appeared exactly once, and the next
    // line that the other kind never appeared. The 502 row has no err text and must therefore show
    // GENERIC_FAILURE.
    expect((kind === 'toast' ? showToast : showError).mock.calls).toEqual([[text]]);
    expect((kind === 'toast' ? showError : showToast).mock.calls).toEqual([]);
  });

  it('the page shows the version line as it stands and checks on a tap', () => {
    const checkVersion = jest.fn();
    // The version is set before the render, so the page already finds it when it is first drawn.
    setAppVersion('2.3.4', '56');
    use(new AboutController(() => ({ checkVersion })));
    render(<AboutView />);
    // The children are compared with one string, so the view has to build the line as a single
    // text, not as several pieces.
    expect(screen.getByTestId('about-version').props.children).toBe(`${tr('version')} 2.3.4 (build:56)`);
    fireEvent.press(screen.getByText(tr('check_version')));
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });
});

it('P404View says there is no network, with no back arrow and no buttons', () => {
  use(new P404Controller());
  render(<P404View />);
  expect(screen.getByText('无可以网络')).toBeTruthy();
  expect(screen.getByText(tr('network_not_work_detail'))).toBeTruthy();
  // The query forms return null or an empty list for a missing element, where the get forms would
  // throw before the assertion.
  expect(screen.queryByTestId('p404-app-bar-back')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('WelcomeView stores "welcome" = true and then opens sign-in above itself', () => {
  // Both mocks write to this one list, which makes the order between storing and navigating
  // visible; separate call records would not show it.
  const order: string[] = [];
  jest.spyOn(KvStore, 'write').mockImplementation(async (key, value) => {
    order.push(`write ${key}=${value}`);
  });
  jest.spyOn(Get, 'toNamed').mockImplementation(async (name) => {
    order.push(`push ${name}`);
    return undefined;
  });
  use(new WelcomeController());
  render(<WelcomeView />);
  expect(screen.getByText('欢迎进入Velora')).toBeTruthy();
  fireEvent.press(screen.getByText('进入'));
  // Nothing is awaited after the press, so both calls must already have been made by the time the
  // press returns.
  expect(order).toEqual(['write welcome=true', 'push /login/signin-or-signup']);
});

describe('ReportView', () => {
  // A function, not a value, so that each call reads the ticks afresh from the rendered rows.
  const ticked = () =>
    [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`report-reason-${i}`).props.accessibilityState.checked);

  it('starts with six empty reasons in order; several can be ticked and unticked', () => {
    const controller = use(new ReportController());
    render(<ReportView />);
    ['不良行为', '虚假年龄', '性别错误', '行为失理', '垃圾信息与虚假不实', '其他'].forEach((text, i) =>
      expect(screen.getByTestId(`report-reason-${i}`)).toHaveTextContent(text),
    );
    expect(ticked()).toEqual([false, false, false, false, false, false]);

    fireEvent.press(screen.getByText('虚假年龄'));
    fireEvent.press(screen.getByText('其他'));
    fireEvent.press(screen.getByText('不良行为'));
    // Rows 1, 5 and 0 were pressed, in that order, and the flags still follow the row order. The
    // second press on row 1 then clears that flag alone, this time read from the controller
    // instead of the screen.
    expect(ticked()).toEqual([true, true, false, false, false, true]);
    fireEvent.press(screen.getByText('虚假年龄'));
    expect(controller.reasons.value).toEqual([true, false, false, false, false, true]);
  });

  // 6 is the first index past the end, -1 lies below the start and 1.5 falls between two rows.
  // Without the range check, index 6 would lengthen the list to seven flags. No view is needed,
  // since setReason works on the controller alone.
  it('ignores an index outside the six reasons', () => {
    const controller = new ReportController();
    controller.setReason(6, true);
    controller.setReason(-1, true);
    controller.setReason(1.5, true);
    expect(controller.reasons.value).toEqual([false, false, false, false, false, false]);
  });

  it('takes at most 200 characters of description and counts them', () => {
    use(new ReportController());
    render(<ReportView />);
    const input = screen.getByPlaceholderText('举报描述信息');
    expect(input.props).toMatchObject({ autoFocus: true, multiline: true, maxLength: 200 });
    // maxLength limits typing in the native input, but this event hands all 250 characters
    // straight to the handler. The value of 200 therefore shows that the view cuts the text
    // itself, and the counter must agree with the cut text.
    fireEvent.changeText(input, '字'.repeat(250));
    expect(screen.getByTestId('report-description').props.value).toHaveLength(200);
    expect(screen.getByText('200/200')).toBeTruthy();
  });
});
