// One message row of the room: the peer's small avatar on the left, the bubble on the side of its
// sender. Photos are shown in the bubble, other attachments are named.
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Image as PlainImage, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';

import { useAppTheme, type AppTheme } from '@/theme';
import type { AttachmentEntity, MessageEntity } from '@/app/common/services/chat_records';
import { RocketChatClient } from '@/app/common/services/rocket_chat_client';
import type { RoomRow } from '../message_rows';

/** The signed-in chat user sent this message. */
export function isSender(
  message: MessageEntity,
  client: RocketChatClient = RocketChatClient.getInstance(),
): boolean {
  return message.user.id !== undefined && message.user.id === client.chatUser?.id;
}

/**
 * Whether the rows end in a new message of the user's own: a message just sent, which the list
 * brings into view wherever the reader was.
 */
export function ownArrival(before: readonly RoomRow[], after: readonly RoomRow[]): boolean {
  const newest = after[after.length - 1]?.message;
  const was = before[before.length - 1]?.message;
  if (!newest || newest === was || !isSender(newest)) return false;
  return was === undefined || (newest.id !== was.id && (newest.date ?? 0) >= (was.date ?? 0));
}

/**
 * The row's shape: the room list re-binds a row only into rows of the same shape, so it keeps its
 * avatar, divider and attachment parts and only its texts change.
 */
export function rowShape(row: RoomRow): string {
  return `${isSender(row.message) ? 'own' : 'peer'}${row.divider ? '-divider' : ''}${
    row.message.attachments.length > 0 ? '-attachments' : ''
  }`;
}

export const PLACEHOLDER = require('../../../../../assets/images/avatar_placeholder.png');

const BUBBLE = {
  // White on the light blue read 2.3:1; this blue carries white text at 4.6:1.
  light: { own: '#1976D2', peer: '#E6E6E6', ownText: '#FFFFFF' },
  dark: { own: '#FFFFFF', peer: 'rgba(255,255,255,0.1)', ownText: 'rgba(0,0,0,0.87)' },
};

/**
 * The row's sizes, shared by the native row's styles and the web row's CSS; a one-line text row is
 * exactly `gap + 2 × padV + lineHeight` tall.
 */
export const ROW = {
  gap: 10,
  avatar: 24,
  peerInset: 30,
  maxWidth: 0.8,
  padH: 7.5,
  padV: 5,
  radius: 10,
  fontSize: 16,
  lineHeight: 22,
};

/** A photo in a bubble: its side, its corners, and its margin above and below. */
export const PHOTO = { size: 160, radius: 6, margin: 2 };

/** The peer's small avatar at the row's top left; the web row's CSS takes the same box. */
export const AVATAR_BOX = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: ROW.avatar,
  height: ROW.avatar,
  borderRadius: ROW.avatar / 2,
  backgroundColor: '#EEEEEE',
} as const;

/** The time divider above a row: its margin above and below, its line, and its text's look. */
export const DIVIDER = { margin: 5, line: 16, padH: 5, radius: 2, fontSize: 12, opacity: 0.8 };

/** The loader above the oldest row while an older page loads. */
export const LOADER_HEIGHT = 60;

export const ONE_LINE_ROW_HEIGHT = ROW.gap + 2 * ROW.padV + ROW.lineHeight;

export function attachmentLabel(a: AttachmentEntity): string {
  const name = a.title ?? '';
  if (a.type === 'audio') return `[语音] ${name}`.trim();
  if (a.type === 'video') return `[视频] ${name}`.trim();
  return `[文件] ${name}`.trim();
}

/** The bubble's ground and text colours for its sender in this theme. */
export function bubbleColours(theme: AppTheme, own: boolean): { ground: string; text: string } {
  const colours = theme.dark ? BUBBLE.dark : BUBBLE.light;
  return own
    ? { ground: colours.own, text: colours.ownText }
    : { ground: colours.peer, text: theme.textTheme.bodyText1.color as string };
}

export function TextMessage({ message, own }: { message: MessageEntity; own: boolean }) {
  const { ground, text: textColour } = bubbleColours(useAppTheme(), own);
  return (
    <View
      testID={`bubble-${own ? 'own' : 'peer'}`}
      style={[styles.bubble, { backgroundColor: ground }, own ? styles.ownCorner : styles.peerCorner]}
    >
      {message.attachments.map((a, i) =>
        a.type === 'image' && a.imageUrl ? (
          <Image
            key={i}
            testID="message-photo"
            source={{ uri: a.imageUrl }}
            style={styles.photo}
            contentFit="cover"
          />
        ) : (
          <Text key={i} style={[styles.text, { color: textColour }]}>
            {attachmentLabel(a)}
          </Text>
        ),
      )}
      {message.msg ? <Text style={[styles.text, { color: textColour }]}>{message.msg}</Text> : null}
    </View>
  );
}

export const Message = memo(function Message({ message }: { message: MessageEntity }) {
  const own = isSender(message);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.peerRow]} testID={`message-${message.id ?? ''}`}>
      {own ? null : (
        // A plain image: recycled rows swap it cheaply, where a cached image view costs a frame.
        <PlainImage
          source={message.user.avatar ? { uri: message.user.avatar } : PLACEHOLDER}
          style={styles.avatar}
        />
      )}
      <TextMessage message={message} own={own} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Every view a row holds is laid out again when the list re-binds it: the row stays flat.
  row: { marginTop: ROW.gap, flexDirection: 'row' },
  ownRow: { justifyContent: 'flex-end' },
  peerRow: { justifyContent: 'flex-start', paddingLeft: ROW.peerInset },
  avatar: AVATAR_BOX,
  bubble: {
    maxWidth: `${ROW.maxWidth * 100}%`,
    paddingHorizontal: ROW.padH,
    paddingVertical: ROW.padV,
    borderRadius: ROW.radius,
  },
  ownCorner: { borderBottomRightRadius: 0 },
  peerCorner: { borderTopLeftRadius: 0 },
  text: { fontSize: ROW.fontSize, lineHeight: ROW.lineHeight },
  photo: { width: PHOTO.size, height: PHOTO.size, borderRadius: PHOTO.radius, marginVertical: PHOTO.margin },
});
