/*
 * Tests the personal screen from its save operations up to the rendered page and the nickname
 * sheet. Requests, pickers and the auth service are replaced, while the controller, the operations
 * and the handling of answers run for real. Most groups act through the controller and operations
 * that signIn builds; the screen group uses show, which registers a controller and renders the
 * view. Answers are set before the action, and the checks read the sent change, the toasts and the
 * user left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showDatePicker } from '@/platform/date_picker';
import { EasyLoading, Get } from '@/platform/get';
import { ModalContext } from '@/platform/get/overlays';
import { Linking } from 'react-native';

import { pickImage, PickPermissionDenied } from '@/platform/image_picker';
import { fakeAuth as auth } from './testing/fake_auth_service';
import { SessionState } from '@/app/common/provider/session_state';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ResponseResult } from '@/app/data/request/response_result';
import { BodyOperations, lastBirthday } from './components/body';
import { TextModalWidget } from './components/text_modal';
import { PersonalController, SingingGender } from './controllers/personal_controller';
import { completeProfile, PersonalView } from './views/personal_view';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// loads what it needs with requireActual.
jest.mock('@/app/common/services/auth_service', () => jest.requireActual('./testing/fake_auth_service'));
jest.mock('@/app/data/request/request', () => ({
  Request: { editMyProfile: jest.fn(), nextStep: jest.fn() },
}));
// Only the dialog is faked; the day helpers come from the real types module, so parsing and
// formatting are really tested.
jest.mock('@/platform/date_picker', () => ({
  ...jest.requireActual('@/platform/date_picker/types'),
  showDatePicker: jest.fn(),
}));
jest.mock('@/platform/image_picker', () => ({
  pickImage: jest.fn(),
  PickPermissionDenied: jest.requireActual('@/platform/image_picker').PickPermissionDenied,
}));

/**
 * The same mocked functions under a mock type, so that answers can be set and calls read.
 */
const request = Request as unknown as { editMyProfile: jest.Mock; nextStep: jest.Mock };
const datePicker = showDatePicker as jest.Mock;
const imagePicker = pickImage as jest.Mock;

/**
 * A successful answer carries the whole user record, nested under data.user, not just the changed
 * field.
 */
function answer(user: Record<string, unknown>): ResponseResult {
  return Object.assign(new ResponseResult(), { statusCode: 200, data: { user } });
}
/**
 * An error answer resolves like a success; the status and the error field tell them apart.
 * Rejections are tested separately.
 */
function failure(error: unknown): ResponseResult {
  return Object.assign(new ResponseResult(), { statusCode: 422, error });
}
/** The change body of the n-th editMyProfile call. */
const sent = (n = 0) => (request.editMyProfile.mock.calls[n][0] as User).toChangeJson().user;

let controller: PersonalController;
let operations: BodyOperations;
let loading: Record<'show' | 'dismiss' | 'showSuccess' | 'showError', jest.SpyInstance>;

/**
 * The auth user is set first because onInit copies it into the controller. A test may call this
 * again to replace the user from beforeEach; controller and operations are then rebuilt together.
 */
function signIn(fields: Record<string, unknown>) {
  auth.user = User.fromJson({ id: 5, username: 'u5', ...fields });
  controller = new PersonalController();
  controller.onInit();
  operations = new BodyOperations(controller);
}

