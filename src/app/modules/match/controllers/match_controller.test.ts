import { Get } from '@/platform/get';
import { MatchState } from '@/app/common/provider/match_state';
import type { RocketChatClient, SendOutcome } from '@/app/common/services/rocket_chat_client';
import { ChatEntity } from '@/app/common/services/chat_records';
import { MatchModel } from '@/app/data/models/match_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ChatDrafts, chatDrafts } from '@/app/modules/chat/returned_texts';
import { MatchController } from './match_controller';

// Just the part of the chat client that the first-message road speaks to.
function fakeClient(outcome: SendOutcome, room: Partial<ChatEntity> = {}) {
  const delegates = new Set<{
    onCreateDirectCallBack?: (c: ChatEntity[], rid: string, id?: string) => void;
  }>();
  const client = {
    sent: [] as [string, string][],
    addDelegate: (d: never) => delegates.add(d),
    removeDelegate: (d: never) => delegates.delete(d),
    createDirectMessage: () => {
      // The chat server answers with the room on the next turn.
      setTimeout(() => {
        const chat = new ChatEntity({ id: 'room-1', type: 'd', open: true, ...room });
        for (const d of [...delegates]) d.onCreateDirectCallBack?.([chat], 'room-1', 'dm-1');
      }, 0);
      return 'dm-1';
    },
    ids: [] as (string | undefined)[],
    sendMessage: jest.fn(async (rid: string, text: string, id?: string) => {
      client.sent.push([rid, text]);
      client.ids.push(id);
      return outcome;
    }),
  };
  return client;
}

/**
 * Five real milliseconds let the 0 ms room answer and the promise steps around it finish before
 * the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('MatchController.onSubmitted', () => {
  let snackbars: string[];
  let state: MatchState;
  beforeEach(() => {
    snackbars = [];
    jest.spyOn(Get, 'snackbar').mockImplementation((_t, m) => void snackbars.push(String(m)));
    jest.spyOn(Get, 'removeRoute').mockImplementation(() => {});
    jest.spyOn(Request, 'sentCheck').mockResolvedValue({ status: 200, data: { sent: true } } as never);
    state = Get.put(new MatchState());
    jest.spyOn(state, 'requestReadMatch').mockResolvedValue();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Get.delete(MatchState, undefined, { force: true });
    Get.delete(ChatDrafts, undefined, { force: true });
  });

  function controllerFor(client: ReturnType<typeof fakeClient>, id: number | null = 5) {
    const c = new MatchController(() => client as unknown as RocketChatClient);
    c._attachRoute('/match#4');
    c.matched.value = new MatchModel({ id: id ?? undefined, user: new User({ id: 9, userName: 'ann' }) });
    return c;
  }

  it.each`
    name                      | text        | outcome                             | room                  | sent                      | read     | shown
    ${'a sent first message'} | ${'  hi  '} | ${{ ok: true }}                     | ${{}}                 | ${[['room-1', '  hi  ']]} | ${true}  | ${[]}
    ${'a send that failed'}   | ${'hi'}     | ${{ ok: false, reason: 'refused' }} | ${{}}                 | ${[['room-1', 'hi']]}     | ${false} | ${['消息发送失败，请重试']}
    ${'an archived room'}     | ${'hi'}     | ${{ ok: true }}                     | ${{ archived: true }} | ${[]}                     | ${false} | ${['this user is not support direct chat']}
    ${'spaces alone'}         | ${'   '}    | ${{ ok: true }}                     | ${{}}                 | ${[]}                     | ${false} | ${['输入信息不能为空！']}
  `('$name', async ({ text, outcome, room, sent, read, shown }) => {
    const client = fakeClient(outcome, room);
    controllerFor(client).onSubmitted(text);
    await settle();
    expect(client.sent).toEqual(sent);
    expect(state.requestReadMatch).toHaveBeenCalledTimes(read ? 1 : 0);
    if (read) expect(state.requestReadMatch).toHaveBeenCalledWith(5);
    expect(snackbars).toEqual(shown);
    // The screen stays only for an empty text.
    expect(Get.removeRoute).toHaveBeenCalledTimes(text.trim() ? 1 : 0);
    if (text.trim()) expect(Get.removeRoute).toHaveBeenCalledWith('/match#4');
  });

  it.each([
    ['a send that did not go out', { ok: false, reason: 'offline' } as SendOutcome, true],
    ['no room from the opener (the chat is down)', { ok: true } as SendOutcome, false],
  ])('%s: the text waits, with its id, for the next room with that person', async (_n, outcome, room) => {
    const client = fakeClient(outcome);
    if (!room) client.createDirectMessage = () => undefined as unknown as string;
    controllerFor(client).onSubmitted('first words');
    await settle();
    const kept = chatDrafts().take('ann');
    expect(kept.map((t) => t.text)).toEqual(['first words']);
    if (room) expect(kept[0].id).toBe(client.ids[0]);
    expect(state.requestReadMatch).not.toHaveBeenCalled();
  });

  it('a match without an id closes the screen and sends nothing', async () => {
    const client = fakeClient({ ok: true });
    controllerFor(client, null).onSubmitted('hi');
    await settle();
    expect(Request.sentCheck).not.toHaveBeenCalled();
    expect(client.sent).toEqual([]);
    expect(Get.removeRoute).toHaveBeenCalledWith('/match#4');
  });

  it('a person who refuses strangers gets nothing', async () => {
    // Replaces the `sent: true` answer set in `beforeEach`.
    jest.spyOn(Request, 'sentCheck').mockResolvedValue({ status: 200, data: { sent: false } } as never);
    const client = fakeClient({ ok: true });
    controllerFor(client).onSubmitted('hi');
    await settle();
    expect(client.sent).toEqual([]);
    expect(snackbars).toEqual(['对方不接受陌生人私信']);
    expect(state.requestReadMatch).not.toHaveBeenCalled();
  });
});
