// What a swipe of the deck and an answer from a profile do, and to whom.
import { Get } from '@/platform/get';
import { KvStore } from '@/platform/kv';
import { AuthService } from '@/app/common/services/auth_service';
import { Request } from '@/app/data/request/request';
import { ANSWER_DELAY_MS, type ProfileAnswer } from '../profile_answer';
import { DiscoveryController, RELOAD_DELAY_MS } from './discovery_controller';
import {
  batch,
  cache,
  ids,
  ok,
  person,
  setUpDiscovery,
  tearDownDiscovery,
} from './discovery_controller.fixture';

describe('DiscoveryController: swipes and answers', () => {
  let controller: DiscoveryController;
  let getUsers: jest.SpyInstance;
  let toNamed: jest.SpyInstance;

  beforeEach(() => {
    ({ controller, getUsers, toNamed } = setUpDiscovery());
  });
  // Runs for each test in the file, including those in the nested block, so a reload or answer
  // timer left pending is cancelled before the next test starts.
  afterEach(() => tearDownDiscovery(controller));

  describe('what swipes and profile answers mean', () => {
    let like: jest.SpyInstance;
    let superLike: jest.SpyInstance;
    let pass: jest.SpyInstance;

    // The deck is loaded before the timers are faked, so each test starts with people 50, 51 and
    // 52 shown, card 0 in front and the same three in the cache.
    beforeEach(async () => {
      getUsers.mockResolvedValueOnce(ok({ profiles: batch(50, 3) }));
      await controller.getUsers();
      // A match with id 0 counts as no match, so a like in these tests opens no "/match" and
      // toNamed sees only the profile being opened.
      like = jest
        .spyOn(Request, 'like')
        .mockResolvedValue(ok({ matched: { id: 0, match: person(50) } }) as never);
      superLike = jest.spyOn(Request, 'superLike').mockResolvedValue(ok({}) as never);
      pass = jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
      jest.useFakeTimers();
    });

    // With three cards, index 2 is the last one: a right swipe there asks for a reload because 2 +
    // 1 equals the deck's length, while "recover" at the same index is exempt. Index 7 has no
    // person and 7 + 1 is not 3, so it neither calls nor reloads.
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
        // No await is needed: the swipe handler runs up to the request call in the same turn, and
        // reloadLater raises the loader at once.
        controller.swipeCompleted(orientation, index);
        const calls = { pass, like, superLike };
        // A call of null matches none of the three names, so that row demands zero calls of each
        // request.
        for (const [name, spy] of Object.entries(calls)) {
          expect(spy).toHaveBeenCalledTimes(name === call ? 1 : 0);
          if (name === call) expect(spy).toHaveBeenCalledWith(50 + index);
        }
        expect(controller.loading.value).toBe(reloads);
      },
    );

    // A super like from the profile swipes right just as a like does. Block and report both swipe
    // left and then do their own work as well; "chat" reaches the default branch, and a missing
    // answer returns before any timer is set.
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
        // Listening to the card controller shows which swipe was asked for, separately from the
        // requests that a completed swipe would send.
        controller.cardController.addListener((d) => triggers.push(d));
        const blockUser = jest.spyOn(AuthService.instance, 'blockUserById').mockResolvedValue(undefined);
        const doReport = jest.spyOn(AuthService.instance, 'doReport').mockImplementation(() => {});
        // When this resolves, the answer has been read and its timer set, so the delay is counted
        // from here.
        await controller.openProfile(controller.users.value[0]);
        expect(toNamed).toHaveBeenCalledWith('/discovery/users/user-profile', {
          arguments: { user: controller.users.value[0] },
        });
        // One millisecond short of the delay nothing may have moved; the single millisecond after
        // it must fire the swipe. Together they pin the exact boundary.
        jest.advanceTimersByTime(ANSWER_DELAY_MS - 1);
        expect(triggers).toEqual([]);
        jest.advanceTimersByTime(1);
        expect(triggers).toEqual(trigger ? [trigger] : []);
        expect(blockUser).toHaveBeenCalledTimes(block ? 1 : 0);
        // The profile opened was that of the first card, so the id is 50, the start of the batch.
        if (block) expect(blockUser).toHaveBeenCalledWith(50);
        if (report) expect(doReport).toHaveBeenCalledWith(report, 50);
        else expect(doReport).not.toHaveBeenCalled();
      },
    );

    // In the first two rows the person stays in the deck at position 0 with the front at 1, so
    // they count as swiped: no second like or pass, though a block still goes through. In the last
    // two they are not in the deck at all, which does not count as swiped, so the like or pass is
    // sent to them directly.
    it.each([
      // The deck moved on to the next card: the answer must not swipe that other person.
      { moved: 'a swipe of this person meanwhile', action: 'like', like: 0, pass: 0, block: 0 },
      { moved: 'a swipe of this person meanwhile', action: 'block', like: 0, pass: 0, block: 1 },
      { moved: 'a new deck without this person', action: 'like', like: 1, pass: 0, block: 0 },
      { moved: 'a new deck without this person', action: 'block', like: 0, pass: 1, block: 1 },
    ] as const)(
      'after $moved, "$action" acts on the person the profile was for, swiping no card',
      async ({ moved, action, like: likes, pass: passes, block }) => {
        // Kept in a variable because the deck may be replaced below, after which users.value[0]
        // would be someone else.
        const shown = controller.users.value[0];
        toNamed.mockResolvedValueOnce({ action });
        const triggers: string[] = [];
        controller.cardController.addListener((d) => triggers.push(d));
        const blockUser = jest.spyOn(AuthService.instance, 'blockUserById').mockResolvedValue(undefined);
        await controller.openProfile(shown);
        if (moved.startsWith('a swipe')) {
          // This falls inside the answer's wait: the timer is already set, and the swipe moves the
          // front card to index 1, person 51.
          controller.swipeCompleted('left', 0);
          // The swipe itself passed person 50. Clearing the count leaves only passes that come
          // from the answer.
          pass.mockClear();
        } else {
          // The cached deck is gone (used up): the next batch comes from the backend.
          KvStore._resetForTests();
          // Loading a new deck sets the front back to 0 but does not cancel the waiting answer, so
          // the answer fires against people 80 to 82.
          getUsers.mockResolvedValueOnce(ok({ profiles: batch(80, 3) }));
          await controller.getUsers();
          expect(ids(controller.users.value)).toEqual([80, 81, 82]);
        }
        jest.advanceTimersByTime(ANSWER_DELAY_MS);
        // The card in front is now 51 or 80, never 50, so triggering the cards would have swiped
        // the wrong person.
        expect(triggers).toEqual([]);
        expect(like).toHaveBeenCalledTimes(likes);
        if (likes) expect(like).toHaveBeenCalledWith(shown.id);
        expect(pass).toHaveBeenCalledTimes(passes);
        expect(blockUser).toHaveBeenCalledTimes(block);
      },
    );

    // Being in front is judged by the tracked front index, not by position 0: after one swipe the
    // front is 1, and deck[1] is the person whose profile was open.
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

    // Two ways for the wait to be cut short: onClose clears the timer itself, and the timer's
    // callback compares the session id again before it acts, so a user signed out during the wait
    // stops it too.
    it('an answer whose wait outlives the tab or the session does nothing', async () => {
      const triggers: string[] = [];
      controller.cardController.addListener((d) => triggers.push(d));
      // Not the "once" form, because the profile is opened twice here.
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
      // Registered with Get so that endSession can reach this controller; nothing else in the test
      // ties the two together.
      Get.put(controller);
      // The pending reload turns the loader on, so finding it off afterwards proves that ending
      // the session reset it.
      controller.reloadLater();
      await Get.endSession();
      Get.delete(DiscoveryController, undefined, { force: true });
      expect(controller.users.value).toEqual([]);
      expect(controller.loading.value).toBe(false);
      // Undefined means the key was removed. A failed batch, by contrast, leaves an empty list
      // behind.
      expect(cache()).toBeUndefined();
      // Runs through the whole reload delay, so a timer that survived the end of the session would
      // show up as a call of getUsers.
      jest.advanceTimersByTime(RELOAD_DELAY_MS);
      expect(spy).not.toHaveBeenCalled();
    });
  });
});
