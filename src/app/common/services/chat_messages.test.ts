/*
 * Checks that one MessageList ends up newest first with each id held once, whatever order the
 * batches come in. The table feeds history pages, live messages and repeats through add and
 * compares the resulting ids; the second test follows the array's identity through add and remove.
 */
import { MessageList } from './chat_messages';
import { MessageEntity } from './chat_records';

const m = (id: string, date: number) => new MessageEntity({ id, date, msg: id });
const ids = (list: MessageList) => list.items.map((x) => x.id);

describe('MessageList', () => {
  it.each<[string, MessageEntity[][], string[]]>([
    ['a first page, as the server orders it', [[m('c', 3), m('b', 2), m('a', 1)]], ['c', 'b', 'a']],
    ['a live message above the page', [[m('b', 2), m('a', 1)], [m('c', 3)]], ['c', 'b', 'a']],
    [
      'an older page below',
      [
        [m('d', 4), m('c', 3)],
        [m('b', 2), m('a', 1)],
      ],
      ['d', 'c', 'b', 'a'],
    ],
    [
      'the newest page asked again after a reconnect',
      [
        [m('b', 2), m('a', 1)],
        [m('c', 3), m('b', 2)],
      ],
      ['c', 'b', 'a'],
    ],
    ['the echo of a message already held', [[m('a', 1)], [m('a', 1)], [m('a', 1)]], ['a']],
    ['a message that arrives out of order', [[m('c', 3), m('a', 1)], [m('b', 2)]], ['c', 'b', 'a']],
  ])('%s', (_label, batches, expected) => {
    // One list takes every batch in turn, so ids from earlier batches count as held. With b(2),
    // a(1) held, the page c(3), b(2) loses b, and c goes in front because 3 >= 2.
    const list = new MessageList();
    for (const batch of batches) list.add(batch);
    expect(ids(list)).toEqual(expected);
  });

  it('publishes a new array on a change only, and forgets a removed id', () => {
    const list = new MessageList();
    list.add([m('a', 1)]);
    const before = list.items;
    expect(list.add([m('a', 1)])).toBe(false);
    expect(list.items).toBe(before);
    expect(list.remove('a')).toBe(true);
    expect(list.items).not.toBe(before);
    // Removing also frees the id, so the same message can be added again.
    expect(list.add([m('a', 1)])).toBe(true);
    expect(ids(list)).toEqual(['a']);
  });
});
