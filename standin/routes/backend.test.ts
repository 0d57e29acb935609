/** @jest-environment node */
// The stand-in backend played through the app's own operations and records: token checks, paging,
// the like-to-match road, counters, follows, blocks, visibility and the comment roads.
import { AuthService } from '../../src/app/common/services/auth_service';
import { ArticleModel } from '../../src/app/data/models/article_model';
import { CommentModel } from '../../src/app/data/models/comment_model';
import { readListUnder } from '../../src/app/data/models/json_read';
import { Liked } from '../../src/app/data/models/liked';
import { MatchModel } from '../../src/app/data/models/match_model';
import { MessageModel } from '../../src/app/data/models/message_model';
import { User } from '../../src/app/data/models/user';
import { Request } from '../../src/app/data/request/request';
import { isSuccess, type ResponseResult } from '../../src/app/data/request/response_result';
import { buildSeed, MIA, NOAH } from '../seed';
import { standinBackendForFile } from '../seed/backend_for_tests';

/**
 * Plays the whole backend through Request, with the answers parsed by the app's own models. Before
 * each test the backend is reset and Mia is signed in, so a test may change likes, posts or blocks
 * without disturbing the next. The login lives in the shared AuthService instance, and replacing
 * its user is how a test acts as somebody else. The helper data unwraps answers that must succeed;
 * refusals are checked on the raw result. Some tests also read the backend's state, to pick ids or
 * to see what was stored.
 */
const backend = standinBackendForFile();
// The login is shared state, so the last test's user is cleared when the file is done.
afterAll(() => {
  AuthService.instance.user = undefined;
});

/**
 * Replaces the current user with one that holds just an id and, if given, a token. An undefined
 * token leaves the key out altogether, while an empty string is kept as a token. The id defaults
 * to Mia's, so signing in as anyone else needs both arguments.
 */
function signIn(token: string | undefined, id = MIA.id) {
  AuthService.instance.user = User.fromJson(token === undefined ? { id } : { id, token });
}

// The reset is awaited first, so no test starts on half-restored data. Signing in again matters as
// well, because tests leave Noah, a post's author or nobody signed in.
beforeEach(async () => {
  await backend.reset();
  signIn(MIA.token);
});

/**
 * Checks for an error before handing out the data, so a refused call fails here with its error
 * shown and not later on an undefined field. Use it just where success is expected.
 */
const data = (result: ResponseResult) => {
  expect(result.error).toBeNull();
  return result.data as Record<string, unknown>;
};

describe('the seed', () => {
  it('holds at least 30 people with photos, and is the same on every build', () => {
    const seed = buildSeed();
    expect(seed.users.length).toBeGreaterThanOrEqual(30);
    expect(seed.users.every((u) => typeof u.record.image === 'string')).toBe(true);
    // The seed must not depend on chance or on the time of the build, because many tests below
    // rely on fixed ids and counts.
    expect(JSON.stringify(buildSeed())).toBe(JSON.stringify(seed));
    const kinds = new Set(seed.articles.flatMap((a) => a.assetList.map((x) => x.type)));
    // Both kinds of asset must occur, and no third one; the test below picks its video by type 2.
    expect(kinds).toEqual(new Set([1, 2]));
    expect(seed.articles.some((a) => a.body.includes('http'))).toBe(false);
    // An address inside a body is written with the mark {origin}/ and never as a full one, which
    // the line above rules out.
    expect(seed.articles.some((a) => a.body.includes('{origin}/'))).toBe(true);
  });

  it('serves the avatars that the records name', async () => {
    const deck = readListUnder(data(await Request.getUsers()), 'profiles', User.fromJson, 'user');
    // The address is used just as the record gives it, so this also proves that it is complete and
    // can be fetched.
    const image = await fetch(deck[0].image!);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The content type alone could be wrong, so the file's signature is read too: bytes 1 to 3 of
    // a PNG are the letters PNG.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const posts = readListUnder(
      (await Request.newsArticlesWithCompute(0)).data,
      'articles',
      ArticleModel.fromJSON,
      'article',
    );
    const video = posts.flatMap((p) => p.assetList ?? []).find((a) => (a as { type?: number }).type === 2);
    const clip = await fetch((video as { path: string }).path);
    // Without a range header the whole clip is sent, hence 200 and not 206.
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
  });
});

