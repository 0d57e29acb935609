/*
 * Renders the sign-in chooser with a fresh controller and checks what a person meets there: the
 * buttons of each platform, the consent line in two languages and the documents it links to.
 * Platform, locale and navigation are global, so each test sets what it needs before rendering or
 * pressing, and the cleanup undoes it. The Apple button's colours are checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config';
import { Get } from '@/platform/get/get';
import { setLocale, fallbackLocale } from '@/platform/i18n';
import { darkTheme, lightTheme } from '@/theme';
import { SigninOrSignupController } from '../controllers/signin_or_signup_controller';
import { Body } from './body';
import { buttonColors, LoginWithButtonType } from './login_with_button';

afterEach(() => {
  // Puts back the replaced Platform.OS and the navigation spy; restoring mocks does not touch the
  // locale, hence the separate reset.
  jest.restoreAllMocks();
  setLocale(fallbackLocale);
});

describe('the chooser', () => {
  it.each<['ios' | 'android' | 'web', string[], string[]]>([
    ['ios', ['apple', 'facebook', 'email'], ['google']],
    ['android', ['google', 'facebook', 'email'], ['apple']],
    ['web', ['google', 'facebook', 'email'], ['apple']],
  ])("on %s shows its platform's buttons", (os, shown, hidden) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Body controller={new SigninOrSignupController()} />);
    for (const type of shown) expect(screen.getByTestId(`login-with-${type}`)).toBeTruthy();
    for (const type of hidden) expect(screen.queryByTestId(`login-with-${type}`)).toBeNull();
  });

  it.each([
    ['zh', 'CN', '登录既表示你已阅读并同意我们的用户协议和隐私政策'],
    ['en', 'US', 'By signing up,you agree to our TermsandPrivacy Policy'],
  ])('joins the consent line without spaces (%s)', (languageCode, countryCode, text) => {
    setLocale({ languageCode, countryCode });
    render(<Body controller={new SigninOrSignupController()} />);
    expect(screen.getByTestId('consent-line')).toHaveTextContent(text);
  });

  it.each([
    ['consent-terms', '用户协议', 'xy.html'],
    ['consent-privacy', '隐私政策', 'ys.html'],
  ])('%s opens its document in the web page', (testID, title, page) => {
    const toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<Body controller={new SigninOrSignupController()} />);
    fireEvent.press(screen.getByTestId(testID));
    // The address is the configured folder and the page name joined as they are, so the folder
    // setting must bring its own separator.
    expect(toNamed).toHaveBeenCalledWith('/web', { arguments: { title, url: settings.docsFolder + page } });
  });
});

// The button takes the colour opposite to the theme and the label the reverse: black with white on
// light, white with black on dark.
it.each([
  ['light', lightTheme, '#000000', '#FFFFFF'],
  ['dark', darkTheme, '#FFFFFF', '#000000'],
])('the Apple button stands out from the %s theme', (_name, theme, button, label) => {
  expect(buttonColors(LoginWithButtonType.apple, theme)).toEqual({ button, label });
});
