import { MessageEntity } from '@/app/common/services/chat_records';
import { messageRows } from './message_rows';

const M = 60_000;
const at = (id: string, minute: number) => new MessageEntity({ id, msg: id, date: minute * M });
const shape = (rows: ReturnType<typeof messageRows>) =>
  rows.map((r) => `${r.message.id}${r.divider ? '|' : ''}`);

describe('messageRows', () => {
  // Newest first in, oldest first out; a divider opens the oldest row and every gap over 5 minutes.
  it('runs oldest first with the dividers of the gaps', () => {
    const rows = messageRows([at('d', 30), at('c', 12), at('b', 3), at('a', 0)]);
    expect(shape(rows)).toEqual(['a|', 'b', 'c|', 'd|']);
  });

  it.each([
    // The old oldest row loses its divider when the page above ends close to it, and keeps it
    // when the page ends long before.
    ['close above', [at('y', -4), at('x', -8)], ['x|', 'y', 'a', 'b'], ['b']],
    ['far above', [at('y', -30), at('x', -40)], ['x|', 'y|', 'a|', 'b'], ['a', 'b']],
  ])('an older page loaded %s re-uses the rows it leaves alone', (_, page, expected, kept) => {
    const held = [at('b', 2), at('a', 0)];
    const before = messageRows(held);
    const after = messageRows([...held, ...page], before);
    expect(shape(after)).toEqual(expected);
    for (const row of after) {
      const old = before.find((r) => r.message === row.message);
      expect(row === old).toBe(kept.includes(row.message.id ?? ''));
    }
  });

  it('a new message below re-uses every row above it', () => {
    const held = [at('b', 2), at('a', 0)];
    const before = messageRows(held);
    const after = messageRows([at('c', 3), ...held], before);
    expect(shape(after)).toEqual(['a|', 'b', 'c']);
    expect(after.slice(0, 2)).toEqual(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
  });
});
