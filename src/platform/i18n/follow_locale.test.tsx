/*
 * Renders a small component that follows the phone's languages and shows one translated text, then
 * changes the mocked language list or the locale and reads the text again. The list and the
 * current locale are both module state, so each test sets the list it needs and the locale goes
 * back to Chinese afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentLocale, fallbackLocale, setLocale, useFollowPhoneLocale, useTr } from './index';

/**
 * Jest lifts the mock factory above this line and lets it refer only to outer names that start
 * with "mock". The arrow functions read the variable at call time, so a new list takes effect on
 * the next render.
 */
let mockPhone = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
jest.mock('expo-localization', () => ({
  getLocales: () => mockPhone,
  useLocales: () => mockPhone,
}));

function Probe() {
  useFollowPhoneLocale();
  const tr = useTr();
  return <Text testID="label">{tr('home_tab_label_chats')}</Text>;
}

afterEach(() => setLocale(fallbackLocale));

it('starts in Chinese whatever the mockPhone says, then follows each change of the mockPhone language', () => {
  const view = render(<Probe />);
  const label = () => view.getByTestId('label').props.children;
  expect(label()).toBe('消息');

  mockPhone = [{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' }];
  view.rerender(<Probe />);
  expect(currentLocale.value).toEqual({ languageCode: 'en', countryCode: 'GB' });
  expect(label()).toBe('Chats');

  // No German table answers, so the lookup falls back to zh_CN.
  mockPhone = [{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }];
  view.rerender(<Probe />);
  expect(label()).toBe('消息');
});

it('follows a change of the list that keeps its first language', () => {
  mockPhone = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  const view = render(<Probe />);
  expect(view.getByTestId('label').props.children).toBe('消息');

  // The joined tags go from "en-US" to "en-US,de-DE", which counts as a change although the first
  // entry stays.
  mockPhone = [...mockPhone, { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }];
  view.rerender(<Probe />);
  expect(view.getByTestId('label').props.children).toBe('Chats');
});

it('redraws every user of the texts when the locale is set', () => {
  const view = render(<Probe />);
  act(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
  expect(view.getByTestId('label').props.children).toBe('Chats');
  act(() => setLocale(null));
  expect(view.getByTestId('label').props.children).toBe('home_tab_label_chats');
});