beforeEach(() => {
  jest.clearAllMocks();
  // show and dismiss are only watched and still run; the two toasts are silenced, so no toast
  // outlives a test.
  loading = {
    show: jest.spyOn(EasyLoading, 'show'),
    dismiss: jest.spyOn(EasyLoading, 'dismiss'),
    showSuccess: jest.spyOn(EasyLoading, 'showSuccess').mockImplementation(() => {}),
    showError: jest.spyOn(EasyLoading, 'showError').mockImplementation(() => {}),
  };
  jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
  jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  // The default is a complete profile, step 1; tests of the completion mode sign in again with
  // step 0.
  signIn({ nickname: 'Mia', birthday: '1992-04-05', gender: 2, step: 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The screen tests register their controller with Get, so it is removed to keep it from leaking
  // into the next test.
  Get.delete(PersonalController, undefined, { force: true });
});

describe('saving one field', () => {
  it('takes the answer over, shows it and says so', async () => {
    request.editMyProfile.mockResolvedValue(
      answer({ id: 5, nickname: 'Mia', gender: 2, step: 1, birthday: '1993-01-02' }),
    );
    await operations.save({ birthday: '1993-01-02' });
    // Only the edited field is sent, although the user has a nickname and a gender too.
    expect(sent()).toEqual({ birthday: '1993-01-02' });
    expect(controller.user.value.birthday).toBe('1993-01-02');
    // Identity, not equality: the controller and the auth service must hold the same record after
    // a save.
    expect(controller.user.value).toBe(auth.user);
    expect(loading.show).toHaveBeenCalledWith({ status: '加载中...' });
    // release is called twice, by the success callback and by the finally block, yet the overlay
    // is dismissed once.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(loading.showSuccess).toHaveBeenCalledWith('成功');
  });

  // Each row passes a function and not a ready mock, since the table is built before beforeEach
  // runs. Only the first row has a server message to show; the other two fall back to the general
  // text.
  it.each([
    [
      'an error answer',
      () => request.editMyProfile.mockResolvedValue(failure({ errors: { err: '昵称不可用' } })),
      '昵称不可用',
    ],
    ['a failed upload', () => request.editMyProfile.mockRejectedValue(new Error('403')), '修改用户信息失败'],
    [
      'an answer without a user',
      () => request.editMyProfile.mockResolvedValue(Object.assign(new ResponseResult(), { statusCode: 204 })),
      '修改用户信息失败',
    ],
  ])(
    'after %s the overlay ends, the error shows and the old value stays',
    async (_name, arrange, message) => {
      arrange();
      const before = controller.user.value;
      await operations.save({ nickname: 'Nova' });
      expect(loading.dismiss).toHaveBeenCalled();
      expect(loading.showError).toHaveBeenCalledWith(message);
      // The very same object stays, so a failed save has not even replaced the user with an equal
      // copy.
      expect(controller.user.value).toBe(before);
    },
  );
});

describe('birthday', () => {
  const thisYear = new Date().getFullYear();

  it.each([
    ['a stored birthday', '1992-04-05', '1992-04-05'],
    ['no birthday', '', '1990-01-01'],
    ['an unreadable birthday', '05/04/1992', '1990-01-01'],
  ])('opens on %s within 1950-08-01 .. 1 August of 20 years back', async (_name, birthday, initial) => {
    signIn({ birthday });
    // A cancelled picker ends the method early, which is enough here: only the options it was
    // opened with are checked.
    datePicker.mockResolvedValue(null);
    await operations.changeBirthday();
    const options = datePicker.mock.calls[0][0];
    expect(options.firstDate).toEqual(new Date(1950, 7, 1));
    expect(options.lastDate).toEqual(new Date(thisYear - 20, 7, 1));
    // The time part makes the text local time. A bare '1990-01-01' is read as UTC and could differ
    // from the picker's local midnight.
    expect(options.initialDate).toEqual(new Date(`${initial}T00:00:00`));
    // A fixed now keeps this check independent of the year the test runs in: 2026 less 20 is 2006.
    expect(lastBirthday(new Date(2026, 0, 1))).toEqual(new Date(2006, 7, 1));
  });

  // Month 3 is April, so the second row is the stored '1992-04-05' and must count as no change.
  it.each([
    ['cancelled', null],
    ['the stored day picked again', new Date(1992, 3, 5)],
  ])('sends nothing when %s', async (_name, picked) => {
    datePicker.mockResolvedValue(picked);
    await operations.changeBirthday();
    expect(request.editMyProfile).not.toHaveBeenCalled();
    // The overlay must stay away as well, since the method returns before save.
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('saves another day as "yyyy-MM-dd"', async () => {
    // Month 11 is December, and the one-digit day must be padded: '1988-12-09'.
    datePicker.mockResolvedValue(new Date(1988, 11, 9));
    request.editMyProfile.mockResolvedValue(answer({ id: 5, birthday: '1988-12-09', step: 1 }));
    await operations.changeBirthday();
    expect(sent()).toEqual({ birthday: '1988-12-09' });
  });
});

describe('nickname and avatar', () => {
  // Three blanks pass because nothing is trimmed, and the unchanged 'Mia' is still sent; only a
  // sheet closed without a text sends nothing.
  it.each([
    ['closed without a text', undefined, null],
    ['three blanks', '   ', { nickname: '   ' }],
    ['the stored nickname again', 'Mia', { nickname: 'Mia' }],
  ])('the sheet %s', async (_name, typed, body) => {
    jest.spyOn(Get, 'bottomSheet').mockResolvedValue(typed);
    request.editMyProfile.mockResolvedValue(answer({ id: 5, nickname: typed ?? 'x', step: 1 }));
    await operations.modalBottomSheet('Mia');
    if (body) expect(sent()).toEqual(body);
    else expect(request.editMyProfile).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'gallery'],
    [2, 'camera'],
  ])('the dialog answer %p picks from the %s and saves the file', async (answerCode, source) => {
    // Stands in for the user's tap: the mock takes the callback from the dialog element and calls
    // it at once with the answer code.
    jest.spyOn(Get, 'dialog').mockImplementation(async (element) => {
      (element.props as { callback: (n: number) => void }).callback(answerCode);
      return undefined;
    });
    const file = { uri: 'blob:x', name: 'me.png', width: 10, height: 10 };
    imagePicker.mockResolvedValue(file);
    request.editMyProfile.mockResolvedValue(answer({ id: 5, image: 'https://x/me.png', step: 1 }));
    await operations.changeAvatar();
    // changeAvatar does not wait for the photo change it starts, so one timer turn lets the
    // pending promises finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(imagePicker).toHaveBeenCalledWith(source);
    // The picked file must reach the request as the same object, not as a copy.
    expect((request.editMyProfile.mock.calls[0][0] as User).imageFile).toBe(file);
  });

  it('nothing picked sends nothing', async () => {
    imagePicker.mockResolvedValue(null);
    await operations.changePhoto('gallery');
    expect(request.editMyProfile).not.toHaveBeenCalled();
  });

  // The last column is the user's answer to the dialog: true opens the settings once, false leaves
  // them closed.
  it.each([
    ['camera', '无法使用相机', true],
    ['gallery', '无法访问相册', false],
  ] as const)('a refused %s says so and offers the settings', async (source, title, goes) => {
    imagePicker.mockRejectedValue(new PickPermissionDenied(source, false));
    const dialog = jest.spyOn(Get, 'defaultDialog').mockResolvedValue(goes);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await operations.changePhoto(source);
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title, textConfirm: '去设置', textCancel: '取消' }),
    );
    expect(settings).toHaveBeenCalledTimes(goes ? 1 : 0);
    // A refusal is explained by the dialog alone; the general error toast belongs to other picking
    // failures.
    expect(loading.showError).not.toHaveBeenCalled();
    expect(request.editMyProfile).not.toHaveBeenCalled();
  });
});

