/*
 * Renders the settings screen on a real controller, with the request mocked and the user taken
 * from the fake auth service. The tests move a switch and watch it pass from the pending state to
 * what the answer holds, along with the overlay and the snackbar. The show helper has to set the
 * user before it registers the controller, and register that before it renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EasyLoading, Get } from '@/platform/get';
import { fakeAuth as auth } from '@/app/modules/personal/testing/fake_auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { SettingController } from '../controllers/setting_controller';
import { SettingView } from './setting_view';

jest.mock('@/app/common/services/auth_service', () =>
  jest.requireActual('@/app/modules/personal/testing/fake_auth_service'),
);
jest.mock('@/app/data/request/request', () => ({ Request: { editMyProfile: jest.fn() } }));

const editMyProfile = (Request as unknown as { editMyProfile: jest.Mock }).editMyProfile;
const switchOf = (id: string) => screen.getByTestId(`${id}-switch`);

function show(fields: Record<string, unknown>) {
  auth.user = User.fromJson({ id: 3, ...fields });
  Get.put(new SettingController());
  render(<SettingView />);
}

// Clearing forgets earlier calls, such as those on auth.logout, which the last test expects to be
// exactly one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Removes the controller so that the next test works with its own instance and user.
  Get.delete(SettingController, undefined, { force: true });
});

describe('the settings screen', () => {
  it('shows each switch on only for the stored value 2', () => {
    show({ showAge: 2, showDistance: 1 });
    expect(switchOf('setting-age').props.value).toBe(true);
    expect(switchOf('setting-distance').props.value).toBe(false);
    expect(switchOf('setting-hidden').props.value).toBe(false);
  });

  it('a moved switch is saved under the overlay and then follows the answer', async () => {
    show({ hiddenMode: 1 });
    const dismiss = jest.spyOn(EasyLoading, 'dismiss');
    editMyProfile.mockResolvedValue(
      Object.assign(new ResponseResult(), { statusCode: 200, data: { user: { id: 3, hiddenMode: 2 } } }),
    );
    fireEvent(switchOf('setting-hidden'), 'valueChange', true);
    // Needs no wait, because changeSwitch writes the pending state before it queues the request.
    expect(switchOf('setting-hidden').props.value).toBe(true);
    // The controller calls release as its success callback after taking over the answered user, so
    // the saved value is in place by then.
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect((editMyProfile.mock.calls[0][0] as User).toChangeJson()).toEqual({ user: { hiddenMode: 2 } });
    expect(dismiss).toHaveBeenCalled();
    expect(switchOf('setting-hidden').props.value).toBe(true);
  });

  it('after the save a switch shows what the answer holds, not what was asked for', async () => {
    show({ showDistance: 1 });
    // The answer keeps 1 although 2 was asked for. The first true therefore comes from the pending
    // state, and the later false from the answered user.
    editMyProfile.mockResolvedValue(
      Object.assign(new ResponseResult(), { statusCode: 200, data: { user: { id: 3, showDistance: 1 } } }),
    );
    fireEvent(switchOf('setting-distance'), 'valueChange', true);
    expect(switchOf('setting-distance').props.value).toBe(true);
    await waitFor(() => expect(switchOf('setting-distance').props.value).toBe(false));
    expect(auth.user?.showDistance).toBe(1);
  });

  it('a refused change says why under "err" and the switch goes back', async () => {
    show({ showAge: 1 });
    editMyProfile.mockResolvedValue(Object.assign(new ResponseResult(), { statusCode: 500, error: 'x' }));
    fireEvent(switchOf('setting-age'), 'valueChange', true);
    await waitFor(() => expect(Get.snackbar).toHaveBeenCalledWith('err', 'Service is busy!'));
    // Waits separately, since the pending entry is removed in a finally step that runs after the
    // error callback.
    await waitFor(() => expect(switchOf('setting-age').props.value).toBe(false));
  });

  it('help opens support; log-out asks nothing', () => {
    show({});
    fireEvent.press(screen.getByText('支持和帮助'));
    expect(Get.toNamed).toHaveBeenCalledWith('/support');
    fireEvent.press(screen.getByText('登出'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});
