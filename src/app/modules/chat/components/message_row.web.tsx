// One message row of the room list on the web. A text message is drawn as three plain elements
// in block layout: the list re-binds rows as it scrolls and lays each re-bound row out at once, and
// react-native-web's views, their flex layout and the image view's own size watcher cost most of
// a scrolling frame. A message with attachments keeps the shared row.
import { Asset } from 'expo-asset';
import React, { memo, type CSSProperties } from 'react';

import { themeFont, useAppTheme } from '@/theme';
import type { MessageEntity } from '@/app/common/services/chat_records';
import { BUBBLE, isSender, Message, PLACEHOLDER } from './message';

const row: CSSProperties = { position: 'relative', display: 'block', marginTop: 10 };
const ownRow = row;
const peerRow: CSSProperties = { ...row, paddingLeft: 30 };

const avatar: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 24,
  height: 24,
  borderRadius: 12,
  backgroundColor: '#EEEEEE',
  objectFit: 'cover',
};

const bubble: CSSProperties = {
  boxSizing: 'border-box',
  width: 'fit-content',
  maxWidth: '80%',
  padding: '5px 7.5px',
  borderRadius: 10,
  fontSize: 16,
  lineHeight: '22px',
  fontFamily: themeFont({}).fontFamily,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

let placeholderUri: string | undefined;
const placeholder = () => (placeholderUri ??= Asset.fromModule(PLACEHOLDER).uri);

export const MessageRow = memo(function MessageRow({ message }: { message: MessageEntity }) {
  const theme = useAppTheme();
  if (message.attachments.length > 0) return <Message message={message} />;
  const own = isSender(message);
  const colours = theme.dark ? BUBBLE.dark : BUBBLE.light;
  const style: CSSProperties = own
    ? {
        ...bubble,
        marginLeft: 'auto',
        borderBottomRightRadius: 0,
        backgroundColor: colours.own,
        color: colours.ownText,
      }
    : {
        ...bubble,
        borderTopLeftRadius: 0,
        backgroundColor: colours.peer,
        color: theme.textTheme.bodyText1.color as string,
      };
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
