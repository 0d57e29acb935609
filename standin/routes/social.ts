// The dating side of the backend: the deck, likes, super likes and passes, matches and likes received,
// profiles, following, and whether someone accepts a first message.
import { errors, type StandinReply } from '../app';
import type { SeedFavorite, SeedUser } from '../seed';
import { registerSeedMedia } from '../seed/media';
import {
  findUser,
  intParam,
  isBlocked,
  likedJson,
  matchJson,
  newId,
  notFound,
  page,
  recordTime,
  signedIn,
  userJson,
} from '../seed/wire';
import type { StandinContext } from '../server';

/**
 * Serves the dating routes from the lists in ctx.state, which the handlers read afresh on each
 * request. Most routes run inside signedIn, which supplies the caller as me; reading a profile is
 * open to visitors too. A like is stored in favorites, and once both directions exist a match is
 * added, which takes the like off the received list and opens first messages. Passes and follows
 * are kept as directed "from:to" strings, so "1:5" says nothing about 5 towards 1.
 */
const API = '/api/';

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  registerSeedMedia(ctx);

  // The order of the two ids does not matter: a match stored as [1, 3] is found for (3, 1) as
  // well.
  const matchOf = (a: number, b: number) =>
    ctx.state.matches.find((m) => m.userIds.includes(a) && m.userIds.includes(b));

  // Returns either the person or a ready not-found reply. Callers tell them apart by the "record"
  // property, which a user has, and pass the reply on unchanged.
  const target = (raw: string): SeedUser | StandinReply => {
    const id = intParam(raw);
    return (Number.isNaN(id) ? undefined : findUser(ctx, id)) ?? notFound('用户');
  };

  // The deck: completed profiles the caller has not liked, passed or blocked yet.
  app.get(
    `${API}users/swiper`,
    signedIn(ctx, (req, me) => {
      const s = ctx.state;
      const { offset, limit } = page(req, 20);
      // A record without a step counts as step 0 and stays out. The deck is worked out anew per
      // request, so each like or pass shifts the offsets of the people who remain.
      const deck = s.users.filter(
        (u) =>
          u.id !== me.id &&
          Number(u.record.step ?? 0) >= 1 &&
          !s.favorites.some((f) => f.fromId === me.id && f.toId === u.id) &&
          !s.passes.includes(`${me.id}:${u.id}`) &&
          !isBlocked(ctx, me.id, 2, u.id),
      );
      // People who liked the caller already alternate with the others, so likes and matches mix.
      const likedMe = (u: SeedUser) => s.favorites.some((f) => f.fromId === u.id && f.toId === me.id);
      // Others get the even ranks 0, 2, 4 and people who liked the caller the odd ranks 1, 3, 5.
      // With others A, B and likers X, Y, Z the order is A, X, B, Y, Z; when one group runs out,
      // the rest of the other follows.
      const rank = new Map<number, number>();
      for (const group of [deck.filter((u) => !likedMe(u)), deck.filter(likedMe)]) {
        group.forEach((u, k) => rank.set(u.id, k * 2 + (likedMe(u) ? 1 : 0)));
      }
      const ordered = [...deck].sort((a, b) => rank.get(a.id)! - rank.get(b.id)!);
      return { body: { profiles: ordered.slice(offset, offset + limit).map((u) => userJson(ctx, u, me)) } };
    }),
  );

  app.get(
    `${API}user/matched`,
    signedIn(ctx, (req, me) => {
      const { offset, limit } = page(req, 100);
      // filter makes a new array, so sorting it in place leaves the stored order of matches alone.
      const mine = ctx.state.matches
        .filter((m) => m.userIds.includes(me.id))
        .sort((a, b) => b.updatedAt - a.updatedAt);
      return { body: { matchs: mine.slice(offset, offset + limit).map((m) => matchJson(ctx, m, me)) } };
    }),
  );

  // Likes still waiting for an answer, newest first. The list and the unread count both use this,
  // so they agree on what counts. In the seed Mia has received 26 likes; 12 belong to matches,
  // which leaves 14.
  const likesOf = (me: SeedUser): SeedFavorite[] =>
    ctx.state.favorites
      .filter((f) => f.toId === me.id && !matchOf(me.id, f.fromId) && !isBlocked(ctx, me.id, 2, f.fromId))
      .sort((a, b) => b.at - a.at);

  app.get(
    `${API}user/liked`,
    signedIn(ctx, (req, me) => {
      const { offset, limit } = page(req, 6);
      return {
        body: {
          likeds: likesOf(me)
            .slice(offset, offset + limit)
            .map((f) => likedJson(ctx, f, me)),
        },
      };
    }),
  );

  // Counts over the whole list rather than one page; for Mia in the fresh seed that is 10.
  app.get(
    `${API}user/liked/unread`,
    signedIn(ctx, (_req, me) => ({ body: { unReadCount: likesOf(me).filter((f) => !f.read).length } })),
  );

  app.put(
    `${API}user/liked/:id`,
    signedIn(ctx, (req, me) => {
      // The toId condition keeps a caller from marking a like addressed to someone else; such an
      // id is answered as not found.
      const favorite = ctx.state.favorites.find((f) => f.id === intParam(req.params.id) && f.toId === me.id);
      if (!favorite) return notFound('喜欢');
      favorite.read = true;
      return { body: { liked: likedJson(ctx, favorite, me) } };
    }),
  );

  app.put(
    `${API}user/matched/:id`,
    signedIn(ctx, (req, me) => {
      const match = ctx.state.matches.find(
        (m) => m.id === intParam(req.params.id) && m.userIds.includes(me.id),
      );
      if (!match) return notFound('配对');
      // status runs parallel to userIds, so for [1, 3] person 3 sets the second slot. The lookup
      // above guarantees that the caller is one of the two.
      match.status[match.userIds[0] === me.id ? 0 : 1] = 1;
      return { body: { match: matchJson(ctx, match, me) } };
    }),
  );

  // A like; when the other person liked the caller before, a new match (id not 0) comes back.
  const favorite = (superLike: boolean) =>
    signedIn(ctx, (req, me) => {
      const other = target(req.params.id);
      if (!('record' in other)) return other;
      // This must stay ahead of matchOf, which for two equal ids would return any match the caller
      // has.
      if (other.id === me.id) return { status: 422, body: errors('err', '不能喜欢自己') };
      const s = ctx.state;
      // Liking someone again adds nothing: the first record keeps its id, time and superLike
      // value.
      if (!s.favorites.some((f) => f.fromId === me.id && f.toId === other.id)) {
        s.favorites.push({
          id: newId(ctx),
          fromId: me.id,
          toId: other.id,
          superLike,
          read: false,
          at: recordTime(),
        });
      }
      // An existing match is reused, so repeated likes do not create a second one. If Mia (1)
      // likes 15, who liked her before, the new match has userIds [1, 15] and is unopened for
      // both.
      let match = matchOf(me.id, other.id);
      if (!match && s.favorites.some((f) => f.fromId === other.id && f.toId === me.id)) {
        match = {
          id: newId(ctx),
          userIds: [me.id, other.id],
          status: [0, 0],
          updatedAt: recordTime(),
        };
        s.matches.push(match);
      }
      // Without a match the reply keeps the same shape, with id 0 and the other person's profile.
      const matched = match
        ? matchJson(ctx, match, me)
        : { id: 0, match: userJson(ctx, other, me), status: 0, updatedAt: 0 };
      return { status: superLike ? 201 : 200, body: { matched } };
    });
  app.post(`${API}user/favorite/:id`, favorite(false));
  app.post(`${API}user/superFavorite/:id`, favorite(true));

  app.post(
    `${API}user/pass/:id`,
    signedIn(ctx, (req, me) => {
      const other = target(req.params.id);
      if (!('record' in other)) return other;
      const key = `${me.id}:${other.id}`;
      // Passing leaves favorites untouched, so a like from the passed person still shows among the
      // likes received.
      if (!ctx.state.passes.includes(key)) ctx.state.passes.push(key);
      return { body: {} };
    }),
  );

  app.get(
    `${API}user/sent`,
    signedIn(ctx, (req, me) => {
      const other = target(req.query.get('pId') ?? '');
      if (!('record' in other)) return other;
      // A match is enough even when the other person takes no messages from strangers.
      return { body: { sent: Boolean(matchOf(me.id, other.id)) || other.acceptsStrangers } };
    }),
  );

  const byName = (name: string) => ctx.state.users.find((u) => u.username === name);

  // Profiles may be read without signing in; the viewer's flags then are all false.
  app.get(`${API}profiles/:username`, (req) => {
    const user = byName(req.params.username);
    if (!user) return notFound('用户');
    const token = req.headers.authorization;
    const me =
      typeof token === 'string' && token ? ctx.state.users.find((u) => u.token === token) : undefined;
    // A token that belongs to nobody is refused instead of being treated as a visitor. The header
    // is compared whole with the stored token, without any prefix.
    if (typeof token === 'string' && token && !me) return { status: 401, body: errors('err', '请先登录') };
    return { body: { profile: userJson(ctx, user, me) } };
  });

  const follow = (on: boolean) =>
    signedIn(ctx, (req, me) => {
      const user = byName(req.params.username);
      if (!user) return notFound('用户');
      if (user.id === me.id) return { status: 422, body: errors('err', '不能关注自己') };
      const key = `${me.id}:${user.id}`;
      const s = ctx.state;
      // Read before the list changes, because the notice below depends on the earlier state.
      // Following twice gives had = true the second time, so neither a second key nor a second
      // notice is added.
      const had = s.follows.includes(key);
      if (on && !had) s.follows.push(key);
      if (!on && had) s.follows.splice(s.follows.indexOf(key), 1);
      if (on !== had) {
        // Unfollowing leaves a notice too, told apart by content type 2 instead of 1. Mark 2 makes
        // it start unread.
        s.notices.push({
          id: newId(ctx),
          toId: user.id,
          operatorId: me.id,
          operatorType: 4,
          operatorContentType: on ? 1 : 2,
          operatorAnonymous: '',
          articleId: null,
          commentId: null,
          subCommentId: null,
          body: '',
          mark: 2,
          createdAt: recordTime(),
        });
      }
      // Built after the change, so the profile is worked out from the updated follows.
      return { body: { profile: userJson(ctx, user, me) } };
    });
  app.post(`${API}profiles/:username/follow`, follow(true));
  app.delete(`${API}profiles/:username/follow`, follow(false));
}
