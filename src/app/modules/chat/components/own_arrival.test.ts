/*
 * Pins down when a change of rows counts as the signed-in user's own arrival: her message must be
 * new and stand at the newest end.
 */
import { MessageEntity, UserEntity } from '@/app/common/services/chat_records';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { messageRows } from '../message_rows';
import { ownArrival } from './message';

// Mia is the signed-in chat user.
jest.spyOn(RocketChatClient.prototype, 'chatUser', 'get').mockReturnValue(new UserEntity({ id: 'mia' }));

/**
 * Minutes become milliseconds, so minute 3 gives 180000; without a sender the message is the
 * peer's.
 */
const m = (id: string, minute: number, from = 'ava') =>
  new MessageEntity({ id, msg: id, date: minute * 60_000, user: new UserEntity({ id: from }) });
/**
 * Newest first, so a case puts arrivals before these and an older page after them.
 */
const older = [m('b', 2), m('a', 1)];

describe('ownArrival', () => {
  it.each([
    ['one sent of her own', [m('c', 3, 'mia'), ...older], true],
    ['a message of the peer', [m('c', 3), ...older], false],
    ['nothing new', older, false],
    ['an older page above, her own among it', [...older, m('z', 0, 'mia')], false],
  ])('%s: %s', (_name, after, follows) => {
    // Both lists share the message objects in `older`.
    const before = messageRows(older);
    expect(ownArrival(before, messageRows(after, before))).toBe(follows);
  });

  it('the first page of a room ending in her own message opens at its end anyway', () => {
    expect(ownArrival([], messageRows([m('b', 2, 'mia')]))).toBe(true);
  });
});