describe('Next', () => {
  // An empty birthday and a missing one give the same message. In the last row the birthday is
  // present, so the gender check is the one that answers.
  it.each([
    ['no birthday', { birthday: '', gender: 1 }, '出生日期不能为空'],
    ['no birthday key', { gender: 1 }, '出生日期不能为空'],
    ['no gender chosen', { birthday: '1990-01-01' }, '请选择性别'],
  ])('with %s says so and sends nothing', async (_name, fields, message) => {
    signIn({ step: 0, ...fields });
    await completeProfile(controller);
    expect(Get.snackbar).toHaveBeenCalledWith('提示', message);
    expect(request.nextStep).not.toHaveBeenCalled();
  });

  it('marks the profile complete and opens home', async () => {
    // No nickname is given, and the profile still passes: only birthday and gender are required.
    signIn({ step: 0, birthday: '1990-01-01', gender: 1 });
    request.nextStep.mockResolvedValue(answer({ id: 5, birthday: '1990-01-01', gender: 1, step: 1 }));
    await completeProfile(controller);
    // The new step comes from the answer, which takes the place of the signed-in user.
    expect(auth.user?.step).toBe(1);
    // Home alone: the completion page is not one step back from it.
    expect(Get.offAllNamed).toHaveBeenCalledWith('/home');
    expect(Get.toNamed).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a failure shows the fallback text and stays', async () => {
    signIn({ step: 0, birthday: '1990-01-01', gender: 2 });
    // The error is a bare string here, not an object with errors.err as in the saving tests, so
    // the fallback text is shown in place of the server's.
    request.nextStep.mockResolvedValue(failure('操作失败:系统繁忙，请稍后再试。'));
    await completeProfile(controller);
    expect(loading.showError).toHaveBeenCalledWith('状态修改失败');
    expect(Get.toNamed).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  // Sets the user before the controller is created, then registers the controller so that the view
  // can find it.
  function show(fields: Record<string, unknown>) {
    auth.user = User.fromJson({ id: 5, ...fields });
    controller = Get.put(new PersonalController());
    render(<PersonalView />);
  }
  // Reads the state the radio exposes to accessibility, so the tests cover what aria-checked and
  // aria-disabled result in.
  const radio = (id: string) => {
    const { accessibilityState } = screen.getByTestId(id).props;
    return { checked: accessibilityState?.checked, disabled: accessibilityState?.disabled };
  };

  // Completion means any step below 1, and a missing step counts as 0, so all three rows must look
  // alike.
  it.each([
    ['step 0', 0],
    ['a negative step', -1],
    ['no step', undefined],
  ])('%s completes the profile: no back arrow, Next, live radios and the tip', (_name, step) => {
    show({ step, gender: 2 });
    expect(screen.getByText('完善个人信息')).toBeTruthy();
    expect(screen.queryByTestId('personal-back')).toBeNull();
    expect(screen.getByTestId('personal-next')).toBeTruthy();
    expect(radio('gender-girl')).toEqual({ checked: true, disabled: false });
    expect(screen.getByText('你之后将无法更改性别，因此请确认你的性别选择正确。')).toBeTruthy();
  });

  // With step 1 a missing gender reads as body, whereas in completion mode it leaves both radios
  // unchecked.
  it.each([
    ['male', 1],
    ['no', undefined],
  ])('a completed profile with %s gender is edited: back arrow, no Next, "男孩" fixed', (_name, gender) => {
    show({ step: 1, gender });
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.getByTestId('personal-back')).toBeTruthy();
    expect(screen.queryByTestId('personal-next')).toBeNull();
    expect(radio('gender-body')).toEqual({ checked: true, disabled: true });
    expect(radio('gender-girl')).toEqual({ checked: false, disabled: true });
    // Pressing the other radio would normally save, so this shows that the disabled state really
    // blocks it.
    fireEvent.press(screen.getByTestId('gender-girl'));
    expect(request.editMyProfile).not.toHaveBeenCalled();
  });

  it('empty rows ask for their value in grey; a missing avatar shows the placeholder', () => {
    show({ step: 0 });
    // The hint is the "no_text" translation joined to the row's label.
    expect(screen.getByText('暂未填写昵称')).toBeTruthy();
    expect(screen.getByText('暂未填写生日')).toBeTruthy();
    expect(screen.getByTestId('personal-avatar-placeholder')).toBeTruthy();
    expect(radio('gender-girl').checked).toBe(false);
    expect(radio('gender-body').checked).toBe(false);
  });

  it('the preview shows the signed-in user and follows each new record of it', () => {
    // Registered only for this test, which needs to publish a new user record; the finally block
    // removes it even if a check fails.
    const session = Get.put(new SessionState());
    try {
      show({ step: 0, nickname: 'Mia' });
      fireEvent.press(screen.getByTestId('personal-switch-page'));
      // The test renderer measures nothing, so the preview gets its size from a layout event sent
      // by hand.
      fireEvent(screen.getByTestId('personal-preview'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 600 } },
      });
      expect(screen.getByTestId('mosset-card')).toHaveTextContent(/Mia/);
      // Wrapped in act so that the re-render caused by the new record is finished before the card
      // is read.
      act(() => {
        session.currentUser = User.fromJson({ id: 5, nickname: 'Mia Rose', image: '' });
      });
      expect(screen.queryByTestId('mosset-card-empty')).toBeNull();
      expect(screen.getByTestId('mosset-card')).toHaveTextContent(/Mia Rose/);
      // A second press on the same switch leads back from the preview to the editor.
      fireEvent.press(screen.getByTestId('personal-switch-page'));
      expect(screen.getByTestId('personal-nickname')).toBeTruthy();
    } finally {
      Get.delete(SessionState, undefined, { force: true });
    }
  });

  it('a completion page that finds the profile complete offers no gender change', async () => {
    show({ step: 0, birthday: '1990-01-01', gender: 1 });
    expect(radio('gender-girl').disabled).toBe(false);
    request.nextStep.mockResolvedValue(answer({ id: 5, birthday: '1990-01-01', gender: 1, step: 1 }));
    await act(() => completeProfile(controller));
    // nextStep updates the signed-in user but not controller.user, so the page is made to redraw
    // here; the redraw reads the auth user again and disables the radios.
    act(() => controller.user.refresh());
    expect(radio('gender-girl').disabled).toBe(true);
    // Called directly, past the disabled radio, to show that the operation itself refuses as well.
    await new BodyOperations(controller).changeGender(SingingGender.girl);
    expect(request.editMyProfile).not.toHaveBeenCalled();
  });

  it('a tap on the chosen gender does nothing, on the other one saves it', () => {
    show({ step: 0, gender: 1 });
    fireEvent.press(screen.getByTestId('gender-body'));
    expect(request.editMyProfile).not.toHaveBeenCalled();
    request.editMyProfile.mockResolvedValue(answer({ id: 5, gender: 2, step: 0 }));
    fireEvent.press(screen.getByTestId('gender-girl'));
    // Nothing is awaited after the press, so the request has to be issued within the press itself.
    // Girl is sent as the stored value 2, not as the enum's 0.
    expect(sent()).toEqual({ gender: 2 });
  });
});

