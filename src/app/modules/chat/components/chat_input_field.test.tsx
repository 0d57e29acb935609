import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/platform/get';
import { ReturnedTexts } from '../returned_texts';
import { ChatInputField, MAX_MESSAGE_LENGTH, TOO_LONG } from './chat_input_field';

describe('ChatInputField', () => {
  let snackbars: string[];
  beforeEach(() => {
    snackbars = [];
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(String(m)));
  });
  afterEach(() => jest.restoreAllMocks());

  const field = () => screen.getByTestId('chat-input');
  const key = (extra: Record<string, unknown>) =>
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Enter', ...extra }, preventDefault: () => {} });

  it('texts that come back fill an empty field, or join the draft being typed, the older first', async () => {
    const returned = new ReturnedTexts();
    render(<ChatInputField returned={returned} />);
    act(() => returned.push({ text: 'lost one', id: 'a' }));
    expect(await screen.findByDisplayValue('lost one')).toBeTruthy();
    fireEvent.changeText(field(), 'a new draft');
    act(() => returned.push({ text: 'lost two', id: 'b' }));
    expect(field().props.value).toBe('lost two\na new draft');
  });

  it('a text waiting before the field opens is in it at once', async () => {
    const returned = new ReturnedTexts();
    returned.push({ text: 'from the match screen', id: 'a' });
    render(<ChatInputField returned={returned} />);
    expect(await screen.findByDisplayValue('from the match screen')).toBeTruthy();
  });

  it.each([
    ['a plain Enter sends', {}, ['hello']],
    ['Shift+Enter does not', { shiftKey: true }, []],
    ['an Enter that ends an input method word does not', { isComposing: true }, []],
    ['nor one the input method took (key code 229)', { keyCode: 229 }, []],
  ])('%s', async (_name, extra, sent) => {
    const submitted: string[] = [];
    render(<ChatInputField onSubmitted={(t) => submitted.push(t)} />);
    await screen.findByTestId('chat-input');
    fireEvent.changeText(field(), 'hello');
    key(extra);
    expect(submitted).toEqual(sent);
  });

  it('a paste cut short at the limit says so; typing up to the limit does not', async () => {
    render(<ChatInputField />);
    await screen.findByTestId('chat-input');
    const full = 'x'.repeat(MAX_MESSAGE_LENGTH);
    fireEvent.changeText(field(), full.slice(0, -1));
    snackbars = [];
    fireEvent.changeText(field(), full);
    expect(snackbars).toEqual([]);
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), full);
    expect(snackbars).toEqual([TOO_LONG]);
  });
});
