// The room list's rows on the web, as plain elements that the list binds itself: a row re-bound
// while scrolling changes a few texts and one image address, and nothing else runs for it.
import { bundledAddress } from '@/components/bundled_address';
import { hasLongWord, LONG_WORD_LOOK, splitLongWords } from '@/utils/long_words';
import {
  charsPerLine,
  faceMetrics,
  isPieced,
  pieceLines,
  piecedText,
  type PiecedText,
} from '@/utils/text_pieces';
import type { AttachmentEntity, MessageEntity } from '@/app/common/services/chat_records';
import { messageTime } from '../chat_time';
import type { RoomRow } from '../message_rows';
import {
  attachmentLabel,
  AVATAR_BOX,
  DIVIDER,
  isSender,
  ONE_LINE_ROW_HEIGHT,
  PHOTO,
  PLACEHOLDER,
  ROW,
} from './message';

/** The colours and face that rows are drawn in, from the theme. */
export interface RowLook {
  ownGround: string;
  ownText: string;
  peerGround: string;
  peerText: string;
  divider: string;
  fontFamily: string;
}

const DIVIDER_HEIGHT = 2 * DIVIDER.margin + DIVIDER.line;

// A column, so that the divider's and the message's margins add up as in the phone's layout.
const SLOT = 'position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;';
const DIVIDER_BOX = `display:flex;justify-content:center;margin:${DIVIDER.margin}px 0;`;
const DIVIDER_TEXT =
  `display:block;padding:0 ${DIVIDER.padH}px;border-radius:${DIVIDER.radius}px;` +
  `font-size:${DIVIDER.fontSize}px;font-weight:700;line-height:${DIVIDER.line}px;opacity:${DIVIDER.opacity};`;
const MESSAGE = `position:relative;display:block;margin-top:${ROW.gap}px;`;
const AVATAR =
  `position:${AVATAR_BOX.position};left:${AVATAR_BOX.left}px;top:${AVATAR_BOX.top}px;` +
  `width:${AVATAR_BOX.width}px;height:${AVATAR_BOX.height}px;border-radius:${AVATAR_BOX.borderRadius}px;` +
  `background-color:${AVATAR_BOX.backgroundColor};object-fit:cover;`;
const BUBBLE =
  `box-sizing:border-box;width:fit-content;max-width:${ROW.maxWidth * 100}%;` +
  `padding:${ROW.padV}px ${ROW.padH}px;border-radius:${ROW.radius}px;font-size:${ROW.fontSize}px;` +
  `line-height:${ROW.lineHeight}px;white-space:pre-wrap;overflow-wrap:break-word;`;
const PHOTO_STYLE =
  `display:block;width:${PHOTO.size}px;height:${PHOTO.size}px;border-radius:${PHOTO.radius}px;` +
  `margin:${PHOTO.margin}px 0;object-fit:cover;`;

/** An empty row of the row's shape, to be bound. */
export function createRow(row: RoomRow): HTMLElement {
  const own = isSender(row.message);
  const slot = document.createElement('div');
  slot.style.cssText = SLOT;
  // Found from a piece of its text.
  slot.dataset.roomRow = '';
  if (row.divider) {
    const box = document.createElement('div');
    box.style.cssText = DIVIDER_BOX;
    const text = document.createElement('span');
    text.dataset.testid = 'message-divider';
    text.style.cssText = DIVIDER_TEXT;
    box.appendChild(text);
    slot.appendChild(box);
  }
  const message = document.createElement('div');
  message.style.cssText = MESSAGE + (own ? '' : `padding-left:${ROW.peerInset}px;`);
  if (!own) {
    const avatar = document.createElement('img');
    avatar.alt = '';
    avatar.draggable = false;
    avatar.style.cssText = AVATAR;
    message.appendChild(avatar);
  }
  const bubble = document.createElement('div');
  bubble.dataset.testid = own ? 'bubble-own' : 'bubble-peer';
  bubble.dir = 'auto';
  bubble.style.cssText =
    BUBBLE + (own ? 'margin-left:auto;border-bottom-right-radius:0;' : 'border-top-left-radius:0;');
  message.appendChild(bubble);
  slot.appendChild(message);
  return slot;
}

