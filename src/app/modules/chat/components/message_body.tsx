// The room's body: the message list, or the match placeholder until the first message has opened
// the room.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';

import { CircularImage } from '@/components/circular_image';
import { useRx } from '@/platform/notifier';
import { chatListTime } from '../chat_time';
import { messageRows } from '../message_rows';
import type { MessageController } from '../controllers/message_controller';
import { ChatInputField } from './chat_input_field';
import { RoomList } from './room_list';

function MatchPlaceholder({ controller }: { controller: MessageController }) {
  const matched = useRx(controller.matched);
  const chat = useRx(controller.chat);
  const user = matched.user;
  // An empty chat avatar falls through to the matched user's image as well, and an empty image to
  // undefined, because || is used here and not ??.
  const avatar = chat.avatar || user?.image || undefined;
  return (
    <View style={styles.placeholder} testID="match-placeholder">
      <Text style={styles.placeholderTitle}>{`你已与 ${user?.nickname ?? ''} 配对`}</Text>
      <Text style={styles.placeholderTime} testID="match-placeholder-time">
        {matched.updatedAt === undefined ? '' : chatListTime(matched.updatedAt)}
      </Text>
      <View style={styles.bigAvatar}>
        <CircularImage url={avatar} unbounded />
      </View>
    </View>
  );
}

function MessageList({ controller }: { controller: MessageController }) {
  const messages = useRx(controller.messages);
  const loadingMore = useRx(controller.loadingMore);
  // The loader shows until the newest page is in, also while that waits for the connection.
  const historyIn = useRx(controller.historyIn);
  // Feeds the list's single loader from two sources: an older page on its way, or a newest page
  // that has not arrived.
  const loading = loadingMore || !historyIn;
  // The list runs oldest first; the controller holds newest first.
  const [built, setBuilt] = useState(() => ({ messages, rows: messageRows(messages) }));
  let rows = built.rows;
  // Compared by identity: a new array from the controller rebuilds the rows, and a re-render for
  // loadingMore or historyIn reuses them.
  if (built.messages !== messages) {
    // The previous rows go in as well, so the new ones are built with the old at hand.
    rows = messageRows(messages, built.rows);
    // Setting state during render makes React render again at once, before the children. It does
    // not loop, because on the next pass built.messages equals messages.
    setBuilt({ messages, rows });
  }
  // Reads loadingMore.value at the moment of the call, not the rendered value, so the callback
  // stays the same between renders and a repeated reach of the start is ignored while a page is
  // loading.
  const loadMore = useCallback(() => {
    if (!controller.loadingMore.value) void controller.loadMoreMessage();
  }, [controller]);
  return (
    <View style={styles.fill} testID="message-list">
      <RoomList rows={rows} loading={loading} onStartReached={loadMore} />
    </View>
  );
}

/**
 * The area switches from the placeholder to the list as soon as the chat has an id. The input
 * field stands outside that switch, so it stays mounted, with its state, when the first message
 * opens the room.
 */
export function Body({ controller }: { controller: MessageController }) {
  const chat = useRx(controller.chat);
  return (
    <View style={styles.fill}>
      <View style={styles.area}>
        {chat.id !== undefined ? (
          <MessageList controller={controller} />
        ) : (
          <MatchPlaceholder controller={controller} />
        )}
      </View>
      <ChatInputField
        onSubmitted={(text) => controller.onSubmitted(text)}
        onChanged={() => {}}
        returned={controller.returned}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, paddingHorizontal: 10 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 26 },
  placeholderTime: { marginTop: 3, color: 'grey', fontSize: 15 },
  bigAvatar: { marginTop: 10, width: 170, height: 170 },
});
