/*
 * Runs two dialogs in the rendered app, each with a snackbar shown on top, and presses their
 * buttons by label. A button must close its own dialog and leave the snackbar and the route stack
 * beneath it as they were. The first group also checks the answer handed to the caller, the second
 * the route reached afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/platform/get';
import { nav, pending, renderApp, resetRouterBetweenTests } from '@/platform/get/router.testutil';
import { alert } from '../modules/login/signinOrSignup/components/body';
import { UpdateDialog } from './update_dialog';

resetRouterBetweenTests();

describe('the update dialog in the overlay host', () => {
  it.each`
    button        | answer
    ${'暂不更新'} | ${'1'}
    ${'立即更新'} | ${'2'}
  `('"$button" closes it with $answer, also while a snackbar shows', async ({ button, answer }) => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    // The dialog's promise stays open until a button is pressed, so it is kept in result and
    // awaited at the end.
    const [result] = await pending(() => Get.dialog<string>(<UpdateDialog detail="" />));
    await nav(() => Get.snackbar('提示', 'shown over the dialog'));

    await nav(() => fireEvent.press(screen.getByText(button)));

    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await expect(result).resolves.toBe(answer);
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    // Closing the dialog must not also pop /args.
    expect(Get.routeStack).toEqual(['/home', '/args']);
  });
});

describe('the failed sign-in alert in the overlay host', () => {
  it.each`
    button        | route
    ${'暂不'}     | ${'/args'}
    ${'邮箱登录'} | ${'/login'}
  `('"$button" closes it while a snackbar shows, then opens $route', async ({ button, route }) => {
    renderApp();
    await nav(() => Get.toNamed('/args'));
    await nav(() => alert());
    await nav(() => Get.snackbar('提示', 'shown over the alert'));

    await nav(() => fireEvent.press(screen.getByText(button)));

    expect(screen.queryByTestId('signin-failed-alert')).toBeNull();
    expect(Get.currentRoute).toBe(route);
  });
});
