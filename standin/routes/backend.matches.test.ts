/** @jest-environment node */
// The stand-in's road from a like to a match, played through the app's own operations and records.
import { MatchModel } from '@/app/data/models/match_model';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { data, deckOf, likesOf, matchesOf, seededBackendForFile } from './backend.testutil';

// Registers hooks for the whole file: the data is seeded afresh before each test, so the like of
// 15 in the first test does not take 15 out of the deck that a later test expects.
seededBackendForFile();

describe('likes and matches', () => {
  it('a like of someone who liked first is a new match that leaves the likes and joins the matches', async () => {
    const result = await Request.like(15);
    expect(result.statusCode).toBe(200);
    const match = MatchModel.fromJson(data(result).matched as Record<string, unknown>);
    // Id 0 is the answer to a like that is not returned, so a non-zero id is what shows a real
    // match.
    expect(match.id).not.toBe(0);
    expect(match).toMatchObject({ status: 0, user: { id: 15 } });
    const matches = matchesOf((await Request.fetchMatchedUsers(0)).data);
    expect(matches.map((m) => m.user?.id)).toContain(15);
    // Match times are epoch milliseconds, the new match's and the seeded ones'.
    const year2020 = Date.UTC(2020, 0, 1);
    // The bound is 1577836800000; a present-day time given in seconds, about 1.7 billion, would
    // fall far below it and fail.
    expect(match.updatedAt).toBeGreaterThan(year2020);
    for (const m of matches) expect(m.updatedAt).toBeGreaterThan(year2020);
    const likes = likesOf((await Request.fetchLikedUsers(0)).data);
    expect(likes.map((l) => l.user?.id)).not.toContain(15);
    const deck = deckOf((await Request.getUsers()).data);
    expect(deck.map((u) => u.id)).not.toContain(15);
  });

  it('a like of someone who has not liked back gives match id 0; a super like answers 201', async () => {
    const like = MatchModel.fromJson(data(await Request.like(29)).matched as Record<string, unknown>);
    expect(like.id).toBe(0);
    const superLike = await Request.superLike(31);
    expect(superLike.statusCode).toBe(201);
    // The app's own check must accept 201 as well as 200.
    expect(isSuccess(superLike)).toBe(true);
  });

  it('seeing a like lowers the unread count; opening a match sets its status', async () => {
    const before = data(await Request.fetchUnreadLikedCount()).unReadCount as number;
    const likes = likesOf((await Request.fetchLikedUsers(0)).data);
    // The first like listed must still be unread, or the count below would not drop by one.
    expect((await Request.readLiked(likes[0].id!)).statusCode).toBe(200);
    // Compared with the count read earlier, so the test does not depend on how many unread likes
    // are seeded.
    expect(data(await Request.fetchUnreadLikedCount()).unReadCount).toBe(before - 1);

    const matches = matchesOf((await Request.fetchMatchedUsers(0)).data);
    // The seed must hold a match with status 0; without one, reading `unopened.id` throws.
    const unopened = matches.find((m) => m.status === 0)!;
    const read = await Request.readMatched(unopened.id!);
    expect(MatchModel.fromJson(data(read).match as Record<string, unknown>).status).toBe(1);
  });

  it('the deck alternates people who liked Mia already with the others', async () => {
    const deck = deckOf((await Request.getUsers()).data).map((u) => u.id);
    // 15, 16 and 17 liked Mia already; 29, 30 and 31 did not, and the deck opens with one of
    // these.
    expect(deck.slice(0, 6)).toEqual([29, 15, 30, 16, 31, 17]);
    expect(deck).not.toContain(1);
    expect(deck).not.toContain(3); // liked by Mia already
  });

  it('a pass takes the person out of the deck; sentCheck tells who accepts strangers', async () => {
    await Request.pass(16);
    const deck = deckOf((await Request.getUsers()).data);
    expect(deck.map((u) => u.id)).not.toContain(16);
    // An exact size, so changing the seeded people or the deck's length can break it.
    expect(deck.length).toBe(20);
    expect((await Request.sentCheck(3)).data).toEqual({ sent: true }); // matched
    expect((await Request.sentCheck(33)).data).toEqual({ sent: false }); // a stranger who refuses
  });
});
