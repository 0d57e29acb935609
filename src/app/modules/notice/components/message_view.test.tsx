/*
 * Renders single notices from JSON and checks what a row shows and whether it can be pressed. The
 * cases go through `MessageModel.fromJSON`, so parsing, the choice of row kind and the drawing are
 * tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MessageModel } from '@/app/data/models/message_model';
import { MessageView } from './message_view';

const operator = { id: 3, nickname: 'Emma', username: 'emma3', gender: 2, image: 'https://x.test/a.png' };

/**
 * `json` is spread last, so a case can override the defaults, such as the operator or the mark.
 * The returned mocks tell which press reached the row.
 */
function row(json: Record<string, unknown>) {
  const model = MessageModel.fromJSON({ id: 9, operator, createdAt: Date.now() - 5000, mark: 1, ...json });
  const calls = { tap: jest.fn(), long: jest.fn() };
  render(<MessageView model={model} onTap={calls.tap} onLongPress={calls.long} onAvatarTap={() => {}} />);
  return calls;
}

/**
 * The least a post needs here; `extra` adds the sound.
 */
const post = (extra: Record<string, unknown>) => ({ id: 1, body: 'p', createdAt: 1, ...extra });

describe('the content picture of a notice about a post', () => {
  // 75 seconds are one minute and 15 seconds, so the label is `01:15` followed by two single
  // quotes.
  it.each([
    ['no media, no sound: an empty bordered box', post({}), null],
    ['a sound of 75 seconds: its length', post({ sound: { dur: 75 } }), "01:15''"],
  ])('%s', (_name, article, text) => {
    row({ operatorType: 3, operatorContentType: 1, article });
    expect(screen.getByTestId('notice-9-content')).toBeTruthy();
    // Without a sound, no text may end in the two quotes that close a length.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/''$/)).toBeNull();
  });

  // The row still keeps an empty space there, but without the test id or the border.
  it('a notice about a comment has no bordered box', () => {
    row({ operatorType: 3, operatorContentType: 2 });
    expect(screen.queryByTestId('notice-9-content')).toBeNull();
  });
});

describe('rows by kind', () => {
  it.each([
    ['a system notice', { operatorType: 5, body: '欢迎来到 Pavora' }, '欢迎来到 Pavora', false],
    ['a follow', { operatorType: 4, operatorContentType: 1 }, 'Emma 刚刚关注了你', false],
    ['a like of a post', { operatorType: 3, operatorContentType: 1 }, 'Emma ❤赞了 你的动态', true],
  ])('%s: long press deletes only on a normal row', (_name, json, text, deletes) => {
    const calls = row(json);
    expect(screen.getByText(text)).toBeTruthy();
    // Only a normal row is pressable at all (a plain row has no responder of its own).
    const host = screen.getByTestId('notice-9');
    expect(host.props.onResponderGrant !== undefined).toBe(deletes);
    if (deletes) {
      fireEvent(host, 'longPress');
      expect(calls.long).toHaveBeenCalledTimes(1);
    }
  });

  // The operator still has a picture url, so the absent network image shows that the anonymous
  // name takes precedence over it.
  it('an anonymous operator shows that name and the gender picture, not the avatar', () => {
    row({ operatorType: 1, operatorContentType: 1, operatorAnonymous: '匿名用户' });
    expect(screen.getByText(/^匿名用户/)).toBeTruthy();
    expect(screen.getByTestId('notice-9-anonymous')).toBeTruthy();
    expect(screen.queryByTestId('circular-image-network')).toBeNull();
  });
});
