/*
 * Checks the settings controller against a mocked request and a fake auth service. The tests
 * follow a moved switch from the pending state through the request body to the answer, and look at
 * the user that the controller holds afterwards. The backend helper holds its answers back until
 * told, so a test can inspect the state between sending and answering.
 */
import { fakeAuth as auth } from '@/app/modules/personal/testing/fake_auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { SettingController } from './setting_controller';

// Loading the fake with requireActual gives the controller the same auth object that this test
// sets the user on.
jest.mock('@/app/common/services/auth_service', () =>
  jest.requireActual('@/app/modules/personal/testing/fake_auth_service'),
);
jest.mock('@/app/data/request/request', () => ({ Request: { editMyProfile: jest.fn() } }));

const editMyProfile = (Request as unknown as { editMyProfile: jest.Mock }).editMyProfile;

/** A stand-in backend that applies each change body to its record, answering when told. */
function backend(record: Record<string, unknown>) {
  const answers: (() => void)[] = [];
  editMyProfile.mockImplementation(
    (change: User) =>
      new Promise<ResponseResult>((resolve) => {
        // The record changes when the answer is given, not when the request arrives, so the order
        // of answering decides its final state.
        answers.push(() => {
          Object.assign(record, (change.toChangeJson() as { user: object }).user);
          resolve(Object.assign(new ResponseResult(), { statusCode: 200, data: { user: { ...record } } }));
        });
      }),
  );
  return {
    // Throws if no request is waiting. The zero timeout lets promise callbacks run, including the
    // one that sends the next queued change.
    answerNext: async () => {
      answers.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    },
    // A getter, so that it counts afresh on each read.
    get waiting() {
      return answers.length;
    },
  };
}

/**
 * Needed after changeSwitch because the request starts from a promise callback: nothing has been
 * sent yet when the method returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The user goes in first, since onInit reads it from the auth service.
 */
function controllerFor(user: User) {
  auth.user = user;
  const controller = new SettingController();
  controller.onInit();
  return controller;
}

beforeEach(() => editMyProfile.mockReset());

describe('SettingController', () => {
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
    [0, false],
  ])('a stored showAge of %p shows the switch on: %p', (showAge, on) => {
    expect(controllerFor(new User({ id: 1, showAge })).isOn('showAge')).toBe(on);
  });

  it('turning a switch on sends 2 for that field alone and shows what the answer holds', async () => {
    const record = { id: 1, showDistance: 1, birthday: '1990-01-01' };
    const server = backend(record);
    const controller = controllerFor(User.fromJson(record));
    const onSuccess = jest.fn();
    // Not awaited here: the promise settles after the answer, which the backend holds until
    // answerNext, so waiting would hang the test.
    const done = controller.changeSwitch('showDistance', true, onSuccess, jest.fn());
    await flush();
    expect((editMyProfile.mock.calls[0][0] as User).toChangeJson()).toEqual({ user: { showDistance: 2 } });
    expect(controller.isOn('showDistance')).toBe(true);
    await server.answerNext();
    await done;
    expect(onSuccess).toHaveBeenCalled();
    expect(controller.user.value.showDistance).toBe(2);
    expect(controller.user.value.birthday).toBe('1990-01-01');
    expect(controller.pending.value).toEqual({});
  });

  it('two quick changes of one switch go out in order and the last one made wins', async () => {
    const record = { id: 1, hiddenMode: 1 };
    const server = backend(record);
    const controller = controllerFor(User.fromJson(record));
    const first = controller.changeSwitch('hiddenMode', true, jest.fn(), jest.fn());
    const second = controller.changeSwitch('hiddenMode', false, jest.fn(), jest.fn());
    await flush();
    // The second change waits for the first answer, so they cannot cross on the way.
    expect(server.waiting).toBe(1);
    expect(controller.isOn('hiddenMode')).toBe(false);
    await server.answerNext();
    // The user now holds 2, yet the switch stays off: the finished change has sequence 1 while the
    // latest for this field is 2, so the pending false is kept. Without that comparison the switch
    // would flash on here.
    expect(controller.isOn('hiddenMode')).toBe(false);
    expect(server.waiting).toBe(1);
    await server.answerNext();
    await Promise.all([first, second]);
    expect(editMyProfile.mock.calls.map(([u]) => (u as User).hiddenMode)).toEqual([2, 1]);
    expect(record.hiddenMode).toBe(1);
    expect(controller.user.value.hiddenMode).toBe(1);
    expect(controller.isOn('hiddenMode')).toBe(false);
  });

  it.each([
    ["the server's text", { errors: { err: '请稍后' } }, '请稍后'],
    ['"Service is busy!" without one', '操作失败:系统繁忙，请稍后再试。', 'Service is busy!'],
  ])('a failed change keeps the old state and reports %s', async (_name, error, message) => {
    const user = new User({ id: 1, showAge: 1 });
    const controller = controllerFor(user);
    editMyProfile.mockResolvedValue(Object.assign(new ResponseResult(), { error, statusCode: 500 }));
    const onError = jest.fn();
    await controller.changeSwitch('showAge', true, jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith(message);
    // Compares identity, so replacing the user by an equal copy would fail too.
    expect(controller.user.value).toBe(user);
    expect(auth.user).toBe(user);
    expect(controller.isOn('showAge')).toBe(false);
  });

  it('a change whose call throws does not stop the ones after it', async () => {
    const controller = controllerFor(new User({ id: 1, showAge: 1 }));
    editMyProfile
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(
        Object.assign(new ResponseResult(), { statusCode: 200, data: { user: { id: 1, showAge: 2 } } }),
      );
    const onError = jest.fn();
    await Promise.all([
      controller.changeSwitch('showAge', true, jest.fn(), onError),
      controller.changeSwitch('showAge', true, jest.fn(), jest.fn()),
    ]);
    // The rejected request arrives as a message and not as a rejected promise, or the Promise.all
    // above would have thrown.
    expect(onError).toHaveBeenCalledWith('Service is busy!');
    expect(controller.isOn('showAge')).toBe(true);
  });
});
