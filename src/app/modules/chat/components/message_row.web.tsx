// One message row of the room list on the web. A text message is drawn as three plain elements
// in block layout: the list re-binds rows as it scrolls and lays each re-bound row out at once, and
// react-native-web's views, their flex layout and the image view's own size watcher cost most of
// a scrolling frame. A message with attachments keeps the shared row.
import { Asset } from 'expo-asset';
import React, { memo, type CSSProperties } from 'react';

import { themeFont, useAppTheme } from '@/theme';
import type { MessageEntity } from '@/app/common/services/chat_records';
import {
  AVATAR_BOX,
  bubbleColours,
  isSender,
  Message,
  ONE_LINE_ROW_HEIGHT,
  PLACEHOLDER,
  ROW,
} from './message';

const fontFamily = themeFont({}).fontFamily;

const row: CSSProperties = { position: 'relative', display: 'block', marginTop: ROW.gap };
const ownRow = row;
const peerRow: CSSProperties = { ...row, paddingLeft: ROW.peerInset };

const avatar: CSSProperties = { ...AVATAR_BOX, objectFit: 'cover' };

const bubble: CSSProperties = {
  boxSizing: 'border-box',
  width: 'fit-content',
  maxWidth: `${ROW.maxWidth * 100}%`,
  padding: `${ROW.padV}px ${ROW.padH}px`,
  borderRadius: ROW.radius,
  fontSize: ROW.fontSize,
  lineHeight: `${ROW.lineHeight}px`,
  fontFamily,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

let placeholderUri: string | undefined;
const placeholder = () => (placeholderUri ??= Asset.fromModule(PLACEHOLDER).uri);

let context: CanvasRenderingContext2D | null | undefined;
// The family is already a CSS list (the face, then the Chinese faces), as the bubble draws it.
const font = `${ROW.fontSize}px ${fontFamily ?? 'sans-serif'}`;
const textWidths = new WeakMap<MessageEntity, number>();

/** The text's width on one line, once the row's font has loaded (another font measures apart). */
function textWidth(message: MessageEntity, text: string): number | undefined {
  let width = textWidths.get(message);
  if (width !== undefined) return width;
  if (!document.fonts.check(font, text)) return undefined;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  width = context.measureText(text).width;
  textWidths.set(message, width);
  return width;
}

/**
 * The row's height when it is known before layout: a text that surely fits on one line of its
 * bubble in a list `listWidth` wide. The list takes it as the row's size and does not measure it.
 */
export function messageRowHeight(message: MessageEntity, listWidth: number): number | undefined {
  const text = message.msg;
  if (message.attachments.length > 0 || !text || /[\n\t]/.test(text)) return undefined;
  const rowWidth = isSender(message) ? listWidth : listWidth - ROW.peerInset;
  const room = rowWidth * ROW.maxWidth - 2 * ROW.padH;
  const width = textWidth(message, text);
  // A margin for sub-pixel layout and for glyphs the canvas takes from another font.
  return width !== undefined && width <= room * 0.85 ? ONE_LINE_ROW_HEIGHT : undefined;
}

export const MessageRow = memo(function MessageRow({ message }: { message: MessageEntity }) {
  const theme = useAppTheme();
  if (message.attachments.length > 0) return <Message message={message} />;
  const own = isSender(message);
  const { ground, text } = bubbleColours(theme, own);
  const corner: CSSProperties = own
    ? { marginLeft: 'auto', borderBottomRightRadius: 0 }
    : { borderTopLeftRadius: 0 };
  const style: CSSProperties = { ...bubble, ...corner, backgroundColor: ground, color: text };
  return (
    <div style={own ? ownRow : peerRow} data-testid={`message-${message.id ?? ''}`}>
      {own ? null : (
        <img alt="" draggable={false} src={message.user.avatar || placeholder()} style={avatar} />
      )}
      <div data-testid={`bubble-${own ? 'own' : 'peer'}`} dir="auto" style={style}>
        {message.msg}
      </div>
    </div>
  );
});
