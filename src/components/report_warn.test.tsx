/*
 * Checks the report sheets and the block dialogs on two levels. The first half renders each sheet
 * view directly and presses its rows, which pins labels, order, raw action codes and panel height.
 * The openers half replaces the overlay methods of Get with a fake that renders the element under
 * a ModalContext provider, then checks what each opener's promise settles to after a tap or a
 * dismissal. The session is set before each test and cleared after it, and the spies on Get are
 * undone there too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { currentSession } from '../app/common/session/current_session';
import { ArticleModel } from '../app/data/models/article_model';
import { User } from '../app/data/models/user';
import { Get } from '../platform/get';
import { ModalContext } from '../platform/get/overlays';
import {
  confirmBlock,
  contentReportType,
  openActionSheet,
  openReportArticleOrComment,
  openReportConfirm,
  openReportProfile,
  openReportWarn,
  openReportWarnContent,
  showBlocked,
  userReportType,
} from './report_sheets';
import {
  ReportArticleOrComment,
  ReportConfirmView,
  ReportProfile,
  ReportWarnContentView,
  ReportWarnView,
  type ActionCallback,
} from './report_warn';

const ME = 7;
/**
 * Differs from `stranger` only in its id, so any difference between their sheets comes from isMe
 * and not from the follow flag.
 */
const me = new User({ id: ME, following: false });
const followedStranger = new User({ id: 8, following: true });
const stranger = new User({ id: 9, following: false });
/**
 * The flag is overwritten after construction, so it is undefined whatever the constructor stored.
 * ReportProfile compares with `=== true`, so these rows must equal those of `stranger`.
 */
const flagless = Object.assign(new User({ id: 10 }), { following: undefined });

beforeEach(() => {
  currentSession.set({ userId: ME });
});
afterEach(() => {
  jest.restoreAllMocks();
  currentSession.set(undefined);
});

/**
 * A function instead of a ready element: each test passes in its own callback, and the fixtures
 * inside are built only after beforeEach has set the session.
 */
type Build = (onAction: ActionCallback) => ReactElement;

