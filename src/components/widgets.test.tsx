/*
 * Renders each small widget on its own and checks the style, text or props it ends up with. Styles
 * are read through one helper that looks up a test id on the current screen. The theme mode is
 * shared by the whole file, so tests of theme colours set it before they render and a hook puts it
 * back afterwards. The app bar tests drive a small notifier as the controller and put a spy in
 * place of route removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChangeNotifier } from '../platform/notifier';
import { Get, RouteContext } from '../platform/get';
import { changeThemeMode, darkTheme, lightTheme } from '../theme';
import { CircularImage } from './circular_image';
import { CustomAppBar, ORANGE_ACCENT } from './custom_appbar';
import { FadeImageBuilder } from './fade_image_builder';
import { FillBoxButton } from './filled_box_button';
import { LabelView } from './label';
import { BUBBLE_RED, BUBBLE_YELLOW, NotificationBubble } from './notification_bubble';
import { ReportConfirmView } from './report_warn';
import { TitleText } from './title_text';

/**
 * Merges a style array into one object in which later entries win. It reads the screen at the
 * moment of the call, so call it again after a change; an id that is not drawn throws.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Without this, a test that sets light or dark would hand its mode on to the next one.
afterEach(() => act(() => changeThemeMode('system')));

describe('NotificationBubble', () => {
  // NaN has its own row because every comparison with it is false: a plain `count <= 0` check
  // would let it through.
  it.each([0, -1, -250, NaN])('with count %p takes no room', (count) => {
    const { toJSON } = render(<NotificationBubble count={count} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    [1, 'light', BUBBLE_RED],
    [250, 'light', BUBBLE_RED],
    [1, 'dark', BUBBLE_YELLOW],
    [250, 'dark', BUBBLE_YELLOW],
  ] as const)('with count %p in the %s theme shows one %s dot and no number', (count, mode, color) => {
    act(() => changeThemeMode(mode));
    render(<NotificationBubble count={count} />);
    expect(flat('notification-bubble')).toMatchObject({ width: 13, height: 13, backgroundColor: color });
    expect(screen.queryByText(String(count))).toBeNull();
  });
});

describe('CircularImage', () => {
  // The empty string must count as no address, so a check for null and undefined alone would not
  // pass.
  it.each([undefined, null, ''])('with url %p shows the placeholder avatar and requests nothing', (url) => {
    render(<CircularImage url={url} />);
    const image = screen.getByTestId('circular-image-placeholder');
    // The placeholder is a bundled asset (a module number), never a network address.
    expect(JSON.stringify(image.props.source)).not.toContain('uri":"http');
    expect(screen.queryByTestId('circular-image-network')).toBeNull();
  });

  it('loads an address through the disk cache', () => {
    render(<CircularImage url="http://127.0.0.1:4010/oss/me.jpg" />);
    const image = screen.getByTestId('circular-image-network');
    // The cache key is the address itself, so two different addresses never share an entry.
    expect(image.props.source).toEqual([
      { uri: 'http://127.0.0.1:4010/oss/me.jpg', cacheKey: 'http://127.0.0.1:4010/oss/me.jpg' },
    ]);
    expect(image.props.cachePolicy).toBe('disk');
  });

  it('is at most 25 in radius unless unbounded', () => {
    const { rerender } = render(<CircularImage url="" />);
    // The limit of 50 is a diameter, twice the radius of 25.
    expect(flat('circular-image')).toMatchObject({ maxWidth: 50, maxHeight: 50, borderRadius: 9999 });
    rerender(<CircularImage url="" unbounded />);
    expect(flat('circular-image').maxWidth).toBeUndefined();
  });
});

describe('FillBoxButton', () => {
  const image = { uri: 'asset:/likeme.png' };

  // 99 is the last count shown as it is; from 100 on the badge stays at "+99", however large the
  // number.
  it.each([
    [0, null],
    [-2, null],
    [3, '+3'],
    [99, '+99'],
    [100, '+99'],
    [1_000_000_000_000, '+99'],
  ])('with count %p shows badge %p', (count, badge) => {
    render(<FillBoxButton title="喜欢我的" image={image} count={count} onTap={() => {}} />);
    if (badge === null) expect(screen.queryByTestId('fill-box-button-badge')).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  it('calls onTap once per tap anywhere on it', () => {
    const onTap = jest.fn();
    render(<FillBoxButton title="喜欢我的" image={image} count={1} onTap={onTap} />);
    // The press is fired on the title's text and has to reach the handler of the button around it.
    fireEvent.press(screen.getByText('喜欢我的'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('LabelView fills its tag with its colour at 20 %', () => {
  render(<LabelView testID="tag" text="官方" fontSize={10} color="#FF6E40" />);
  // #FF6E40 is 255, 110, 64 in decimal. Only the background gets the 0.2 alpha; the text keeps the
  // full colour.
  expect(flat('tag')).toMatchObject({ backgroundColor: 'rgba(255, 110, 64, 0.2)', borderRadius: 3 });
  expect(StyleSheet.flatten(screen.getByText('官方').props.style)).toMatchObject({
    color: '#FF6E40',
    fontSize: 10,
    fontWeight: 'bold',
  });
});

describe('CustomAppBar', () => {
  class Compose extends ChangeNotifier {
    canPublish = false;
    set(value: boolean) {
      // The field is set before the listeners run, so a redraw they trigger reads the new value.
      this.canPublish = value;
      this.notifyListeners();
    }
  }

  it('dims the pill while nothing can be published and redraws when the controller notifies', () => {
    const compose = new Compose();
    render(
      <CustomAppBar title={<Text>发布</Text>} actionLabel="发布动态" onAction={() => {}} publish={compose} />,
    );
    // The alpha is 150 / 255.
    expect(flat('custom-app-bar-pill').backgroundColor).toBe('rgba(255, 171, 64, 0.5882352941176471)');
    // Nothing is rendered again from here and the controller stays the same object, so only its
    // notification can change the pill.
    act(() => compose.set(true));
    expect(flat('custom-app-bar-pill').backgroundColor).toBe(ORANGE_ACCENT);
  });

  it('calls onAction whether or not it can publish, and closes the page with the X', () => {
    const compose = new Compose();
    const onAction = jest.fn();
    const back = jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
    // The key differs from the name by its "#3", so the check below shows that the page is closed
    // by key.
    const route = { key: '/feeds/compose#3', name: '/feeds/compose', arguments: undefined, tag: undefined };
    render(
      <RouteContext.Provider value={route}>
        <CustomAppBar title={<Text>t</Text>} actionLabel="发布动态" onAction={onAction} publish={compose} />
      </RouteContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('custom-app-bar-action'));
    act(() => compose.set(true));
    fireEvent.press(screen.getByTestId('custom-app-bar-action'));
    expect(onAction).toHaveBeenCalledTimes(2);
    // Checked before the X is pressed, so neither action press may close the page.
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('custom-app-bar-close'));
    // Its own route, past any snackbar showing.
    expect(back).toHaveBeenCalledWith('/feeds/compose#3', undefined);
    back.mockRestore();
  });
});

describe('TitleText', () => {
  it.each([
    ['light', lightTheme.contentColor],
    ['dark', darkTheme.contentColor],
  ] as const)(
    'in the %s theme is one Mulish line in the text colour, cut with an ellipsis',
    (mode, color) => {
      act(() => changeThemeMode(mode));
      render(<TitleText text="Mia" fontSize={16} fontWeight="800" textAlign="left" overflow="ellipsis" />);
      const text = screen.getByText('Mia');
      expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontFamily: 'Mulish_800ExtraBold',
        fontSize: 16,
        fontWeight: '800',
        textAlign: 'left',
        color,
      });
    },
  );
});

it('FadeImageBuilder fades its child in over 150 ms', () => {
  // Set before rendering, so that the fade's timers are the ones the test advances.
  jest.useFakeTimers();
  try {
    render(<FadeImageBuilder testID="fade" child={<Text>picture</Text>} />);
    expect(flat('fade').opacity).toBe(0);
    // 200 ms leaves room past the 150 ms fade for its last frame.
    act(() => jest.advanceTimersByTime(200));
    expect(flat('fade').opacity).toBe(1);
  } finally {
    // Runs even when an expectation throws, so later tests get real timers back.
    jest.useRealTimers();
  }
});

it.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('the sheets take the %s theme', (mode, theme) => {
  act(() => changeThemeMode(mode));
  render(<ReportConfirmView onAction={() => {}} />);
  expect(flat('report-confirm-view').backgroundColor).toBe(theme.primaryColor);
  expect(StyleSheet.flatten(screen.getByText('举报').props.style).color).toBe(theme.contentColor);
});
