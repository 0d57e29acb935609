/*
 * Checks how the discovery controller loads, caches and replaces its deck, and what likes, super
 * likes and passes do to the cache and the screen. Each test gets a fresh controller for user 1
 * from the fixture, with the backend, navigation, snackbar and log-out replaced by spies. Answers
 * held back by the test let it choose the order in which requests finish, which is how overtaken
 * batches and ended sessions are reproduced. The key-value store is the only place a deck outlives
 * its controller, so many checks read it directly beside the deck shown.
 */
import { AuthService } from '@/app/common/services/auth_service';
import { MatchModel } from '@/app/data/models/match_model';
import { Request } from '@/app/data/request/request';
import { DiscoveryController, RELOAD_DELAY_MS } from './discovery_controller';
import {
  type Answer,
  batch,
  cache,
  failed,
  held,
  ids,
  ok,
  person,
  setUpDiscovery,
  signIn,
  tearDownDiscovery,
} from './discovery_controller.fixture';

describe('DiscoveryController', () => {
  let controller: DiscoveryController;
  let getUsers: jest.SpyInstance;
  let toNamed: jest.SpyInstance;
  let snackbar: jest.SpyInstance;
  let logout: jest.SpyInstance;

  beforeEach(() => {
    ({ controller, getUsers, toNamed, snackbar, logout } = setUpDiscovery());
  });
  afterEach(() => tearDownDiscovery(controller));

  describe('the deck and its cache', () => {
    it('with no cache asks for a batch, shows it and keeps it; then comes back from the cache', async () => {
      // Records the loader at every change, so the expected [true, false] means it went on once
      // and off once, with no flicker between.
      const loading: boolean[] = [];
      controller.loading.addListener(() => loading.push(controller.loading.value));
      await controller.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(1);
      expect(loading).toEqual([true, false]);
      expect(controller.users.value.map((u) => u.id)).toEqual(ids(batch(100, 20)));
      // The cache holds the backend's raw records with all their fields, not the parsed users, so
      // a restart can read them again.
      expect(cache()).toEqual(batch(100, 20));

      // Seven swipes, then a restart: the other thirteen in the backend's order, with no request.
      for (const user of controller.users.value.slice(0, 7)) controller.passUser(user);
      jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
      // A second controller shares no deck with the first; what it shows can come only from the
      // store. People 100 to 106 were passed, which leaves 107 to 119, thirteen in all.
      const restarted = new DiscoveryController();
      await restarted.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(1);
      expect(restarted.users.value.map((u) => u.id)).toEqual(ids(batch(107, 13)));
    });

    it('a failed batch leaves an empty deck and an empty cache, and the next call asks again', async () => {
      getUsers.mockResolvedValueOnce(failed(500));
      await controller.getUsers();
      expect(controller.users.value).toEqual([]);
      // A failed request yields an empty list, which is still saved. An empty cached deck counts
      // as none, so the next call goes to the backend again.
      expect(cache()).toEqual([]);
      await controller.getUsers();
      expect(getUsers).toHaveBeenCalledTimes(2);
    });

    it('skips entries that do not read as people, in the deck and in the cache', async () => {
      // Only entries that give a person with an id survive. The raw list and the parsed list are
      // filled together, so the deck and its cache skip the same ones.
      getUsers.mockResolvedValueOnce(
        ok({ profiles: [person(1), { id: 'x' }, 7, { nickname: 'no id' }, person(2)] }),
      );
      await controller.getUsers();
      expect(controller.users.value.map((u) => u.id)).toEqual([1, 2]);
      expect(ids(cache())).toEqual([1, 2]);
    });

    // The calls take batch numbers 1 and 2. When the first is answered the newest number is 2, so
    // its people reach neither the deck nor the cache.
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
      // Notes what the screen would show at each change: the loader hides the deck, so a deck is
      // recorded only while loading is false.
      const look = () =>
        shown.push(controller.loading.value ? 'loader' : `deck ${controller.users.value.length}`);
      controller.loading.addListener(look);
      controller.users.addListener(look);
      const a = controller.getUsers();
      const b = controller.getUsers();
      first.resolve(ok({ profiles: batch(100, 3) }));
      await a;
      // The overtaken batch has finished, but only the newest one may switch the loader off.
      expect(controller.loading.value).toBe(true);
      // The new deck is set while the loader is still on and the loader goes off after it, so
      // "deck 2" is recorded once and "deck 0" not at all.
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
      // Asking for a reload takes a new batch number without sending a request, which makes the
      // batch in flight an old one.
      controller.reloadLater();
      first.resolve(ok({ profiles: batch(100, 3) }));
      await a;
      expect(controller.loading.value).toBe(true);
      // The overtaken batch wrote nothing to the cache, so the reload has to send a second
      // request.
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
      await Promise.resolve();
      await Promise.resolve();
      expect(getUsers).toHaveBeenCalledTimes(2);
    });

    it('a batch answered after log-out or for another user changes nothing', async () => {
      const answer = held<Answer>();
      getUsers.mockReturnValueOnce(answer.promise);
      const pending = controller.getUsers();
      // The batch is still the newest here, so its number does not stop it; the check that the
      // session is the one it began in does.
      signIn(2);
      answer.resolve(ok({ profiles: batch(100, 3) }));
      await pending;
      expect(controller.users.value).toEqual([]);
      expect(cache(1)).toBeUndefined();
      // Saving uses the id of whoever is signed in at that moment. Without the session check, the
      // people fetched for user 1 would land in user 2's cache.
      expect(cache(2)).toBeUndefined();
    });

    it('two users on one phone keep separate decks', async () => {
      await controller.getUsers();
      signIn(2);
      getUsers.mockResolvedValueOnce(ok({ profiles: batch(300, 2) }));
      // The store key contains the user's id, so user 2 finds no cached deck and sends a request,
      // while user 1's twenty people stay as they were.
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
      // Closed one millisecond before the reload was due; running the full delay afterwards shows
      // the timer was cancelled and not merely late.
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
    // Swipes shorten the cached deck but not the one shown, so a person can still be found here
    // after others were liked or passed.
    const user = (id: number) => controller.users.value.find((u) => u.id === id)!;

    // Only a readable match with an id other than 0 opens the screen. In the last row the id 9
    // alone would pass; it is the match that cannot be read that turns it into no match.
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
      // The person leaves the cache before the request is sent and stays out after any successful
      // answer, match or not.
      expect(ids(cache())).toEqual([51, 52]);
      if (opens === null) {
        expect(toNamed).not.toHaveBeenCalled();
      } else {
        expect(toNamed).toHaveBeenCalledWith('/match', {
          arguments: expect.any(MatchModel),
          preventDuplicates: false,
        });
        // The screen is handed a parsed match rather than the raw record, so the id is read from
        // the model.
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

    // These two statuses end the session rather than count as an ordinary failure, so the
    // controller returns before the step that puts the person back in the cache.
    it.each([401, 403])('a like refused with %i says the session expired and logs out', async (status) => {
      jest.spyOn(Request, 'like').mockResolvedValue(failed(status) as never);
      await controller.likeUser(user(50));
      expect(snackbar).toHaveBeenCalledWith('提示', '会话已超时！重新登录！');
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('a like that fails otherwise keeps the person in the cache, in place, and says so', async () => {
      jest.spyOn(Request, 'like').mockResolvedValue(failed(500, { errors: { err: '服务器忙' } }) as never);
      await controller.likeUser(user(51));
      // Person 51 was taken out from position 1, leaving 50 and 52, and is put back at that
      // position instead of at the end.
      expect(ids(cache())).toEqual([50, 51, 52]);
      // The text comes from the error body of the answer, not from the generic failure message.
      expect(snackbar).toHaveBeenCalledWith('失败', '服务器忙');
      expect(logout).not.toHaveBeenCalled();
    });

    // Each swipe reads the store after the one before has written it: 50, 51, 52 becomes 51, 52,
    // then 52, then nothing. A list read only once the answers arrived could bring swiped people
    // back.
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
      // Answered in reverse order, to show that the cache does not depend on which like finishes
      // first.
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
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits on a real timer before looking.
      await new Promise((r) => setTimeout(r, 10));
      // Taken off before the checks, so a failing one cannot leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
      expect(pass).toHaveBeenCalledWith(52);
      // Unlike a failed like, a failed pass does not put the person back.
      expect(ids(cache())).toEqual([50, 51]);
      expect(unhandled).not.toHaveBeenCalled();
    });

    it('a match answered after log-out opens nothing', async () => {
      const answer = held<Answer>();
      jest.spyOn(Request, 'like').mockReturnValue(answer.promise as never);
      const pending = controller.likeUser(user(50));
      // The match has id 52 and would open "/match" for a live session; the session check after
      // the request returns before the answer is read.
      AuthService.instance.user = undefined;
      answer.resolve(ok({ matched: { id: 52, match: person(50) } }));
      await pending;
      expect(toNamed).not.toHaveBeenCalled();
    });
  });
});