// Each sheet with a fixture, and the rows it must show, top to bottom, with their codes.
const sheets: [string, Build, [string, string][]][] = [
  [
    'ReportConfirmView',
    (a) => <ReportConfirmView onAction={a} />,
    [
      ['举报', 'report'],
      ['屏蔽', 'block'],
      ['取消', ''],
    ],
  ],
  [
    'ReportProfile of a followed stranger',
    (a) => <ReportProfile onAction={a} user={followedStranger} />,
    [
      ['取消关注', 'unfollow'],
      ['举报', 'del'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportProfile of a stranger',
    (a) => <ReportProfile onAction={a} user={stranger} />,
    [
      ['举报', 'del'],
      ['屏蔽', 'hidden'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportProfile of oneself',
    (a) => <ReportProfile onAction={a} user={me} />,
    [
      ['屏蔽', 'hidden'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportProfile of a user without the follow flag',
    (a) => <ReportProfile onAction={a} user={flagless} />,
    [
      ['举报', 'del'],
      ['屏蔽', 'hidden'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportArticleOrComment on an own post',
    (a) => <ReportArticleOrComment onAction={a} article={new ArticleModel({ id: 1, user: me })} />,
    [
      ['不喜欢', 'unlike'],
      ['删除', 'remove'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportArticleOrComment on another post',
    (a) => <ReportArticleOrComment onAction={a} article={new ArticleModel({ id: 2, user: stranger })} />,
    [
      ['不喜欢', 'unlike'],
      ['举报', 'del'],
      ['取消', 'cancel'],
    ],
  ],
  [
    'ReportWarnView',
    (a) => <ReportWarnView onAction={a} />,
    [
      ['不良行为', '1'],
      ['虚假年龄', '2'],
      ['性别错误', '3'],
      ['行为失礼', '4'],
      ['垃圾信息与虚假不实', '5'],
      ['取消', '6'],
    ],
  ],
  [
    'ReportWarnContentView',
    (a) => <ReportWarnContentView onAction={a} />,
    [
      ['色情暴力', '11'],
      ['人身攻击', '12'],
      ['广告骚扰', '13'],
      ['非法内容', '14'],
      ['侵犯著作权', '15'],
      ['取消', ''],
    ],
  ],
];

describe.each(sheets)('%s', (_name, build, rows) => {
  it('shows exactly its rows in order and passes each row its code, closing nothing itself', () => {
    // Spied on without a replacement, just to prove at the end that no row closes the sheet;
    // closing is the opener's part.
    const back = jest.spyOn(Get, 'back');
    const onAction = jest.fn();
    render(build(onAction));
    // A hidden row renders null and so has no button here. findByType throws unless a button holds
    // exactly one React Native Text, which the theme's Text wraps.
    const labels = screen.getAllByRole('button').map((button) => button.findByType(Text).props.children);
    expect(labels).toEqual(rows.map(([text]) => text));

    // Pressing every row in turn works only because the sheet stays mounted; the text check after
    // each press confirms that. For one's own profile this is 屏蔽 with "hidden", then 取消 with
    // "cancel".
    rows.forEach(([text, code], i) => {
      fireEvent.press(screen.getAllByRole('button')[i]);
      expect(onAction).toHaveBeenLastCalledWith(code);
      expect(screen.getByText(text)).toBeTruthy();
    });
    // The last-call checks above would miss a row that fires twice, so the total is compared too.
    expect(onAction).toHaveBeenCalledTimes(rows.length);
    expect(back).not.toHaveBeenCalled();
  });
});

// The height is a constant passed to the panel, not a sum of its rows: one's own profile hides two
// of its three rows and still measures 175.
it.each([
  [
    'the two short sheets',
    (a: ActionCallback) => <ReportConfirmView onAction={a} />,
    'report-confirm-view',
    175,
  ],
  [
    'a sheet with a hidden row',
    (a: ActionCallback) => <ReportProfile onAction={a} user={me} />,
    'report-profile',
    175,
  ],
  ['the reason list', (a: ActionCallback) => <ReportWarnView onAction={a} />, 'report-warn-view', 350],
])('%s keep their fixed height', (_n, build, id, height) => {
  render(build(() => {}));
  expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
    height,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  });
});

// The sheets hand over strings, and only exact codes become numbers: "1" to "5" for a user, "11"
// to "15" for content. The cancel codes "6", "" and "cancel" give null, and so do " 1" and "1.0",
// which a plain Number() conversion would turn into 1.
describe('reason codes', () => {
  it.each([
    ['1', 1, null],
    ['5', 5, null],
    ['11', null, 11],
    ['15', null, 15],
    ['6', null, null],
    ['', null, null],
    ['cancel', null, null],
    ['16', null, null],
    ['0', null, null],
    [' 1', null, null],
    ['1.0', null, null],
    [undefined, null, null],
  ])('%p is user type %p and content type %p', (code, user, content) => {
    expect(userReportType(code)).toBe(user);
    expect(contentReportType(code)).toBe(content);
  });
});

// Plays the router's sheet and dialog: shows the element in a modal that its content can close.
function fakeOverlays() {
  // Does nothing until an overlay is shown; `show` then swaps in the resolver of that overlay's
  // promise.
  let close: (result?: unknown) => void = () => {};
  // The promise executor runs synchronously, so the element is on screen as soon as the overlay
  // method has been called.
  const show = (element: ReactElement) =>
    new Promise((resolve) => {
      close = resolve;
      render(
        <ModalContext.Provider value={{ close: (result) => close(result) }}>{element}</ModalContext.Provider>,
      );
    });
  jest.spyOn(Get, 'bottomSheet').mockImplementation(show as typeof Get.bottomSheet);
  jest.spyOn(Get, 'dialog').mockImplementation(show as typeof Get.dialog);
  // Going back would close a showing snackbar first; the sheets close themselves instead.
  jest.spyOn(Get, 'back').mockImplementation(() => {});
  return { dismiss: () => close(undefined) };
}

describe('openers', () => {
  // Opener name, call, label to tap (null for a dismissal) and expected result. Every cancel code
  // of the sheets, be it "", "cancel" or "6", ends as null, like a dismissal. confirmBlock gives a
  // boolean instead: the button with code "2" means true, code "1" or a dismissal means false.
  const openers: [string, () => Promise<unknown>, string | null, unknown][] = [
    ['openReportConfirm', openReportConfirm, '举报', 'report'],
    ['openReportConfirm', openReportConfirm, '屏蔽', 'block'],
    ['openReportConfirm', openReportConfirm, '取消', null],
    ['openReportProfile', () => openReportProfile(followedStranger), '取消关注', 'unfollow'],
    ['openReportProfile', () => openReportProfile(stranger), '取消', null],
    [
      'openReportArticleOrComment',
      () => openReportArticleOrComment(new ArticleModel({ user: me })),
      '删除',
      'remove',
    ],
    [
      'openReportArticleOrComment',
      () => openReportArticleOrComment(new ArticleModel({ user: stranger })),
      '取消',
      null,
    ],
    ['openReportWarn', openReportWarn, '行为失礼', 4],
    ['openReportWarn', openReportWarn, '取消', null],
    ['openReportWarnContent', openReportWarnContent, '侵犯著作权', 15],
    ['openReportWarnContent', openReportWarnContent, '取消', null],
    ['openReportWarn', openReportWarn, null, null],
    ['openReportProfile', () => openReportProfile(stranger), null, null],
    ['confirmBlock', confirmBlock, '确定', true],
    ['confirmBlock', confirmBlock, '取消', false],
    ['confirmBlock', confirmBlock, null, false],
  ];

  it.each(openers)('%s with a tap on %p gives %p (null: dismissed)', async (_n, open, tap, expected) => {
    const overlays = fakeOverlays();
    // Not awaited yet: the promise settles only after the tap or dismissal below, so awaiting it
    // here would hang.
    const pending = open();
    if (tap === null) act(() => overlays.dismiss());
    else fireEvent.press(screen.getByText(tap));
    await expect(pending).resolves.toBe(expected);
    // A dialog button falls back to Get.back when it finds no modal, so this also proves that the
    // provided modal was used.
    expect(Get.back).not.toHaveBeenCalled();
  });

  // The sheet rendered here sends "1", which is not among the accepted codes "report" and "block",
  // so the result is null and not the foreign code.
  it('takes no code for a choice that its sheet cannot give', async () => {
    fakeOverlays();
    const pending = openActionSheet(['report', 'block'] as const, (onAction) => (
      <ReportWarnView onAction={onAction} />
    ));
    fireEvent.press(screen.getByText('不良行为'));
    await expect(pending).resolves.toBeNull();
  });

  it('showBlocked ends when its one button closes it with "2"', async () => {
    fakeOverlays();
    const pending = showBlocked();
    expect(screen.getByText('该用户已被你屏蔽')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await expect(pending).resolves.toBeUndefined();
    // showBlocked itself resolves to undefined, so the button's code has to be read from the
    // promise that the fake dialog returned.
    await expect((Get.dialog as jest.Mock).mock.results[0].value).resolves.toBe('2');
  });
});
