/*
 * Drives openShield with a real MessageController while the sheets, the profile request and every
 * outward action are replaced. The actions write into one shared array, so the assertions cover
 * their order too: the room closes before anything is blocked, hidden or reported. Each case first
 * fixes the sheets' answers with choose, then builds a room whose profile request succeeds or
 * fails, and the profile is loaded only once the user has confirmed.
 */
import * as sheets from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { ChatEntity } from '@/app/common/services/chat_records';
import { AuthService } from '@/app/common/services/auth_service';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import { currentSession } from '@/app/common/session/current_session';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { openShield } from './message_actions';
import { MessageController } from './message_controller';

// Jest lifts this call above the imports, so message_actions and the sheets import here share the
// same mock functions.
jest.mock('@/components/report_sheets', () => ({
  openReportConfirm: jest.fn(),
  openReportWarn: jest.fn(),
  confirmBlock: jest.fn(),
}));

/**
 * The two ids differ on purpose: blockUserById takes the backend id 7, addBlocker the chat id.
 */
const ava = { id: 7, username: 'ava7', chatId: 'chat-ava7' };

describe('the shield of the chat room', () => {
  let client: RocketChatClient;
  let calls: string[];
  let snackbars: string[];

  beforeEach(() => {
    client = new RocketChatClient();
    calls = [];
    snackbars = [];
    jest
      .spyOn(client, 'addBlocker')
      .mockImplementation((rid, blocked) => void calls.push(`addBlocker ${rid} ${blocked}`));
    jest.spyOn(client, 'hideRoom').mockImplementation((rid) => void calls.push(`hideRoom ${rid}`));
    jest
      .spyOn(AuthService.instance, 'blockUserById')
      .mockImplementation(async (id) => void calls.push(`block ${id}`));
    jest
      .spyOn(AuthService.instance, 'doReport')
      .mockImplementation((type, id) => void calls.push(`report ${type} ${id}`));
    jest.spyOn(Get, 'removeRoute').mockImplementation((key) => void calls.push(`close ${key}`));
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(m));
    // peerProfile compares the loaded id with this user id; the case about reporting oneself
    // returns a profile with id 1 to match it.
    currentSession.set({ userId: 1, token: 't' });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    currentSession.set(undefined);
  });

  // Without a profile the request answers 500, which makes loadProfile show its message. onReady
  // is not called, so the profile stays blank until the shield asks for it.
  function room(profile?: Record<string, unknown>, userName = 'ava7') {
    jest
      .spyOn(Request, 'fetchProfileCompute')
      .mockResolvedValue(
        profile
          ? { statusCode: 200, data: { profile }, error: undefined }
          : { statusCode: 500, data: null, error: 'busy' },
      );
    // The subscription's "u" is the signed-in user: never the one to block.
    const c = new MessageController(
      { chat: new ChatEntity({ id: 'r1', userName, uid: 'chat-mia' }) },
      client,
    );
    // closeRoom removes the route by this key, which is why it appears in the expected close
    // entries.
    c._attachRoute('/chat/message#2');
    c.onInit();
    return c;
  }

  // Confirmed counts only for a block and reason only for a report. A cancelled report must pass
  // null explicitly, since undefined would fall back to 2.
  const choose = (action: 'block' | 'report', confirmed = true, reason: number | null = 2) => {
    (sheets.openReportConfirm as jest.Mock).mockResolvedValue(action);
    (sheets.confirmBlock as jest.Mock).mockResolvedValue(confirmed);
    (sheets.openReportWarn as jest.Mock).mockResolvedValue(reason);
  };

  // Sheet answers are given as functions so that they are set when a case runs, not while the
  // table is built.
  it.each<[string, () => void, Record<string, unknown> | undefined, string[], string[]]>([
    [
      'block blocks the peer by their own ids',
      () => choose('block'),
      ava,
      ['close /chat/message#2', 'block 7', 'addBlocker r1 chat-ava7'],
      [],
    ],
    [
      'report hides the room and reports the peer',
      () => choose('report'),
      ava,
      ['close /chat/message#2', 'hideRoom r1', 'report 2 7'],
      [],
    ],
    [
      'block without a loadable profile does nothing and says so',
      () => choose('block'),
      undefined,
      [],
      ['load user profile error!'],
    ],
    [
      'report of oneself does nothing and says so',
      () => choose('report'),
      { id: 1, username: 'mia' },
      [],
      ['操作失败，请稍后再试'],
    ],
    ['an unconfirmed block does nothing', () => choose('block', false), ava, [], []],
    ['a cancelled report does nothing', () => choose('report', true, null), ava, [], []],
  ])('%s', async (_label, setUp, profile, expected, shown) => {
    setUp();
    await openShield(room(profile));
    expect(calls).toEqual(expected);
    // A failed load is announced once, by loadProfile; peerProfile adds its own message only when
    // the loaded profile is the signed-in user.
    expect(snackbars).toEqual(shown);
  });

  // The user name must equal settings.chatAdminUserName. That branch returns before a profile is
  // needed, so the failing request does not matter and no block is sent.
  it("block in the administrator's room only hides it", async () => {
    choose('block');
    const c = room(undefined, 'pavora.admin');
    await openShield(c);
    expect(calls).toEqual(['close /chat/message#2', 'hideRoom r1']);
  });

  it('uses the profile already loaded', async () => {
    choose('block');
    // The request would fail if made, so reaching the block proves that a held profile with a
    // positive id is used without loading.
    const c = room(undefined);
    c.profile.value = new User({ id: 7, userName: 'ava7', chatId: 'chat-ava7' });
    await openShield(c);
    expect(calls).toEqual(['close /chat/message#2', 'block 7', 'addBlocker r1 chat-ava7']);
  });
});
