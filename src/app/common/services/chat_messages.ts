// A room's message list: newest first, each message once. History pages, live messages and the
// pages asked again after a reconnect all go through one merge, so nothing shows twice.
import type { MessageEntity } from './chat_records';

/** The held list with the incoming messages merged in by id, newest first; a new list. */
export function mergeMessages(
  held: readonly MessageEntity[],
  incoming: readonly MessageEntity[],
): MessageEntity[] {
  if (incoming.length === 0) return held as MessageEntity[];
  const ids = new Set<string>();
  for (const m of held) if (m.id !== undefined) ids.add(m.id);
  const fresh = incoming.filter((m) => {
    if (m.id === undefined) return true;
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  if (fresh.length === 0) return held as MessageEntity[];
  const time = (m: MessageEntity) => m.date ?? 0;
  // The common cases stay linear: a live message newer than all, or an older page below all.
  if (held.length === 0 || fresh.every((m) => time(m) >= time(held[0]))) {
    return [...[...fresh].sort((a, b) => time(b) - time(a)), ...held];
  }
  if (fresh.every((m) => time(m) <= time(held[held.length - 1]))) {
    return [...held, ...[...fresh].sort((a, b) => time(b) - time(a))];
  }
  return [...held, ...fresh].sort((a, b) => time(b) - time(a));
}