function attachmentElement(a: AttachmentEntity): HTMLElement {
  if (a.type === 'image' && a.imageUrl) {
    const photo = document.createElement('img');
    photo.alt = '';
    photo.draggable = false;
    photo.dataset.testid = 'message-photo';
    photo.style.cssText = PHOTO_STYLE;
    photo.src = a.imageUrl;
    return photo;
  }
  const label = document.createElement('div');
  label.textContent = attachmentLabel(a);
  return label;
}

export { isPieced, PIECED_FROM, textPieces } from '@/utils/text_pieces';

let context: CanvasRenderingContext2D | null | undefined;

/** The look each row was last drawn in: a re-bound row in the same look keeps its colours. */
const drawnIn = new WeakMap<HTMLElement, RowLook>();

/**
 * Sets an element's only text. An existing text node is changed in place, so the browser keeps
 * its box and only sets the new text.
 */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else element.textContent = text;
}

/** The text's nodes: its overlong words each in a span of their own look, the rest as text. */
function wordNodes(text: string): Node[] {
  return splitLongWords(text).map((piece) => {
    if (!piece.long) return document.createTextNode(piece.text);
    const span = document.createElement('span');
    Object.assign(span.style, LONG_WORD_LOOK);
    span.textContent = piece.text;
    return span;
  });
}

// Laid out only near the screen; until then as high as guessed, and after as high as it was.
const PIECE = 'display:block;content-visibility:auto;';

/** A piece's height before it is laid out: its lines wrapped at the bubble's width. */
export function guessPieceHeight(piece: string, lineWidth: number, glyph: number): number {
  return pieceLines(piece, charsPerLine(lineWidth, glyph)) * ROW.lineHeight;
}

/** The glyph width a text's pieces are guessed at, in a face, measured once per text and face. */
const glyphs = new WeakMap<PiecedText, Map<string, number>>();

function pieceNodes(text: string, lineWidth: number, fontFamily: string): HTMLElement[] {
  const cut = piecedText(text);
  let byFace = glyphs.get(cut);
  if (!byFace) glyphs.set(cut, (byFace = new Map()));
  let glyph = byFace.get(fontFamily);
  if (glyph === undefined)
    byFace.set(fontFamily, (glyph = faceMetrics(text.slice(0, 80), ROW.fontSize, fontFamily).glyph));
  const lines = cut.lines(charsPerLine(lineWidth, glyph));
  return cut.pieces.map((piece, i) => {
    const element = document.createElement('div');
    element.dataset.piece = '';
    element.style.cssText = `${PIECE}contain-intrinsic-block-size:auto ${lines[i] * ROW.lineHeight}px;`;
    if (cut.long[i]) element.replaceChildren(...wordNodes(piece));
    else element.textContent = piece;
    return element;
  });
}

/** The pieces of a row's text, when it is drawn in pieces. */
export function rowPieces(slot: HTMLElement): HTMLElement[] {
  return Array.from(slot.querySelectorAll<HTMLElement>('[data-piece]'));
}

/** Sets a message's text, with its overlong words drawn apart, and a long text in pieces. */
function setMessageText(element: HTMLElement, text: string, lineWidth: number, fontFamily: string): void {
  if (isPieced(text)) {
    if (element.textContent !== text) element.replaceChildren(...pieceNodes(text, lineWidth, fontFamily));
  } else if (!hasLongWord(text)) setText(element, text);
  else if (element.textContent !== text) element.replaceChildren(...wordNodes(text));
}

/** The width a bubble's text wraps at, in a list `listWidth` wide. */
function lineWidthIn(message: MessageEntity, listWidth: number): number {
  const rowWidth = isSender(message) ? listWidth : listWidth - ROW.peerInset;
  return rowWidth * ROW.maxWidth - 2 * ROW.padH;
}

