/*
 * Drives an opener through its two waits, the backend check and then the chat server's answer,
 * with both ends faked. A real RocketChatClient carries the delegate calls, so the tests also see
 * whether the opener unregisters. Whatever the outcome, the callback must run exactly once, with a
 * room or with undefined, and no delegate may remain.
 */
import type { AxiosResponse } from 'axios';

import { ChatEntity } from '../app/common/services/chat_records';
import { RocketChatClient } from '../app/common/services/rocket_chat_client';
import { User } from '../app/data/models/user';
import { Request } from '../app/data/request/request';
import { Get } from '../platform/get';
import { DIRECT_ANSWER_MS, DirectManager } from './direct_manager';

const liam = new User({ id: 4, userName: 'liam4', nickname: 'Liam' });
const answer = (data: unknown) => Promise.resolve({ status: 200, data } as AxiosResponse);
/**
 * setImmediate fires after the pending promise callbacks, so the opener's check has run to its end
 * by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('DirectManager', () => {
  let client: RocketChatClient;
  let snackbars: string[];
  let results: (ChatEntity | undefined)[];
  let create: jest.SpyInstance;

  beforeEach(() => {
    client = new RocketChatClient();
    snackbars = [];
    results = [];
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(m));
    // This fixed id is what the opener stores; only an answer carrying '20-7' belongs to it.
    create = jest.spyOn(client, 'createDirectMessage').mockReturnValue('20-7');
  });
  afterEach(() => jest.restoreAllMocks());

  const open = () => {
    const dm = new DirectManager(liam, (chat) => results.push(chat), client);
    dm.send();
    return dm;
  };

  // The third row answers with the truthy text 'yes', which must count as a failure and not as
  // consent.
  it.each<[string, () => Promise<AxiosResponse>, string]>([
    ['refuses strangers', () => answer({ sent: false }), '对方不接受陌生人私信'],
    ['fails', () => Promise.reject(new Error('offline')), '系统繁忙，请稍后再试。'],
    ['answers without a boolean "sent"', () => answer({ sent: 'yes' }), '系统繁忙，请稍后再试。'],
  ])(
    'when the backend check %s: one snackbar, no chat request, nothing handed back',
    async (_l, check, text) => {
      jest.spyOn(Request, 'sentCheck').mockImplementation(check);
      open();
      await flush();
      expect(snackbars).toEqual([text]);
      expect(create).not.toHaveBeenCalled();
      expect(results).toEqual([undefined]);
      expect(client.delegates).toHaveLength(0);
    },
  );

  // The decoy comes first, so picking a room by position instead of by id would fail.
  const listed = (extra: Partial<ChatEntity>) => [
    new ChatEntity({ id: 'other' }),
    new ChatEntity({ id: 'r9', ...extra }),
  ];

  // Columns after the label: the chat list, the room id answered, the snackbars expected and the
  // id handed back. An empty room id stands for an error answer.
  it.each<[string, ChatEntity[], string, string[], string | undefined]>([
    ['a listed room', listed({}), 'r9', [], 'r9'],
    ['a room whose peer blocked the user (only "blocked")', listed({ blocked: true }), 'r9', [], 'r9'],
    [
      'an archived room',
      listed({ archived: true }),
      'r9',
      ['this user is not support direct chat'],
      undefined,
    ],
    ['a room the user blocked', listed({ blocker: true }), 'r9', ['this user is black user'], undefined],
    ['a new room not listed yet', [], 'r-new', [], 'r-new'],
    ['an error answer', [], '', ['系统繁忙，请稍后再试。'], undefined],
  ])('hands back %s', async (_l, chats, rid, shown, handed) => {
    jest.spyOn(Request, 'sentCheck').mockImplementation(() => answer({ sent: true }));
    open();
    await flush();
    expect(create).toHaveBeenCalledWith('liam4');
    // Another opener's answer is not taken.
    client.tell((d) => d.onCreateDirectCallBack?.(chats, 'r-else', '20-6'));
    // The id '20-6' does not match, so the opener keeps waiting and stays registered for its own
    // answer.
    expect(results).toEqual([]);
    client.tell((d) => d.onCreateDirectCallBack?.(chats, rid, '20-7'));
    expect(snackbars).toEqual(shown);
    expect(results.map((c) => c?.id)).toEqual([handed]);
    expect(client.delegates).toHaveLength(0);
    // With no listed chat to hand over, the room is built from the user's own names.
    if (handed === 'r-new')
      expect(results[0]).toMatchObject({ type: 'd', userName: 'liam4', fname: 'Liam', open: true });
  });

  it('gives up on an answer that never comes', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(Request, 'sentCheck').mockImplementation(() => answer({ sent: true }));
      open();
      // The async advance lets the check settle first, so the timeout is set at fake time 0 and
      // falls due exactly at the end of this advance.
      await jest.advanceTimersByTimeAsync(DIRECT_ANSWER_MS);
      expect(results).toEqual([undefined]);
      expect(snackbars).toEqual(['系统繁忙，请稍后再试。']);
      expect(client.delegates).toHaveLength(0);
    } finally {
      // restoreAllMocks does not bring back the real clock, and a later flush would hang on a
      // faked setImmediate.
      jest.useRealTimers();
    }
  });
});
