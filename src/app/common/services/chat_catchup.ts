// The catch-up of a room after a reconnect: pages back from the newest message until the page
// reaches the newest message the room held before, so a long outage leaves no gap.
import type { HistoryAsk } from './chat_pending';
import type { MessageEntity } from './chat_records';

/**
 * The next page to ask for after `page` arrived, or undefined when the gap is closed. `full` says
 * the server sent a whole page, so older messages may follow. The next page ends just after the
 * oldest message of this one, so messages that share its time are not skipped; a page whose
 * messages all share one time moves on strictly before it.
 */
export function nextCatchUp(
  ask: HistoryAsk,
  page: readonly MessageEntity[],
  full: boolean,
): HistoryAsk | undefined {
  const c = ask.catchUp;
  if (!c || !full) return undefined;
  let oldest = Number.POSITIVE_INFINITY;
  for (const m of page) if (m.date !== undefined && m.date < oldest) oldest = m.date;
  if (!Number.isFinite(oldest) || oldest <= c.since) return undefined;
  const end = oldest + 1 < c.end ? oldest + 1 : oldest;
  if (end >= c.end) return undefined;
  return { rid: ask.rid, catchUp: { since: c.since, end } };
}
