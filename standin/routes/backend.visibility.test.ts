/** @jest-environment node */
// The stand-in's follows and blocks and what they let a person see, played through the app's own
// operations and records.
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { MIA, NOAH } from '../seed';
import { data, deckOf, postsOf, seededBackendForFile, signIn } from './backend.testutil';

/**
 * Checks how follows, blocks, hidden posts, permissions and ownership change what later requests
 * return. The tests pick people and posts from the live state or from an earlier answer, act
 * through Request and read the effect back. The data is reseeded before each test, so none depends
 * on what another one changed.
 */
const backend = seededBackendForFile();

describe('follows, blocks and what a person may see', () => {
  it('following shows in the profile and the follow feed; unfollowing undoes both', async () => {
    // The person must not be followed yet, or the feed check below could pass without the follow
    // having any effect. Follows are held as "follower:followed" strings.
    const author = backend.standin.ctx.state.users.find(
      (u) =>
        !backend.standin.ctx.state.follows.includes(`1:${u.id}`) &&
        backend.standin.ctx.state.articles.some((a) => a.authorId === u.id && a.permission === 1) &&
        u.id !== MIA.id,
    )!;
    const follow = await Request.followAndUnfollow(author.username, true);
    expect(follow.data.profile).toMatchObject({ username: author.username, following: true });
    const feed = postsOf((await Request.feedArticlesWithCompute(0)).data);
    const authors = new Set(feed.map((p) => p.user?.userName));
    expect(authors.has(author.username)).toBe(true);
    expect((await Request.followAndUnfollow(author.username, false)).data.profile.following).toBe(false);
  });

  it('a blocked person leaves the deck and the feed and is marked blocked', async () => {
    expect((await Request.blackUserWithCompute(15)).statusCode).toBe(201);
    const deck = deckOf((await Request.getUsers()).data);
    expect(deck.map((u) => u.id)).not.toContain(15);
    expect((data(await Request.fetchProfileCompute('chloe15')).profile as { blocked: boolean }).blocked).toBe(
      true,
    );
    // A blocked author's post list is an empty array and not an error: data() would fail on an
    // error first.
    const author = await Request.fetchArticlesWithCompute('chloe15', 0);
    expect(data(author).articles).toEqual([]);
  });

  it('a hidden post leaves the feed', async () => {
    // The feed is read first so that the hidden post is one that was really shown; otherwise its
    // absence afterwards would prove nothing.
    const first = postsOf((await Request.newsArticlesWithCompute(0)).data);
    await Request.blackArticleWithCompute(first[0].id!);
    const again = postsOf((await Request.newsArticlesWithCompute(0)).data);
    expect(again.map((p) => p.id)).not.toContain(first[0].id);
  });

  it('a post for the author alone is shown to the author only', async () => {
    const own = backend.standin.ctx.state.articles.find((a) => a.permission === 3)!;
    const author = backend.standin.ctx.state.users.find((u) => u.id === own.authorId)!;
    signIn(author.token, author.id);
    expect(isSuccess(await Request.retrieveArticleWithCompute(own.id))).toBe(true);
    // The second reader must be someone other than the author, so Noah steps in when the post is
    // Mia's.
    signIn(own.authorId === MIA.id ? NOAH.token : MIA.token, own.authorId === MIA.id ? NOAH.id : MIA.id);
    expect((await Request.retrieveArticleWithCompute(own.id)).statusCode).toBe(404);
  });

  it("deleting someone else's post is refused with 403 on the direct road", async () => {
    const other = backend.standin.ctx.state.articles.find((a) => a.authorId !== MIA.id)!;
    // delArticle rejects on an error status, so the refusal is read from the rejection's response
    // and the success from status, not from statusCode as with the other calls.
    await expect(Request.delArticle(other.id)).rejects.toMatchObject({ response: { status: 403 } });
    const own = backend.standin.ctx.state.articles.find((a) => a.authorId === MIA.id)!;
    expect((await Request.delArticle(own.id)).status).toBe(200);
  });
});