describe('token checks', () => {
  // Each call is wrapped in a function, so that it runs inside its test, after the login has been
  // changed. Called directly here, it would run while the tests are still being collected.
  const calls: [string, () => Promise<ResponseResult>][] = [
    ['the deck', () => Request.getUsers()],
    ['the matches', () => Request.fetchMatchedUsers(0)],
    ['a like', () => Request.like(15)],
    ['the notices', () => Request.fetchMessagesByTypeWithCompute(0)],
    ['the unread counters', () => Request.fetchUnreadMessageCountWithCompute()],
    ['the own record', () => Request.fetchMeWithCompute()],
    ['a report', () => Request.report(11)],
  ];
  it.each(calls)(
    '%s answers 401 with the errors shape for a missing, empty or unknown token',
    async (_name, call) => {
      // The three cases are nobody signed in, a user with an empty token, and a token that belongs
      // to no one.
      for (const user of [undefined, '', 'tok-nobody']) {
        // Clearing the user differs from signIn(undefined), which would still leave a user with an
        // id.
        if (user === undefined) AuthService.instance.user = undefined;
        else signIn(user);
        const result = await call();
        expect(result.statusCode).toBe(401);
        // The wording of the message is left open; the nesting under errors and err is what
        // callers can rely on.
        expect(result.error).toEqual({ errors: { err: expect.any(String) } });
        expect(isSuccess(result)).toBe(false);
      }
    },
  );

  it('lets the public feed and profiles be read without signing in', async () => {
    // This undoes the sign-in done before each test.
    AuthService.instance.user = undefined;
    expect(isSuccess(await Request.newsArticlesWithCompute(0))).toBe(true);
    const profile = data(await Request.fetchProfileCompute('emma3')).profile as Record<string, unknown>;
    // With nobody signed in there is no follower to check, so following has to be false and not
    // absent.
    expect(profile).toMatchObject({ username: 'emma3', following: false });
    // A profile can be read by anyone, so it must not carry the person's login token.
    expect(profile).not.toHaveProperty('token');
  });
});