/**
 * Binds a row made by `createRow` for a row of the same shape to `row`, in a list `listWidth`
 * wide (what a long text's pieces are guessed at before they are laid out).
 */
export function bindRow(slot: HTMLElement, row: RoomRow, look: RowLook, listWidth = 390): void {
  const { message } = row;
  const own = isSender(message);
  const restyle = drawnIn.get(slot) !== look;
  drawnIn.set(slot, look);
  if (restyle) slot.style.fontFamily = look.fontFamily;
  let at = 0;
  if (row.divider) {
    const text = slot.children[at++].firstElementChild as HTMLElement;
    if (restyle) text.style.color = look.divider;
    setText(text, message.date === undefined ? '' : messageTime(message.date));
  }
  const box = slot.children[at] as HTMLElement;
  box.dataset.testid = `message-${message.id ?? ''}`;
  if (!own) {
    const avatar = box.firstElementChild as HTMLImageElement;
    const src = message.user.avatar || bundledAddress(PLACEHOLDER);
    if (avatar.getAttribute('src') !== src) avatar.src = src;
  }
  const bubble = box.lastElementChild as HTMLElement;
  if (restyle) {
    bubble.style.backgroundColor = own ? look.ownGround : look.peerGround;
    bubble.style.color = own ? look.ownText : look.peerText;
  }
  // Pieces not laid out give the bubble no width: a long text fills its widest anyway.
  const pieced = isPieced(message.msg);
  const minWidth = pieced ? `${ROW.maxWidth * 100}%` : '';
  if (bubble.style.minWidth !== minWidth) bubble.style.minWidth = minWidth;
  const lineWidth = lineWidthIn(message, listWidth);
  if (message.attachments.length === 0) {
    setMessageText(bubble, message.msg ?? '', lineWidth, look.fontFamily);
    return;
  }
  const parts = message.attachments.map(attachmentElement);
  if (message.msg) {
    const text = document.createElement('div');
    setMessageText(text, message.msg, lineWidth, look.fontFamily);
    parts.push(text);
  }
  bubble.replaceChildren(...parts);
}

/** More characters than one line of the widest bubble holds in the narrowest glyphs. */
const MAX_ONE_LINE = 200;
const textWidths = new WeakMap<MessageEntity, number>();

/** The text's width on one line, once the row's font has loaded (another font measures apart). */
function textWidth(message: MessageEntity, text: string, fontFamily: string): number | undefined {
  let width = textWidths.get(message);
  if (width !== undefined) return width;
  // The family is already a CSS list (the face, then the Chinese faces), as the bubble draws it.
  const font = `${ROW.fontSize}px ${fontFamily || 'sans-serif'}`;
  if (!document.fonts.check(font, text)) return undefined;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  width = context.measureText(text).width;
  textWidths.set(message, width);
  return width;
}

/**
 * The row's height when it is sure before layout: a text that surely fits on one line of its
 * bubble in a list `listWidth` wide. Other rows are measured once they are laid out.
 */
export function knownRowHeight(row: RoomRow, listWidth: number, fontFamily: string): number | undefined {
  const { message } = row;
  const text = message.msg;
  // A text longer than any line cannot fit on one: it is not measured at all.
  if (message.attachments.length > 0 || !text || text.length > MAX_ONE_LINE || /[\n\t]/.test(text)) {
    return undefined;
  }
  const room = lineWidthIn(message, listWidth);
  const width = textWidth(message, text, fontFamily);
  // A margin for sub-pixel layout and for glyphs the canvas takes from another font.
  if (width === undefined || width > room * 0.85) return undefined;
  return ONE_LINE_ROW_HEIGHT + (row.divider ? DIVIDER_HEIGHT : 0);
}

/** A first guess for a row not laid out yet. */
export function guessRowHeight(row: RoomRow): number {
  const photos = row.message.attachments.filter((a) => a.type === 'image' && a.imageUrl).length;
  return ONE_LINE_ROW_HEIGHT + photos * (PHOTO.size + 2 * PHOTO.margin) + (row.divider ? DIVIDER_HEIGHT : 0);
}
