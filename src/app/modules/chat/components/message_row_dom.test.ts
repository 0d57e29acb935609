/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import type { MessageEntity as Message } from '@/app/common/services/chat_records';
import type { RoomRow } from '../message_rows';
import type * as RowDom from './message_row_dom';
import type { RowLook } from './message_row_dom';

// The app's settings parse addresses with URL, which this DOM builds on the text codecs.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * Loaded with require because static imports are hoisted and would run before the codecs above are
 * in place. The type-only imports are erased, so they load nothing.
 */
const { MessageEntity } = require('@/app/common/services/chat_records') as {
  MessageEntity: typeof Message;
};
const { bindRow, createRow, guessPieceHeight, PIECED_FROM, rowPieces, textPieces } =
  require('./message_row_dom') as typeof RowDom;
// This DOM has no canvas: glyph widths fall back to a guess.
HTMLCanvasElement.prototype.getContext = () => null;

/**
 * Each call makes a new look object; only the peer's ground varies, which is the colour the tests
 * read back.
 */
const look = (ground: string): RowLook => ({
  ownGround: 'rgb(1, 1, 1)',
  ownText: 'rgb(2, 2, 2)',
  peerGround: ground,
  peerText: 'rgb(4, 4, 4)',
  divider: 'rgb(5, 5, 5)',
  fontFamily: 'Inter',
});
/**
 * The message names no sender, so it is drawn as the peer's, and bubbleOf can look for the peer
 * bubble alone.
 */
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
    // The first row is bound again after createRow was given it, then the slot is reused for the
    // next one, as the list does when it recycles.
    for (const r of rows) bindRow(slot, r, look('rgb(3, 3, 3)'));
    const last = rows[rows.length - 1];
    // The divider's test id also starts with "message-", so it is excluded; otherwise the divider
    // case could find it in place of the message.
    expect(
      slot
        .querySelector('[data-testid^="message-"]:not([data-testid="message-divider"])')
        ?.getAttribute('data-testid'),
    ).toBe(`message-${last.message.id}`);
    expect(bubbleOf(slot).textContent).toBe(last.message.msg);
    // At most one child: text left over from the previous message would show up as a second node.
    expect(bubbleOf(slot).childNodes.length).toBeLessThanOrEqual(1);
  });

  it('changes its text in place', () => {
    const slot = createRow(row('a', 'first'));
    bindRow(slot, row('a', 'first'), look('rgb(3, 3, 3)'));
    // The text node is held across the second bind. Finding the same node with a new value shows
    // that the text was changed and the node not replaced.
    const text = bubbleOf(slot).firstChild;
    bindRow(slot, row('b', 'second'), look('rgb(3, 3, 3)'));
    expect(bubbleOf(slot).firstChild).toBe(text);
    expect(text?.nodeValue).toBe('second');
  });

  it('takes the colours of a new look and keeps them while the look stays', () => {
    const slot = createRow(row('a', 'first'));
    // The same object is passed to both binds, so the second covers a look that has not changed;
    // the later bind passes a new one.
    const light = look('rgb(3, 3, 3)');
    bindRow(slot, row('a', 'first'), light);
    bindRow(slot, row('b', 'second'), light);
    expect(bubbleOf(slot).style.backgroundColor).toBe('rgb(3, 3, 3)');
    bindRow(slot, row('c', 'third'), look('rgb(9, 9, 9)'));
    expect(bubbleOf(slot).style.backgroundColor).toBe('rgb(9, 9, 9)');
  });

  it('draws an overlong word without kerning, and the words around it as they are', () => {
    const word = 'A'.repeat(2_000);
    const slot = createRow(row('a', 'short'));
    // The long word sits between two short texts, so the last bind also shows that its span and
    // unkerned style do not stay behind in the recycled row.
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

describe('a long text', () => {
  // 24 characters repeated 5000 times, 120,000 in all, with a space never far from any cut.
  const words = 'Sunday hike, two views. '.repeat(5000);
  const flood = 'x\n'.repeat(5000);
  // Cut at a thousand characters, the first emoji after the letter would be split.
  const emoji = `a${'😀'.repeat(5000)}`;
  // One character past the threshold and without a space or newline, so the cut has no natural
  // place to fall.
  const bare = 'A'.repeat(PIECED_FROM + 1);

  it.each([
    ['ordinary words', words],
    ['a newline flood', flood],
    ['one word', bare],
    ['a word of characters outside the basic plane', emoji],
    ['one text', 'a'.repeat(10)],
  ])('is cut into pieces that give it back whole: %s', (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    // No piece may be empty or exceed 1000 UTF-16 units. An emoji takes two units, so a piece of
    // them may have to end one unit early.
    expect(pieces.every((p) => p.length > 0 && p.length <= 1000)).toBe(true);
    // No piece starts inside a character.
    expect(pieces.some((p) => /^[\uDC00-\uDFFF]/.test(p))).toBe(false);
  });

  it.each([
    // Where a break falls anyway, or where the line could break: after a newline, then a space.
    ['after a newline', `${'b'.repeat(800)}\n${'c'.repeat(800)} ${'d'.repeat(500)}`, 801],
    ['after a space', `${'b'.repeat(600)} ${'c'.repeat(900)}`, 601],
    ['at most five hundred lines', '\n'.repeat(5000), 500],
    ['anywhere in a word', bare, 1000],
  ])('is cut %s', (_, text, first) => {
    // Only the first piece is checked. 800 letters and a newline give 801, 600 letters and a space
    // give 601: the break character stays with the piece before it. The newline flood stops at 500
    // lines although 1000 characters would fit, and the bare word is cut at the full 1000.
    expect(textPieces(text)[0].length).toBe(first);
  });

  it('guesses a piece at its lines, each wrapped at the width', () => {
    // 10 px glyphs on 100 px lines hold 9 characters (room is left at word edges).
    expect(guessPieceHeight('x\n'.repeat(3), 100, 10)).toBe(3 * 22);
    // 18 glyphs at 9 to a line fill exactly two lines, with no extra line for the exact fit. In
    // the case above, the newline at the end adds no line either.
    expect(guessPieceHeight('a'.repeat(18), 100, 10)).toBe(2 * 22);
    // 19 glyphs wrap to three lines, the empty line counts as one and the "b" as one: five lines
    // of 22 px.
    expect(guessPieceHeight(`${'a'.repeat(19)}\n\nb`, 100, 10)).toBe(5 * 22);
  });

  it('is drawn whole in pieces, in any row it is bound to, and a short text as before', () => {
    const slot = createRow(row('a', 'short'));
    // One slot goes from short to pieced, to pieced again and back to short, so leftovers from
    // either form would show in the next result.
    const drawn = [row('a', 'short'), row('b', words), row('c', bare), row('d', 'short again')].map((r) => {
      bindRow(slot, r, look('rgb(3, 3, 3)'), 390);
      const bubble = bubbleOf(slot);
      return {
        whole: bubble.textContent === r.message.msg,
        pieces: rowPieces(slot).length,
        textNodes: Array.from(bubble.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).length,
        width: bubble.style.minWidth,
      };
    });
    // A pieced bubble holds its text in piece elements, so it has no text node of its own, and it
    // gets a minimum width of 80%, the same share as ROW.maxWidth. Going back to a short text must
    // remove both the pieces and that width.
    expect(drawn).toEqual([
      { whole: true, pieces: 0, textNodes: 1, width: '' },
      { whole: true, pieces: textPieces(words).length, textNodes: 0, width: '80%' },
      { whole: true, pieces: textPieces(bare).length, textNodes: 0, width: '80%' },
      { whole: true, pieces: 0, textNodes: 1, width: '' },
    ]);
  });

  it('keeps its overlong words unkerned and takes the colours of a new look', () => {
    const word = 'A'.repeat(5000);
    const slot = createRow(row('a', word));
    bindRow(slot, row('a', word), look('rgb(3, 3, 3)'));
    // Same text, new look: the colours have to be applied even though nothing in the message has
    // changed.
    bindRow(slot, row('a', word), look('rgb(9, 9, 9)'));
    const spans = Array.from(bubbleOf(slot).querySelectorAll('span'));
    // Joining the spans gives back the whole word, so no part of it lies outside an unkerned span,
    // even where it is cut between pieces.
    expect(spans.map((s) => s.textContent).join('')).toBe(word);
    expect(spans.every((s) => s.style.fontKerning === 'none')).toBe(true);
    expect(bubbleOf(slot).style.backgroundColor).toBe('rgb(9, 9, 9)');
    // The pieces take their colour from the bubble.
    expect(rowPieces(slot).every((p) => p.style.color === '')).toBe(true);
  });
});
