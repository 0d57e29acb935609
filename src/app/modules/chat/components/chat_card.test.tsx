/*
 * Renders ChatCard with unread counts on both sides of its limits: 0 must leave the badge out, 99
 * is still printed in full and 100 turns into +99. The last message is ten seconds old, hence 刚刚.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChatEntity, MessageEntity } from '@/app/common/services/chat_records';
import { ChatCard } from './chat_card';

it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '+99'],
])('an unread count of %p shows %p', (unread, badge) => {
  const chat = new ChatEntity({
    id: 'r1',
    fname: 'Ava',
    unread,
    open: true,
    lastMessage: new MessageEntity({ id: 'm', msg: 'hi', date: Date.now() - 10_000 }),
  });
  render(<ChatCard chat={chat} onTap={() => {}} onLongPress={() => {}} />);
  expect(screen.getByText('刚刚')).toBeTruthy();
  if (badge === null) expect(screen.queryByTestId('chat-badge-r1')).toBeNull();
  else expect(screen.getByTestId('chat-badge-r1')).toHaveTextContent(badge);
});