describe('the nickname sheet', () => {
  // The emoji is one visible character but two UTF-16 units, and the minimum of three is counted
  // in units, so it is refused like 'ab'.
  it.each([
    ['', 'Input is empty！'],
    ['ab', 'The types must be larger than two characters！'],
    ['😀', 'The types must be larger than two characters！'],
  ])('%p is refused with %p and the sheet stays', (text, message) => {
    const close = jest.fn();
    // Supplies the modal handle that OK closes the sheet through, so the sheet can be rendered
    // without a real bottom sheet.
    render(
      <ModalContext.Provider value={{ close }}>
        <TextModalWidget type={1} text={text} />
      </ModalContext.Provider>,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(Get.snackbar).toHaveBeenCalledWith('err', message);
    expect(close).not.toHaveBeenCalled();
  });

  // Two letters and fourteen emoji make 16, so the last emoji is cut. In the last row the X lands
  // in the middle of a full input: the old text stays, and the p is not pushed out.
  it.each([
    [
      'a long paste into an empty input keeps its first 16',
      '',
      'abcdefghijklmnopqrstuvwxyz',
      'abcdefghijklmnop',
    ],
    [
      'a paste counts emoji once each',
      'ab',
      'ab😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀',
      'ab😀😀😀😀😀😀😀😀😀😀😀😀😀😀',
    ],
    ['a full input takes nothing more', 'abcdefghijklmnop', 'abcdefghXijklmnop', 'abcdefghijklmnop'],
  ])('%s', (_name, text, typed, shown) => {
    render(<TextModalWidget type={1} text={text} />);
    const input = screen.getByTestId('nickname-input');
    fireEvent.changeText(input, typed);
    expect(screen.getByTestId('nickname-input').props.value).toBe(shown);
    // Array.from splits by code point, which matches the counter here because each of these emoji
    // is a single code point.
    expect(screen.getByText(`${Array.from(shown).length}/16`)).toBeTruthy();
  });

  it('returns the text as typed, and a seventeenth character cannot be typed', () => {
    const close = jest.fn();
    render(
      <ModalContext.Provider value={{ close }}>
        <TextModalWidget type={1} text="" />
      </ModalContext.Provider>,
    );
    const input = screen.getByTestId('nickname-input');
    fireEvent.changeText(input, 'abcdefghijklmnop');
    // Seventeen characters against a full input: the edit is dropped, and both the counter and the
    // value stay as they were.
    fireEvent.changeText(input, 'abcdefghijklmnopq');
    expect(screen.getByText('16/16')).toBeTruthy();
    expect(input.props.value).toBe('abcdefghijklmnop');
    // Both blanks count, so ' a ' reaches the minimum of three, and it must be returned untrimmed.
    fireEvent.changeText(input, ' a ');
    fireEvent.press(screen.getByText('确定'));
    expect(close).toHaveBeenCalledWith(' a ');
  });
});
