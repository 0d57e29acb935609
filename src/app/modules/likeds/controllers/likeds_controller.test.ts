/*
 * Runs `actOnProfileAnswer` once for each kind of profile answer and checks its effects: whether
 * the like is removed, whether the match screen opens, and whether a pass or a report is sent. The
 * state is a real `LikedState` in the `Get` registry, where the controller finds it, but its
 * removal is replaced by a spy. Requests, navigation and the auth service are spied on too, so the
 * outcome depends on the table row alone.
 */
import { Get } from '@/platform/get';
import { LikedState } from '@/app/common/provider/liked_state';
import { AuthService } from '@/app/common/services/auth_service';
import { Liked } from '@/app/data/models/liked';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import type { ProfileAnswer } from '@/app/modules/discovery/profile_answer';
import { LikedsController } from './likeds_controller';

const ok = (data: unknown) => ({ statusCode: 200, data, error: null });
const refused = { statusCode: 500, data: null, error: 'x' };

describe('LikedsController answers from the profile', () => {
  let state: LikedState;
  let toNamed: jest.SpyInstance;
  beforeEach(() => {
    state = Get.put(new LikedState());
    jest.spyOn(state, 'removeALiked').mockResolvedValue(true);
    toNamed = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    jest.spyOn(Request, 'pass').mockResolvedValue({} as never);
    jest.spyOn(AuthService.instance, 'doReport').mockImplementation(() => {});
    // Calls the `success` callback as an accepted block would. The controller removes the like
    // inside that callback, so without the call the block row would see no removal.
    jest.spyOn(AuthService.instance, 'blockUserById').mockImplementation(async (_id, o) => o?.success?.());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Get.delete(LikedState, undefined, { force: true });
  });

  // The like and its user have different ids, 3 and 9.
  const liked = new Liked({ id: 3, user: new User({ id: 9 }) });

  // A match with id 0 counts as no match, though the like itself was taken and is removed. A
  // refused like, a report and the chat action leave the like in the list.
  it.each`
    name                        | answer                             | like                                            | removed  | match
    ${'a like that matched'}    | ${{ action: 'like' }}              | ${ok({ matched: { id: 4, match: { id: 9 } } })} | ${true}  | ${true}
    ${'a like without a match'} | ${{ action: 'like' }}              | ${ok({ matched: { id: 0, match: { id: 9 } } })} | ${true}  | ${false}
    ${'a like that failed'}     | ${{ action: 'like' }}              | ${refused}                                      | ${false} | ${false}
    ${'a super like'}           | ${{ action: 'superLike' }}         | ${ok({})}                                       | ${true}  | ${false}
    ${'a pass'}                 | ${{ action: 'nope' }}              | ${ok({})}                                       | ${true}  | ${false}
    ${'a block'}                | ${{ action: 'block' }}             | ${ok({})}                                       | ${true}  | ${false}
    ${'a report'}               | ${{ action: 'report', type: '2' }} | ${ok({})}                                       | ${false} | ${false}
    ${'the chat action'}        | ${{ action: 'chat' }}              | ${ok({})}                                       | ${false} | ${false}
  `('$name', async ({ answer, like, removed, match }) => {
    // Both kinds of like get the row's answer; the other actions never ask for it.
    jest.spyOn(Request, 'like').mockResolvedValue(like);
    jest.spyOn(Request, 'superLike').mockResolvedValue(like);
    await new LikedsController().actOnProfileAnswer(answer as ProfileAnswer, liked, liked.user as User);
    expect(state.removeALiked).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(toNamed).toHaveBeenCalledTimes(match ? 1 : 0);
    // The route is the first argument of the call; the match travels in the options after it.
    if (match) expect(toNamed.mock.calls[0][0]).toBe('/match');
    const action = (answer as ProfileAnswer).action;
    expect(Request.pass).toHaveBeenCalledTimes(action === 'nope' ? 1 : 0);
    expect(AuthService.instance.doReport).toHaveBeenCalledTimes(action === 'report' ? 1 : 0);
  });
});