describe('paging', () => {
  // Reads a list to its end and returns the size of each page. The next offset is the number of
  // items received so far, so a page that is too short or too long shifts all that follow.
  async function pages<T>(fetchPage: (offset: number) => Promise<T[]>): Promise<number[]> {
    const sizes: number[] = [];
    let offset = 0;
    for (;;) {
      const items = await fetchPage(offset);
      sizes.push(items.length);
      offset += items.length;
      // An empty page is the normal end and is part of the result. The second condition stops
      // after 11 pages, so a list that never runs dry gives a failed comparison and not an endless
      // loop.
      if (items.length === 0 || sizes.length > 10) return sizes;
    }
  }

  // Each row holds a title, a function that fetches and parses one page, and the expected sizes.
  // The comments, for example, come as 25 at offset 0, then 5 at offset 25, then none at offset
  // 30, 30 in all.
  it.each([
    [
      'likes received, 6 a page',
      (o: number) =>
        Request.fetchLikedUsers(o).then((r) => readListUnder(r.data, 'likeds', Liked.fromJson, 'liked')),
      [6, 6, 2, 0],
    ],
    [
      'matches, 100 a page',
      (o: number) =>
        Request.fetchMatchedUsers(o).then((r) =>
          readListUnder(r.data, 'matchs', MatchModel.fromJson, 'match'),
        ),
      [12, 0],
    ],
    [
      'notices of types 1 and 3, 20 a page',
      (o: number) =>
        Request.fetchMessagesByTypeWithCompute(o).then((r) =>
          readListUnder(r.data, 'messages', MessageModel.fromJSON, 'notice'),
        ),
      [20, 20, 4, 0],
    ],
    [
      "the busiest post's comments, 25 a page",
      (o: number) =>
        Request.commentsByArticleIdWithCompute(1001, o).then((r) =>
          readListUnder(r.data, 'comments', CommentModel.fromJSON, 'comment'),
        ),
      [25, 5, 0],
    ],
  ] as const)('%s', async (_name, fetchPage, expected) => {
    // The rows return different record types, so the function is cast to one common type; just the
    // lengths matter here.
    expect(await pages(fetchPage as (offset: number) => Promise<unknown[]>)).toEqual(expected);
  });

  it("pages a comment's replies by 10 on the direct road", async () => {
    const first = await Request.commentsByArticleIdWithCompute(1001, 0);
    // The first comment listed must be the one with many replies; the counts below depend on it.
    const busy = readListUnder(first.data, 'comments', CommentModel.fromJSON, 'comment')[0];
    expect(busy.commentsCount).toBe(12);
    // Just 3 of the 12 replies come nested in the comment.
    expect(busy.commentList).toHaveLength(3);
    const replies = await Request.commentsByCommentId(busy.id!);
    const more = await Request.commentsByCommentId(busy.id!, 10);
    // The 12 replies split into 10 at offset 0 and 2 at offset 10. This operation's answer is read
    // at data.comments directly, without the helper data.
    expect([replies.data.comments.length, more.data.comments.length]).toEqual([10, 2]);
    // A reply names the person it answers, here the author of the comment itself.
    expect(CommentModel.fromJSON(replies.data.comments[0]).replyUser?.id).toBe(busy.user?.id);
  });

  it('reads every post of the news feed, newest first, with a count of all', async () => {
    const answer = data(await Request.newsArticlesWithCompute(0));
    const posts = readListUnder(answer, 'articles', ArticleModel.fromJSON, 'article');
    expect(posts).toHaveLength(20);
    // The count covers the whole feed and not the page, so it exceeds the 20 posts received.
    expect(answer.articlesCount).toBeGreaterThan(40);
    const times = posts.map((p) => p.createdAt!);
    // Sorting a copy keeps the received order intact for the comparison, since sort changes its
    // own array.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});

describe('likes and matches', () => {
  it('a like of someone who liked first is a new match that leaves the likes and joins the matches', async () => {
    const result = await Request.like(15);
    expect(result.statusCode).toBe(200);
    const match = MatchModel.fromJson(data(result).matched as Record<string, unknown>);
    // A match id of 0 means that the like was stored without a match, so this is the line that
    // proves the match.
    expect(match.id).not.toBe(0);
    expect(match).toMatchObject({ status: 0, user: { id: 15 } });
    // The list is read under the key 'matchs', spelled as the answer spells it; the same goes for
    // 'likeds' below.
    const matches = readListUnder(
      (await Request.fetchMatchedUsers(0)).data,
      'matchs',
      MatchModel.fromJson,
      'match',
    );
    expect(matches.map((m) => m.user?.id)).toContain(15);
    const likes = readListUnder((await Request.fetchLikedUsers(0)).data, 'likeds', Liked.fromJson, 'liked');
    expect(likes.map((l) => l.user?.id)).not.toContain(15);
    const deck = readListUnder((await Request.getUsers()).data, 'profiles', User.fromJson, 'user');
    // The matched person must also be gone from the deck, or Mia would be offered someone she has
    // already liked.
    expect(deck.map((u) => u.id)).not.toContain(15);
  });

  it('a like of someone who has not liked back gives match id 0; a super like answers 201', async () => {
    // The answer still has a matched record when there is no match, so callers have to look at its
    // id and not at its presence.
    const like = MatchModel.fromJson(data(await Request.like(29)).matched as Record<string, unknown>);
    expect(like.id).toBe(0);
    const superLike = await Request.superLike(31);
    expect(superLike.statusCode).toBe(201);
    // Success is not tied to 200; a 201 has to pass as well.
    expect(isSuccess(superLike)).toBe(true);
  });

  it('seeing a like lowers the unread count; opening a match sets its status', async () => {
    // Kept as a number and compared by difference, so the test holds whatever the seeded count is.
    const before = data(await Request.fetchUnreadLikedCount()).unReadCount as number;
    const likes = readListUnder((await Request.fetchLikedUsers(0)).data, 'likeds', Liked.fromJson, 'liked');
    expect((await Request.readLiked(likes[0].id!)).statusCode).toBe(200);
    expect(data(await Request.fetchUnreadLikedCount()).unReadCount).toBe(before - 1);

    const matches = readListUnder(
      (await Request.fetchMatchedUsers(0)).data,
      'matchs',
      MatchModel.fromJson,
      'match',
    );
    // Status 0 means not opened yet. The test needs at least one such match in the seed.
    const unopened = matches.find((m) => m.status === 0)!;
    const read = await Request.readMatched(unopened.id!);
    expect(MatchModel.fromJson(data(read).match as Record<string, unknown>).status).toBe(1);
  });

  it('a pass takes the person out of the deck; sentCheck tells who accepts strangers', async () => {
    await Request.pass(16);
    const deck = readListUnder((await Request.getUsers()).data, 'profiles', User.fromJson, 'user');
    expect(deck.map((u) => u.id)).not.toContain(16);
    // The deck is filled up to 20 again, so a pass does not shorten it.
    expect(deck.length).toBe(20);
    expect((await Request.sentCheck(3)).data).toEqual({ sent: true }); // matched
    expect((await Request.sentCheck(33)).data).toEqual({ sent: false }); // a stranger who refuses
  });
});

describe('follows, blocks and what a person may see', () => {
  it('following shows in the profile and the follow feed; unfollowing undoes both', async () => {
    // Picks someone Mia does not follow yet, who has a post with permission 1 and is not Mia
    // herself. Follow keys put the follower first, so 1:5 would mean that person 1 follows person
    // 5. An author already followed would prove nothing, and one without such a post could not
    // show up in the feed.
    const author = backend.standin.ctx.state.users.find(
      (u) =>
        !backend.standin.ctx.state.follows.includes(`1:${u.id}`) &&
        backend.standin.ctx.state.articles.some((a) => a.authorId === u.id && a.permission === 1) &&
        u.id !== MIA.id,
    )!;
    const follow = await Request.followAndUnfollow(author.username, true);
    expect(follow.data.profile).toMatchObject({ username: author.username, following: true });
    const feed = readListUnder(
      (await Request.feedArticlesWithCompute(0)).data,
      'articles',
      ArticleModel.fromJSON,
      'article',
    );
    const authors = new Set(feed.map((p) => p.user?.userName));
    // Checking the feed by author name is enough, because this person was not followed before.
    expect(authors.has(author.username)).toBe(true);
    expect((await Request.followAndUnfollow(author.username, false)).data.profile.following).toBe(false);
  });

  it('a blocked person leaves the deck and the feed and is marked blocked', async () => {
    expect((await Request.blackUserWithCompute(15)).statusCode).toBe(201);
    const deck = readListUnder((await Request.getUsers()).data, 'profiles', User.fromJson, 'user');
    expect(deck.map((u) => u.id)).not.toContain(15);
    // The profile itself stays readable for the one who blocked; it just carries the flag. The
    // username chloe15 belongs to person 15.
    expect((data(await Request.fetchProfileCompute('chloe15')).profile as { blocked: boolean }).blocked).toBe(
      true,
    );
    const author = await Request.fetchArticlesWithCompute('chloe15', 0);
    // Blocking empties the person's list of posts but does not turn the request into an error,
    // which data would report.
    expect(data(author).articles).toEqual([]);
  });

  it('a hidden post leaves the feed', async () => {
    const first = readListUnder(
      (await Request.newsArticlesWithCompute(0)).data,
      'articles',
      ArticleModel.fromJSON,
      'article',
    );
    // The post is hidden for the reader, and the feed has to be fetched again to see the effect.
    await Request.blackArticleWithCompute(first[0].id!);
    const again = readListUnder(
      (await Request.newsArticlesWithCompute(0)).data,
      'articles',
      ArticleModel.fromJSON,
      'article',
    );
    expect(again.map((p) => p.id)).not.toContain(first[0].id);
  });

  it('a post for the author alone is shown to the author only', async () => {
    // Permission 3 marks a post that its author alone may see.
    const own = backend.standin.ctx.state.articles.find((a) => a.permission === 3)!;
    const author = backend.standin.ctx.state.users.find((u) => u.id === own.authorId)!;
    signIn(author.token, author.id);
    // The author's view comes first. It proves that the post can be fetched at all, so the 404
    // below is due to the viewer.
    expect(isSuccess(await Request.retrieveArticleWithCompute(own.id))).toBe(true);
    // The second viewer must not be the author: if the post is Mia's, Noah looks at it, otherwise
    // Mia does. Token and id have to switch together, or the login would mix two people.
    signIn(own.authorId === MIA.id ? NOAH.token : MIA.token, own.authorId === MIA.id ? NOAH.id : MIA.id);
    // The answer is 404 and not 403, the same as for a post that does not exist.
    expect((await Request.retrieveArticleWithCompute(own.id)).statusCode).toBe(404);
  });

  it("deleting someone else's post is refused with 403 on the direct road", async () => {
    const other = backend.standin.ctx.state.articles.find((a) => a.authorId !== MIA.id)!;
    // This operation rejects on a refusal instead of returning a result, so the status is found on
    // the error's response.
    await expect(Request.delArticle(other.id)).rejects.toMatchObject({ response: { status: 403 } });
    const own = backend.standin.ctx.state.articles.find((a) => a.authorId === MIA.id)!;
    // Deleting an own post succeeds, which shows that the refusal above depends on who wrote the
    // post.
    expect((await Request.delArticle(own.id)).status).toBe(200);
  });
});

describe('comments, likes of posts, notices', () => {
  it('a comment and a reply are stored and tell their authors', async () => {
    // The author must be someone other than Mia, because that person answers her comment below and
    // she is to be told about it.
    const post = backend.standin.ctx.state.articles.find((a) => a.authorId !== MIA.id && a.permission === 1)!;
    const author = backend.standin.ctx.state.users.find((u) => u.id === post.authorId)!;
    const made = await Request.publishCommentWithCompute(
      new CommentModel({ articleID: post.id, body: '真好' }),
    );
    expect(made.statusCode).toBe(201);
    const comment = CommentModel.fromJSON(data(made).comment as Record<string, unknown>);
    expect(comment).toMatchObject({ body: '真好', articleID: post.id });

    // From here on the post's author acts; without the switch Mia would be replying to herself.
    signIn(author.token, author.id);
    // For a reply, articleID holds the comment's id and onArticle is false; reply names the person
    // being answered.
    const reply = new CommentModel({ onArticle: false, articleID: comment.id, body: '谢谢', reply: 'mia' });
    const answered = CommentModel.fromJSON(
      data(await Request.publishCommentWithCompute(reply)).comment as Record<string, unknown>,
    );
    expect(answered.replyUser?.userName).toBe('mia');

    signIn(MIA.token);
    const notices = readListUnder(
      (await Request.fetchMessagesByTypeWithCompute(0)).data,
      'messages',
      MessageModel.fromJSON,
      'notice',
    );
    // The reply is the latest event, so its notice stands first. The text ends with 真好, the
    // comment that was answered, and not with the reply's 谢谢.
    expect(notices[0].getShortMessage()).toBe(' 回复了 你的评论 真好');
  });

  it('an empty comment is refused with the errors shape', async () => {
    // The body is one space, so a check for length alone would let it through.
    const result = await Request.publishCommentWithCompute(new CommentModel({ articleID: 1001, body: ' ' }));
    expect(result.statusCode).toBe(422);
    expect(result.error).toEqual({ errors: { err: '评论不能为空' } });
  });

  it('liking a post and a comment changes their flag and count', async () => {
    // Counts the seeded likes of this post by the end of their keys. The colon keeps longer ids
    // with the same ending out.
    const before = backend.standin.ctx.state.articleLikes.filter((k) => k.endsWith(':1001')).length;
    const liked = ArticleModel.fromJSON((await Request.articleOrCommentFavorite(1001, true)).data.article);
    expect(liked).toMatchObject({ favorited: true, favoritesCount: before + 1 });
    // Taking the like back returns the count to its start: with 4 likes before, it goes to 5 and
    // then to 4 again.
    const unliked = ArticleModel.fromJSON((await Request.articleOrCommentFavorite(1001, false)).data.article);
    expect(unliked).toMatchObject({ favorited: false, favoritesCount: before });
    const comment = backend.standin.ctx.state.comments[0];
    const c = CommentModel.fromJSON(
      (await Request.articleOrCommentFavorite(comment.id, true, { post: false })).data.comment,
    );
    // A count of exactly 1 needs a first comment without likes in the seed.
    expect(c).toMatchObject({ favorited: true, favoritesCount: 1 });
  });

  it('marking a notice read lowers the counter; deleting it answers a message', async () => {
    const counters = data(await Request.fetchUnreadMessageCountWithCompute());
    expect(counters).toEqual({ unReadCount: 9, unReadSystemCount: 2, unReadFollowCount: 2 });
    // Picks a notice to Mia with mark 2, which is unread, and operatorType 1, which is neither a
    // system nor a follow notice by the counters.
    const unread = backend.standin.ctx.state.notices.find(
      (n) => n.toId === MIA.id && n.mark === 2 && n.operatorType === 1,
    )!;
    const read = await Request.readMessage(String(unread.id));
    // Just the first counter moves, from 9 to 8; the other two are kept separately.
    expect(read.data).toEqual({ unReadCount: 8, unReadSystemCount: 2, unReadFollowCount: 2 });
    expect((await Request.delMessage(String(unread.id))).data.message).not.toBe('');
  });

  it('a report with only a reason is accepted with 201', async () => {
    const result = await Request.report(12);
    expect(result.statusCode).toBe(201);
    // The whole array is compared, so a second report would fail the test. Reason 12 is stored as
    // the type, and the fields not given as '' and 0.
    expect(backend.standin.ctx.state.reports).toEqual([
      expect.objectContaining({ type: 12, chatId: '', userId: 0, reporterId: MIA.id }),
    ]);
    // A report from outside a chat carries "chatId" null.
    expect((await Request.report(3, { userId: 5, chatId: null })).statusCode).toBe(201);
    // The cast is there to send a value that the types forbid; the backend has to check it by
    // itself and answers 422.
    expect((await Request.report(3, { userId: 'x' as unknown as number })).statusCode).toBe(422);
  });
});

describe('the account', () => {
  it('profile completion advances the step of an incomplete profile', async () => {
    // Noah's seeded profile is the incomplete one, at step 0. His id is passed too, since the
    // default is Mia's.
    signIn(NOAH.token, NOAH.id);
    expect(User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>).step).toBe(
      0,
    );
    const next = User.fromJson(data(await Request.nextStep()).user as Record<string, unknown>);
    // The step goes up by exactly one for each call, and the token stays the same, so the login
    // goes on working.
    expect(next).toMatchObject({ step: 1, token: NOAH.token });
  });

  it('a profile change saves the given fields and leaves the others', async () => {
    // Gender and image are taken from this first reading, as they are not part of the change and
    // must come back equal.
    const before = User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>);
    const changed = await Request.editMyProfile(new User({ nickname: 'Mimi', hiddenMode: 2 }));
    const after = User.fromJson(data(changed).user as Record<string, unknown>);
    expect(after).toMatchObject({
      nickname: 'Mimi',
      hiddenMode: 2,
      gender: before.gender,
      image: before.image,
    });
    const bad = await Request.editMyProfile(new User({ nickname: ' ' }));
    // The blank name is refused in the same errors shape as other refusals, with a message for the
    // name.
    expect([bad.statusCode, bad.error]).toEqual([422, { errors: { err: '昵称不能为空' } }]);
  });

  it("a new post is stored first in the author's feed; an empty one is refused", async () => {
    const made = await Request.publish(new ArticleModel({ body: '新动态', permission: 1 }));
    expect(made.statusCode).toBe(201);
    const post = ArticleModel.fromJSON(data(made).article as Record<string, unknown>);
    // The author is not sent with the post; it comes from the login.
    expect(post).toMatchObject({ body: '新动态', permission: 1, user: { id: MIA.id } });
    const mine = readListUnder(
      (await Request.fetchArticlesWithCompute('mia', 0)).data,
      'articles',
      ArticleModel.fromJSON,
      'article',
    );
    // Reading the feed again shows that the post was stored and not just echoed, and index 0 shows
    // the newest-first order.
    expect(mine[0].id).toBe(post.id);
    const empty = await Request.publish(new ArticleModel({ body: '', permission: 1 }));
    expect(empty.statusCode).toBe(422);
  });

  it('renewing the chat login gives a new token', async () => {
    // The login value before renewing, kept to show that the call replaces it and does not repeat
    // it.
    const me = User.fromJson(data(await Request.fetchMeWithCompute()).user as Record<string, unknown>);
    const renewed = await Request.resumeMe();
    // The raw answer has status and data.user, not the statusCode and error of a ResponseResult,
    // so the helper data does not fit here.
    expect(renewed.status).toBe(200);
    expect(renewed.data.user.resume).not.toBe(me.resume);
  });
});
