// The room's body: the message list (oldest at the top, newest at the bottom, older pages loaded
// above without moving what is shown), or the match placeholder until the first message has
// opened the room. The list recycles its rows, so a long history stays smooth.
import { LegendList } from '@legendapp/list/react-native';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { CircularImage } from '@/components/circular_image';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { chatListTime, messageTime } from '../chat_time';
import { messageRows, type RoomRow } from '../message_rows';
import type { MessageController } from '../controllers/message_controller';
import { ChatInputField } from './chat_input_field';
import { isSender } from './message';
import { MessageRow } from './message_row';

/**
 * The row's shape: the list recycles rows only into rows of the same shape, so a re-bound row
 * keeps its avatar, divider and attachment views and only its texts change; each shape also
 * keeps its own average height for rows not measured yet.
 */
function rowType(row: RoomRow): string {
  return `${isSender(row.message) ? 'own' : 'peer'}${row.divider ? '-divider' : ''}${
    row.message.attachments.length > 0 ? '-attachments' : ''
  }`;
}

const rowKey = (row: RoomRow, i: number) => row.message.id ?? `i${i}`;

/** One message with the time divider above it when it opens a new stretch of time. */
export const MessageCell = memo(function MessageCell({ row }: { row: RoomRow }) {
  const theme = useAppTheme();
  const message = <MessageRow message={row.message} />;
  if (!row.divider) return message;
  return (
    <View>
      <View style={styles.dividerBox}>
        <Text
          testID="message-divider"
          style={[styles.divider, { color: theme.textTheme.headline6.color, opacity: 0.8 }]}
        >
          {row.message.date === undefined ? '' : messageTime(row.message.date)}
        </Text>
      </View>
      {message}
    </View>
  );
});

const renderRow = ({ item }: { item: RoomRow }) => <MessageCell row={item} />;

function MatchPlaceholder({ controller }: { controller: MessageController }) {
  const matched = useRx(controller.matched);
  const chat = useRx(controller.chat);
  const user = matched.user;
  const avatar = chat.avatar || user?.image || undefined;
  return (
    <View style={styles.placeholder} testID="match-placeholder">
      <Text style={styles.placeholderTitle}>{`你已与 ${user?.nickname ?? ''} 配对`}</Text>
      <Text style={styles.placeholderTime}>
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
  const loading = useRx(controller.loadingMore);
  // The list runs oldest first; the controller holds newest first.
  const [built, setBuilt] = useState(() => ({ messages, rows: messageRows(messages) }));
  let rows = built.rows;
  if (built.messages !== messages) {
    rows = messageRows(messages, built.rows);
    setBuilt({ messages, rows });
  }
  const loadMore = useCallback(() => {
    if (!controller.loadingMore.value) void controller.loadMoreMessage();
  }, [controller]);
  return (
    <View style={styles.fill} testID="message-list">
      <LegendList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
        estimatedItemSize={42}
        recycleItems
        drawDistance={600}
        alignItemsAtEnd
        initialScrollAtEnd
        maintainScrollAtEnd
        maintainVisibleContentPosition
        onStartReached={loadMore}
        onStartReachedThreshold={0.3}
        ListHeaderComponent={
          loading ? (
            <View style={styles.loader} testID="message-loading">
              <ActivityIndicator size={20} />
            </View>
          ) : null
        }
        style={styles.fill}
      />
    </View>
  );
}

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
        returnedText={controller.returnedText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, paddingHorizontal: 10 },
  dividerBox: { alignItems: 'center', marginVertical: 5 },
  divider: { paddingHorizontal: 5, borderRadius: 2, fontSize: 12, fontWeight: '700' },
  loader: { height: 60, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 26 },
  placeholderTime: { marginTop: 3, color: 'grey', fontSize: 15 },
  bigAvatar: { marginTop: 10, width: 170, height: 170 },
});
