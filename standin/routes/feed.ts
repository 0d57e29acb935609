// Posts: feeds and paging, publishing, reading and deleting a post.
import { errors, type StandinRequest } from '../app';
import type { SeedArticle } from '../seed';
import { articleJson, caller, newId, notFound, recordTime, signedIn, UNAUTHORIZED } from '../seed/wire';
import type { StandinContext } from '../server';
import { feedHelpers } from './feed_shared';

const API = '/api/';

/** The field "mark" of a multipart form body; undefined when the body is no such form. */
export function multipartField(req: StandinRequest, name: string): string | undefined {
  // The boundary may be quoted or bare. The body is decoded as UTF-8, which suits text fields but
  // not binary ones.
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (!boundary) return undefined;
  for (const part of req.raw.toString('utf8').split(`--${boundary}`)) {
    // Only the first blank line ends the part's headers. The rest is joined again, so a value with
    // blank lines of its own stays whole, and just the one line break before the next boundary is
    // cut off.
    const [head, ...rest] = part.split('\r\n\r\n');
    if (new RegExp(`name="${name}"`).test(head)) return rest.join('\r\n\r\n').replace(/\r\n$/, '');
  }
  return undefined;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  // A function, so that each use reads the state ctx holds at that moment and not the one present
  // at registration.
  const s = () => ctx.state;
  const { postPage, findArticle, visible } = feedHelpers(ctx);

  // Tests and benchmarks: more public posts, older than every seeded one, copied round the seeded ones.
  app.post('/__control/posts', (req) => {
    // Clamped to 0 to 5000: a missing or unreadable count gives 0, -3 gives 0 and 9000 gives 5000.
    const count = Math.min(
      Math.max(Number((req.json as { count?: unknown } | undefined)?.count) || 0, 0),
      5000,
    );
    // Taken before the loop adds anything, so the copies of this call are not copied again. The
    // oldest time below covers posts of every permission.
    const seeded = s().articles.filter((a) => a.permission === 1);
    const oldest = Math.min(...s().articles.map((a) => a.createdAt));
    for (let k = 0; k < count; k++) {
      // Cycles through the models: with three of them, k = 0 to 4 picks 0, 1, 2, 0, 1. Each copy
      // is a minute older than the one before, and shares its asset and tag lists with its model.
      const model = seeded[k % seeded.length];
      s().articles.push({ ...model, id: newId(ctx), createdAt: oldest - (k + 1) * 60_000 });
    }
    return { body: { articles: s().articles.length } };
  });

  // Tests: one public post without media, newer than every other, with the given text.
  app.post('/__control/post', (req) => {
    const body = (req.json as { body?: unknown } | undefined)?.body;
    if (typeof body !== 'string') return { status: 400, body: { error: 'body must be a text' } };
    const model = s().articles.find((a) => a.permission === 1)!;
    // The current time counts too, so the post is also newer than now when all the others lie in
    // the past.
    const newest = Math.max(...s().articles.map((a) => a.createdAt), Date.now());
    const article = { ...model, id: newId(ctx), createdAt: newest + 1000, body, assetList: [], tagList: [] };
    s().articles.push(article);
    return { body: { id: article.id } };
  });

  // The news feed, or one author's posts with "author".
  app.get(`${API}articles/`, (req) => {
    const me = caller(ctx, req);
    // A request without the header is read as a guest; one whose header leads to no user is
    // refused instead of being treated as a guest.
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const author = req.query.get('author');
    const list = author
      ? s().articles.filter((a) => s().users.find((u) => u.id === a.authorId)?.username === author)
      : s().articles;
    return postPage(req, me, list);
  });

  app.get(
    `${API}articles/feed`,
    signedIn(ctx, (req, me) => {
      // Follows are strings of the form "follower:followed". The colon in the prefix keeps user 1
      // from matching "12:7", and "1:7" yields 7.
      const followed = new Set(
        s()
          .follows.filter((f) => f.startsWith(`${me.id}:`))
          .map((f) => Number(f.split(':')[1])),
      );
      return postPage(
        req,
        me,
        s().articles.filter((a) => followed.has(a.authorId)),
      );
    }),
  );

  app.post(
    `${API}articles/`,
    signedIn(ctx, (req, me) => {
      const a = (req.json as { article?: Record<string, unknown> } | undefined)?.article;
      if (!a || typeof a !== 'object') return { status: 422, body: errors('err', '动态格式错误') };
      const body = typeof a.body === 'string' ? a.body : '';
      const assets = Array.isArray(a.assetList) ? (a.assetList as Record<string, unknown>[]) : [];
      // Blank text is accepted as long as there is at least one asset.
      if (!body.trim() && assets.length === 0)
        return { status: 422, body: errors('err', '动态内容不能为空') };
      // A numeric string such as "2" passes and is stored as a number.
      if (![1, 2, 3].includes(Number(a.permission)))
        return { status: 422, body: errors('err', '可见范围错误') };
      // Optional fields of the wrong type fall back to an empty or zero value rather than failing
      // the request.
      const article: SeedArticle = {
        id: newId(ctx),
        authorId: me.id,
        createdAt: recordTime(),
        body,
        assetList: assets,
        tagList: Array.isArray(a.tagList) ? (a.tagList as string[]) : [],
        permission: Number(a.permission),
        location: typeof a.location === 'string' ? a.location : '',
        latitude: typeof a.latitude === 'number' ? a.latitude : 0,
        longitude: typeof a.longitude === 'number' ? a.longitude : 0,
        anonymousName: typeof a.anonymousName === 'string' ? a.anonymousName : '',
        viewCount: 0,
        hotCount: 0,
        giveCount: 0,
      };
      s().articles.push(article);
      return { status: 201, body: { article: articleJson(ctx, article, me) } };
    }),
  );

  app.get(`${API}articles/:id`, (req) => {
    const me = caller(ctx, req);
    if (req.headers.authorization && !me) return UNAUTHORIZED;
    const article = findArticle(req.params.id);
    // A post the caller may not see is answered like one that doesn't exist.
    if (!article || !visible(article, me)) return notFound('动态');
    // Counts as a view unless the query says "view=0", and does so before the answer is built.
    if (req.query.get('view') !== '0') article.viewCount++;
    return { body: { article: articleJson(ctx, article, me), articles: [] } };
  });

  app.delete(
    `${API}articles/:id`,
    signedIn(ctx, (req, me) => {
      const article = findArticle(req.params.id);
      if (!article) return notFound('动态');
      if (article.authorId !== me.id) return { status: 403, body: errors('err', '只能删除自己的动态') };
      s().articles.splice(s().articles.indexOf(article), 1);
      // Comments go with their post. The list is replaced by a new array, so a reference taken
      // earlier would still hold the old one.
      s().comments = s().comments.filter((c) => c.articleId !== article.id);
      return { body: {} };
    }),
  );
}
