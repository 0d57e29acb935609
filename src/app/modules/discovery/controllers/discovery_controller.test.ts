import { Get } from '@/platform/get';
import { KvStore } from '@/platform/kv';
import { AuthService } from '@/app/common/services/auth_service';
import { MatchModel } from '@/app/data/models/match_model';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { ANSWER_DELAY_MS, type ProfileAnswer } from '../profile_answer';
import { DiscoveryController, RELOAD_DELAY_MS } from './discovery_controller';

type Answer = { statusCode: number; data: unknown; error: unknown };
const ok = (data: unknown, statusCode = 200): Answer => ({ statusCode, data, error: null });
const failed = (statusCode: number, error: unknown = 'x'): Answer => ({ statusCode, data: null, error });

const person = (id: number) => ({ id, nickname: `P${id}`, username: `p${id}`, birthday: '1995-02-03' });
const batch = (from: number, n: number) => Array.from({ length: n }, (_, k) => person(from + k));
const ids = (list: unknown) => (list as { id: number }[]).map((u) => u.id);

/** A promise settled from outside, to hold an answer back. */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('DiscoveryController', () => {
  let controller: DiscoveryController;
  let getUsers: jest.SpyInstance;
  let toNamed: jest.SpyInstance;
  let snackbar: jest.SpyInstance;
  let logout: jest.SpyInstance;

  const signIn = (id: number) => {
    AuthService.instance.user = new User({ id, nickname: `me${id}` });
  };
  const cache = (id = 1) => KvStore.read(DiscoveryController.deckKey(id));

  beforeEach(() => {
    KvStore._resetForTests();
    signIn(1);
    controller = new DiscoveryController();
    getUsers = jest.spyOn(Request, 'getUsers').mockResolvedValue(ok({ profiles: batch(100, 20) }) as never);
    toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    snackbar = jest.spyOn(Get, 'snackbar').mockImplementation(() => {});
    logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
  });

  afterEach(() => {
    controller.onClose();
    AuthService.instance.user = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('the deck and its cache', () => {
    it('with no cache asks for a batch, shows it and keeps it; then comes back from the cache', async () => {
      const loading: boolean[] = [];
      controller.loading.addListener(() => loading.push(controller.loading.value));
      await controller.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(1);
      expect(loading).toEqual([true, false]);
      expect(controller.users.value.map((u) => u.id)).toEqual(ids(batch(100, 20)));
      expect(cache()).toEqual(batch(100, 20));

      // Seven swipes, then a restart: the other thirteen in the backend's order, with no request.
      for (const user of controller.users.value.slice(0, 7)) controller.passUser(user);
      jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
      const restarted = new DiscoveryController();
      await restarted.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(1);
      expect(restarted.users.value.map((u) => u.id)).toEqual(ids(batch(107, 13)));
    });

    it('a failed batch leaves an empty deck and an empty cache, and the next call asks again', async () => {
      getUsers.mockResolvedValueOnce(failed(500));
      await controller.getUsers();
      expect(controller.users.value).toEqual([]);
      expect(cache()).toEqual([]);
      await controller.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(2);
    });

    it('skips entries that do not read as people, in the deck and in the cache', async () => {
      getUsers.mockResolvedValueOnce(
        ok({ profiles: [person(1), { id: 'x' }, 7, { nickname: 'no id' }, person(2)] }),
      );
      await controller.getUsers();
      expect(controller.users.value.map((u) => u.id)).toEqual([1, 2]);
      expect(ids(cache())).toEqual([1, 2]);
    });

    it('an older batch answered last does not replace a newer one', async () => {
      const first = held<Answer>();
      getUsers.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ profiles: batch(200, 3) }));
      const a = controller.getUsers();
      await controller.getUsers();
      first.resolve(ok({ profiles: batch(100, 3) }));
      await a;
      expect(controller.users.value.map((u) => u.id)).toEqual([200, 201, 202]);
      expect(ids(cache())).toEqual([200, 201, 202]);
    });

    it('an overtaken batch leaves the loader to the newer one still pending', async () => {
      const first = held<Answer>();
      const second = held<Answer>();
      getUsers.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const shown: string[] = [];
      const look = () =>
        shown.push(controller.loading.value ? 'loader' : `deck ${controller.users.value.length}`);
      controller.loading.addListener(look);
      controller.users.addListener(look);
      const a = controller.getUsers();
      const b = controller.getUsers();
      first.resolve(ok({ profiles: batch(100, 3) }));
      await a;
      expect(controller.loading.value).toBe(true);
      second.resolve(ok({ profiles: batch(200, 2) }));
      await b;
      // The empty deck never shows between the two: the loader, then the newer deck.
      expect(shown.filter((s) => s !== 'loader')).toEqual(['deck 2']);
      expect(controller.users.value.map((u) => u.id)).toEqual([200, 201]);
    });

    it("a batch pending when a reload is asked for does not end the reload's loader", async () => {
      jest.useFakeTimers();
      const first = held<Answer>();
      getUsers.mockReturnValueOnce(first.promise);
      const a = controller.getUsers();
      controller.reloadLater();
      first.resolve(ok({ profiles: batch(100, 3) }));
      await a;
      expect(controller.loading.value).toBe(true);
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
      await Promise.resolve();
      await Promise.resolve();
      expect(getUsers).toHaveBeenCalledTimes(2);
    });

    it('a batch answered after log-out or for another user changes nothing', async () => {
      const answer = held<Answer>();
      getUsers.mockReturnValueOnce(answer.promise);
      const pending = controller.getUsers();
      signIn(2);
      answer.resolve(ok({ profiles: batch(100, 3) }));
      await pending;
      expect(controller.users.value).toEqual([]);
      expect(cache(1)).toBeUndefined();
      expect(cache(2)).toBeUndefined();
    });

    it('two users on one phone keep separate decks', async () => {
      await controller.getUsers();
      signIn(2);
      getUsers.mockResolvedValueOnce(ok({ profiles: batch(300, 2) }));
      await new DiscoveryController().getUsers();
      expect(ids(cache(1))).toEqual(ids(batch(100, 20)));
      expect(ids(cache(2))).toEqual([300, 301]);
    });

    it('the delayed reload shows the loader at once and dies with the tab', () => {
      jest.useFakeTimers();
      const spy = jest.spyOn(controller, 'getUsers');
      controller.reloadLater();
      expect(controller.loading.value).toBe(true);
      jest.advanceTimersByTime(RELOAD_DELAY_MS - 1);
      expect(spy).not.toHaveBeenCalled();
      controller.onClose();
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
      expect(spy).not.toHaveBeenCalled();
    });
  });

  describe('swipes', () => {
    beforeEach(async () => {
      getUsers.mockResolvedValueOnce(ok({ profiles: batch(50, 3) }));
      await controller.getUsers();
    });
    const user = (id: number) => controller.users.value.find((u) => u.id === id)!;

    it.each([
      { name: 'a match with id 52', matched: { id: 52, match: person(50), status: 0 }, opens: 52 },
      { name: 'id 0', matched: { id: 0, match: person(50), status: 0 }, opens: null },
      { name: 'no id', matched: { match: person(50), status: 0 }, opens: null },
      { name: 'no matched', matched: undefined, opens: null },
      { name: 'an unreadable matched', matched: { id: 9, match: 'x' }, opens: null },
    ])('a like answered with $name', async ({ matched, opens }) => {
      const like = jest.spyOn(Request, 'like').mockResolvedValue(ok({ matched }) as never);
      await controller.likeUser(user(50));
      expect(like).toHaveBeenCalledWith(50);
      expect(ids(cache())).toEqual([51, 52]);
      if (opens === null) {
        expect(toNamed).not.toHaveBeenCalled();
      } else {
        expect(toNamed).toHaveBeenCalledWith('/match', {
          arguments: expect.any(MatchModel),
          preventDuplicates: false,
        });
        expect((toNamed.mock.calls[0][1].arguments as MatchModel).id).toBe(opens);
      }
    });

    it('a super like goes to its own endpoint and opens "/match" the same way', async () => {
      const superLike = jest
        .spyOn(Request, 'superLike')
        .mockResolvedValue(ok({ matched: { id: 7, match: person(51) } }, 201) as never);
      await controller.superLikeUser(user(51));
      expect(superLike).toHaveBeenCalledWith(51);
      expect(toNamed).toHaveBeenCalledTimes(1);
    });

    it.each([401, 403])('a like refused with %i says the session expired and logs out', async (status) => {
      jest.spyOn(Request, 'like').mockResolvedValue(failed(status) as never);
      await controller.likeUser(user(50));
      expect(snackbar).toHaveBeenCalledWith('提示', '会话已超时！重新登录！');
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('a like that fails otherwise keeps the person in the cache, in place, and says so', async () => {
      jest.spyOn(Request, 'like').mockResolvedValue(failed(500, { errors: { err: '服务器忙' } }) as never);
      await controller.likeUser(user(51));
      expect(ids(cache())).toEqual([50, 51, 52]);
      expect(snackbar).toHaveBeenCalledWith('失败', '服务器忙');
      expect(logout).not.toHaveBeenCalled();
    });

    it('quick swipes each leave the list the one before left', async () => {
      const answers = [held<Answer>(), held<Answer>()];
      jest
        .spyOn(Request, 'like')
        .mockReturnValueOnce(answers[0].promise as never)
        .mockReturnValueOnce(answers[1].promise as never);
      jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
      const a = controller.likeUser(user(50));
      const b = controller.likeUser(user(51));
      controller.passUser(user(52));
      answers[1].resolve(ok({ matched: { id: 0, match: person(51) } }));
      answers[0].resolve(ok({ matched: { id: 0, match: person(50) } }));
      await Promise.all([a, b]);
      expect(cache()).toEqual([]);
    });

    it('a failed pass still takes the person out and is no unhandled rejection', async () => {
      const pass = jest.spyOn(Request, 'pass').mockRejectedValue(new Error('offline'));
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      controller.passUser(user(52));
      await new Promise((r) => setTimeout(r, 10));
      process.off('unhandledRejection', unhandled);
      expect(pass).toHaveBeenCalledWith(52);
      expect(ids(cache())).toEqual([50, 51]);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('a match answered after log-out opens nothing', async () => {
      const answer = held<Answer>();
      jest.spyOn(Request, 'like').mockReturnValue(answer.promise as never);
      const pending = controller.likeUser(user(50));
      AuthService.instance.user = undefined;
      answer.resolve(ok({ matched: { id: 52, match: person(50) } }));
      await pending;
      expect(toNamed).not.toHaveBeenCalled();
    });
  });

  describe('what swipes and profile answers mean', () => {
    let like: jest.SpyInstance;
    let superLike: jest.SpyInstance;
    let pass: jest.SpyInstance;

    beforeEach(async () => {
      getUsers.mockResolvedValueOnce(ok({ profiles: batch(50, 3) }));
      await controller.getUsers();
      like = jest
        .spyOn(Request, 'like')
        .mockResolvedValue(ok({ matched: { id: 0, match: person(50) } }) as never);
      superLike = jest.spyOn(Request, 'superLike').mockResolvedValue(ok({}) as never);
      pass = jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
      jest.useFakeTimers();
    });

    it.each([
      { orientation: 'left', index: 0, call: 'pass', reloads: false },
      { orientation: 'right', index: 1, call: 'like', reloads: false },
      { orientation: 'up', index: 0, call: 'superLike', reloads: false },
      { orientation: 'recover', index: 2, call: null, reloads: false },
      { orientation: 'down', index: 0, call: null, reloads: false },
      { orientation: 'right', index: 2, call: 'like', reloads: true },
      { orientation: 'left', index: 7, call: null, reloads: false },
    ] as const)(
      '$orientation of card $index: $call, reload $reloads',
      ({ orientation, index, call, reloads }) => {
        controller.swipeCompleted(orientation, index);
        const calls = { pass, like, superLike };
        for (const [name, spy] of Object.entries(calls)) {
          expect(spy).toHaveBeenCalledTimes(name === call ? 1 : 0);
          if (name === call) expect(spy).toHaveBeenCalledWith(50 + index);
        }
        expect(controller.loading.value).toBe(reloads);
      },
    );

    it.each([
      { answer: { action: 'like' }, trigger: 'right', block: false, report: null },
      { answer: { action: 'superLike' }, trigger: 'right', block: false, report: null },
      { answer: { action: 'nope' }, trigger: 'left', block: false, report: null },
      { answer: { action: 'block' }, trigger: 'left', block: true, report: null },
      { answer: { action: 'report', type: '3' }, trigger: 'left', block: false, report: '3' },
      { answer: { action: 'chat' }, trigger: null, block: false, report: null },
      { answer: undefined, trigger: null, block: false, report: null },
    ] as { answer?: ProfileAnswer; trigger: string | null; block: boolean; report: string | null }[])(
      'the profile answers $answer: 500 ms later trigger $trigger',
      async ({ answer, trigger, block, report }) => {
        toNamed.mockResolvedValueOnce(answer);
        const triggers: string[] = [];
        controller.cardController.addListener((d) => triggers.push(d));
        const blockUser = jest.spyOn(AuthService.instance, 'blockUserById').mockResolvedValue(undefined);
        const doReport = jest.spyOn(AuthService.instance, 'doReport').mockImplementation(() => {});
        await controller.openProfile(controller.users.value[0]);
        expect(toNamed).toHaveBeenCalledWith('/discovery/users/user-profile', {
          arguments: { user: controller.users.value[0] },
        });
        jest.advanceTimersByTime(ANSWER_DELAY_MS - 1);
        expect(triggers).toEqual([]);
        jest.advanceTimersByTime(1);
        expect(triggers).toEqual(trigger ? [trigger] : []);
        expect(blockUser).toHaveBeenCalledTimes(block ? 1 : 0);
        if (block) expect(blockUser).toHaveBeenCalledWith(50);
        if (report) expect(doReport).toHaveBeenCalledWith(report, 50);
        else expect(doReport).not.toHaveBeenCalled();
      },
    );

    it.each([
      // The deck moved on to the next card: the answer must not swipe that other person.
      { moved: 'a swipe of this person meanwhile', action: 'like', like: 0, pass: 0, block: 0 },
      { moved: 'a swipe of this person meanwhile', action: 'block', like: 0, pass: 0, block: 1 },
      { moved: 'a new deck without this person', action: 'like', like: 1, pass: 0, block: 0 },
      { moved: 'a new deck without this person', action: 'block', like: 0, pass: 1, block: 1 },
    ] as const)(
      'after $moved, "$action" acts on the person the profile was for, swiping no card',
      async ({ moved, action, like: likes, pass: passes, block }) => {
        const shown = controller.users.value[0];
        toNamed.mockResolvedValueOnce({ action });
        const triggers: string[] = [];
        controller.cardController.addListener((d) => triggers.push(d));
        const blockUser = jest.spyOn(AuthService.instance, 'blockUserById').mockResolvedValue(undefined);
        await controller.openProfile(shown);
        if (moved.startsWith('a swipe')) {
          controller.swipeCompleted('left', 0);
          pass.mockClear();
        } else {
          // The cached deck is gone (used up): the next batch comes from the backend.
          KvStore._resetForTests();
          getUsers.mockResolvedValueOnce(ok({ profiles: batch(80, 3) }));
          await controller.getUsers();
          expect(ids(controller.users.value)).toEqual([80, 81, 82]);
        }
        jest.advanceTimersByTime(ANSWER_DELAY_MS);
        expect(triggers).toEqual([]);
        expect(like).toHaveBeenCalledTimes(likes);
        if (likes) expect(like).toHaveBeenCalledWith(shown.id);
        expect(pass).toHaveBeenCalledTimes(passes);
        expect(blockUser).toHaveBeenCalledTimes(block);
      },
    );

    it('an answer for the card still in front after other swipes swipes it', async () => {
      controller.swipeCompleted('left', 0);
      const shown = controller.users.value[1];
      toNamed.mockResolvedValueOnce({ action: 'like' });
      const triggers: string[] = [];
      controller.cardController.addListener((d) => triggers.push(d));
      await controller.openProfile(shown);
      jest.advanceTimersByTime(ANSWER_DELAY_MS);
      expect(triggers).toEqual(['right']);
    });

    it('an answer whose wait outlives the tab or the session does nothing', async () => {
      const triggers: string[] = [];
      controller.cardController.addListener((d) => triggers.push(d));
      toNamed.mockResolvedValue({ action: 'like' });
      await controller.openProfile(controller.users.value[0]);
      controller.onClose();
      jest.advanceTimersByTime(ANSWER_DELAY_MS);
      await controller.openProfile(controller.users.value[0]);
      AuthService.instance.user = undefined;
      jest.advanceTimersByTime(ANSWER_DELAY_MS);
      expect(triggers).toEqual([]);
    });

    it('the end of the session clears the deck, its cache and the pending reload', async () => {
      const spy = jest.spyOn(controller, 'getUsers');
      Get.put(controller);
      controller.reloadLater();
      await Get.endSession();
      Get.delete(DiscoveryController, undefined, { force: true });
      expect(controller.users.value).toEqual([]);
      expect(controller.loading.value).toBe(false);
      expect(cache()).toBeUndefined();
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
      expect(spy).not.toHaveBeenCalled();
    });
  });
});
