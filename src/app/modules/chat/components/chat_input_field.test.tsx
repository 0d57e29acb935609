/*
 * Checks the chat input through its rendered field, and limitChange directly with a small limit.
 * The field tests drive text changes, key presses and returned texts, then read the field's value,
 * the submitted texts or the recorded snackbar messages. Each field test starts with an empty
 * message list and a fresh spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@/platform/get';
import { ReturnedTexts } from '../returned_texts';
import { ChatInputField, limitChange, MAX_MESSAGE_LENGTH, TOO_LONG } from './chat_input_field';

describe('ChatInputField', () => {
  let snackbars: string[];
  beforeEach(() => {
    snackbars = [];
    // Keeps the second argument, the message, and drops the title.
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(String(m)));
  });
  afterEach(() => jest.restoreAllMocks());

  // Looked up on each call, so value and handlers come from the latest render.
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
    // Pushed before the field mounts, so the take() run by its effect has to pick it up, not the
    // subscription.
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

  it('a paste past the limit keeps what fits and says so; a text within it says nothing', async () => {
    render(<ChatInputField />);
    await screen.findByTestId('chat-input');
    // Exactly the limit still passes uncut.
    const full = 'x'.repeat(MAX_MESSAGE_LENGTH);
    fireEvent.changeText(field(), full);
    expect(snackbars).toEqual([]);
    // Gives the next change a known start "a" and end "b" to keep.
    fireEvent.changeText(field(), 'ab');
    fireEvent.changeText(field(), `a${'y'.repeat(MAX_MESSAGE_LENGTH)}b`);
    // The paste makes 5002 characters; one kept at each end leaves room for 4998.
    expect(field().props.value).toBe(`a${'y'.repeat(MAX_MESSAGE_LENGTH - 2)}b`);
    expect(snackbars).toEqual([TOO_LONG]);
  });
});

describe('limitChange', () => {
  // With a limit of 5, "ab" to "a12345b" keeps one character on each side and has room for "123".
  // The emoji takes two UTF-16 units and only one is free, so it is dropped whole.
  it.each([
    ['within the limit', 'abc', 'abcd', 'abcd', false],
    ['a paste at the end', 'ab', 'ab12345', 'ab123', true],
    ['a paste in the middle keeps both ends', 'ab', 'a12345b', 'a123b', true],
    ['a key at the limit', 'abcde', 'abcdef', 'abcde', true],
    ['an emoji is not split', 'abcd', 'abcd😀', 'abcd', true],
    ['a text already too long', '', '1234567', '12345', true],
  ])('%s', (_name, before, after, text, cut) => {
    expect(limitChange(before, after, 5)).toEqual({ text, cut });
  });
});
