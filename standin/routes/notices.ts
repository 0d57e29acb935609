// Activity notices and moderation (reports, blocks).
import { errors } from '../app';
import type { SeedUser } from '../seed';
import { intParam, newId, noticeJson, notFound, page, signedIn } from '../seed/wire';
import type { StandinContext } from '../server';
import { multipartField } from './feed';

const API = '/api/';

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  const s = () => ctx.state;

  // Notices: "type" lists the notice groups asked for; the activity list asks for "1,3", the
  // interactions (comments, replies, likes, follows) and the system notices.
  const GROUPS: Record<number, readonly number[]> = { 1: [1, 3, 4], 3: [5] };
  // This comes to types 1, 3, 4 and 5, and is used both for the unread total and for marking the
  // whole list.
  const ACTIVE_TYPES = [...GROUPS[1], ...GROUPS[3]];
  app.get(
    `${API}messages/`,
    signedIn(ctx, (req, me) => {
      // "1,3" becomes [1, 3, 4, 5]. Numbers without a group add nothing, so "2" or a missing
      // parameter leaves the list empty.
      const types = (req.query.get('type') ?? '').split(',').flatMap((n) => GROUPS[Number(n)] ?? []);
      const { offset, limit } = page(req, 20);
      // An empty type list means no filter, not no results. Notices with equal times are ordered
      // by id, newest first, which keeps pages from overlapping.
      const mine = s()
        .notices.filter((n) => n.toId === me.id && (types.length === 0 || types.includes(n.operatorType)))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return { body: { messages: mine.slice(offset, offset + limit).map((n) => noticeJson(ctx, n, me)) } };
    }),
  );

  // The counts overlap: one unread notice each of types 1, 4 and 5 gives 3, 1 and 1.
  const counters = (me: SeedUser) => {
    const unread = s().notices.filter((n) => n.toId === me.id && n.mark === 2);
    return {
      unReadCount: unread.filter((n) => ACTIVE_TYPES.includes(n.operatorType)).length,
      unReadSystemCount: unread.filter((n) => n.operatorType === 5).length,
      unReadFollowCount: unread.filter((n) => n.operatorType === 4).length,
    };
  };

  app.post(
    `${API}messages/unread`,
    signedIn(ctx, (_req, me) => ({ body: counters(me) })),
  );

  // "messages/active" marks the whole activity list; "messages/" + id one notice.
  app.put(
    `${API}messages/:id`,
    signedIn(ctx, (req, me) => {
      const all = req.params.id === 'active';
      const marked = s().notices.filter(
        (n) =>
          n.toId === me.id &&
          (all ? ACTIVE_TYPES.includes(n.operatorType) : n.id === intParam(req.params.id)),
      );
      // Marking the whole list succeeds even when it is empty; only a single id that matches none
      // of the caller's notices is a 404.
      if (!all && marked.length === 0) return notFound('消息');
      // Read before anything is changed, so a body that is not a multipart form, such as JSON, is
      // refused with all marks untouched.
      const mark = multipartField(req, 'mark');
      if (mark === undefined) return { status: 422, body: errors('err', 'mark 必须以表单提交') };
      // The filtered array holds the stored objects themselves, so this updates the state, and the
      // counters returned next already reflect it. A zero or otherwise falsy result becomes 1.
      for (const notice of marked) notice.mark = intParam(mark) || 1;
      return { body: counters(me) };
    }),
  );

  app.delete(
    `${API}messages/:id`,
    signedIn(ctx, (req, me) => {
      // The owner is part of the search, so another user's notice is reported as not found.
      const index = s().notices.findIndex((n) => n.id === intParam(req.params.id) && n.toId === me.id);
      if (index < 0) return notFound('消息');
      s().notices.splice(index, 1);
      return { body: { message: '删除成功' } };
    }),
  );

  app.post(
    `${API}warn/report`,
    signedIn(ctx, (req, me) => {
      const r = (req.json as { report?: Record<string, unknown> } | undefined)?.report;
      // All four must be present as real integers: a missing field or the text "3" is refused,
      // while 0 passes.
      const ints = ['type', 'userId', 'commentId', 'articleId'];
      // "chatId" is the empty text, a room id, or null for a report made outside a chat.
      if (
        !r ||
        ints.some((k) => !Number.isInteger(r[k])) ||
        (typeof r.chatId !== 'string' && r.chatId !== null)
      ) {
        return { status: 422, body: errors('err', '举报信息不完整') };
      }
      const report = { id: newId(ctx), reporterId: me.id, ...r };
      s().reports.push(report);
      return { status: 201, body: { report } };
    }),
  );

  app.post(
    `${API}blacks/`,
    signedIn(ctx, (req, me) => {
      const b = (req.json as { black?: Record<string, unknown> } | undefined)?.black;
      const type = b?.type;
      // The type is compared strictly, so "1" as text is refused. visible in feed_shared.ts asks
      // for type 1 with a post id and type 2 with an author id.
      if (!b || !Number.isInteger(b.tid) || (type !== 1 && type !== 2)) {
        return { status: 422, body: errors('err', '屏蔽信息不完整') };
      }
      // User 7 blocking author 12 is stored as "7:2:12". Repeating the request adds no second
      // entry but still answers 201.
      const key = `${me.id}:${type}:${b.tid}`;
      if (!s().blacks.includes(key)) s().blacks.push(key);
      return { status: 201, body: { black: { tid: b.tid, type } } };
    }),
  );
}
