/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import type { MessageEntity as Message } from '@/app/common/services/chat_records';
import type { RoomRow } from '../message_rows';
import type * as RowDom from './message_row_dom';
import type { RowLook } from './message_row_dom';

// The app's settings parse addresses with URL, which this DOM builds on the text codecs.
Object.assign(globalThis, { TextEncoder, TextDecoder });
const { MessageEntity } = require('@/app/common/services/chat_records') as {
  MessageEntity: typeof Message;
};
const { bindRow, createRow } = require('./message_row_dom') as typeof RowDom;

const look = (ground: string): RowLook => ({
  ownGround: 'rgb(1, 1, 1)',
  ownText: 'rgb(2, 2, 2)',
  peerGround: ground,
  peerText: 'rgb(4, 4, 4)',
  divider: 'rgb(5, 5, 5)',
  fontFamily: 'Inter',
});
const row = (id: string, msg: string, divider = false): RoomRow => ({
  message: new MessageEntity({ id, msg, date: 0 }),
  divider,
});
const bubbleOf = (slot: HTMLElement) => slot.querySelector<HTMLElement>('[data-testid="bubble-peer"]')!;

describe('a recycled room row', () => {
  // A row is bound to one message after another of its shape; each time it shows that message only.
  it.each([
    ['text after text', [row('a', 'first'), row('b', 'second')]],
    ['text after an empty text', [row('a', ''), row('b', 'second')]],
    ['an empty text after text', [row('a', 'first'), row('b', '')]],
    ['with a divider', [row('a', 'first', true), row('b', 'second', true)]],
  ])('shows only its last message: %s', (_, rows) => {
    const slot = createRow(rows[0]);
    for (const r of rows) bindRow(slot, r, look('rgb(3, 3, 3)'));
    const last = rows[rows.length - 1];
    expect(
      slot
        .querySelector('[data-testid^="message-"]:not([data-testid="message-divider"])')
        ?.getAttribute('data-testid'),
    ).toBe(`message-${last.message.id}`);
    expect(bubbleOf(slot).textContent).toBe(last.message.msg);
    expect(bubbleOf(slot).childNodes.length).toBeLessThanOrEqual(1);
  });

  it('changes its text in place', () => {
    const slot = createRow(row('a', 'first'));
    bindRow(slot, row('a', 'first'), look('rgb(3, 3, 3)'));
    const text = bubbleOf(slot).firstChild;
    bindRow(slot, row('b', 'second'), look('rgb(3, 3, 3)'));
    expect(bubbleOf(slot).firstChild).toBe(text);
    expect(text?.nodeValue).toBe('second');
  });

  it('takes the colours of a new look and keeps them while the look stays', () => {
    const slot = createRow(row('a', 'first'));
    const light = look('rgb(3, 3, 3)');
    bindRow(slot, row('a', 'first'), light);
    bindRow(slot, row('b', 'second'), light);
    expect(bubbleOf(slot).style.backgroundColor).toBe('rgb(3, 3, 3)');
    bindRow(slot, row('c', 'third'), look('rgb(9, 9, 9)'));
    expect(bubbleOf(slot).style.backgroundColor).toBe('rgb(9, 9, 9)');
  });

  it('draws an overlong word without kerning, and the words around it as they are', () => {
    const word = 'A'.repeat(20_000);
    const slot = createRow(row('a', 'short'));
    const sequence = [row('a', 'short'), row('b', `see ${word} now`), row('c', 'short again')];
    const drawn = sequence.map((r) => {
      bindRow(slot, r, look('rgb(3, 3, 3)'));
      const bubble = bubbleOf(slot);
      const spans = Array.from(bubble.querySelectorAll('span'));
      return {
        text: bubble.textContent,
        unkerned: spans.filter((s) => s.style.fontKerning === 'none').map((s) => s.textContent),
      };
    });
    expect(drawn).toEqual([
      { text: 'short', unkerned: [] },
      { text: `see ${word} now`, unkerned: [word] },
      { text: 'short again', unkerned: [] },
    ]);
  });
});
