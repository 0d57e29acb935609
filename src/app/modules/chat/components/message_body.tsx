// The room's body: the message list (oldest at the top, newest at the bottom, older pages loaded
// above without moving what is shown), or the match placeholder until the first message has
// opened the room. The list recycles its rows, so a long history stays smooth.
import { LegendList } from '@legendapp/list/react-native';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { CircularImage } from '@/components/circular_image';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { MessageEntity } from '@/app/common/services/chat_records';
import { chatListTime, messageTime, showsDivider } from '../chat_time';
import type { MessageController } from '../controllers/message_controller';
import { ChatInputField } from './chat_input_field';
import { Message } from './message';

interface Row {
  message: MessageEntity;
  divider: boolean;
}

/** One message with the time divider above it when it opens a new stretch of time. */
export const MessageCell = memo(function MessageCell({ row }: { row: Row }) {
  const theme = useAppTheme();
  return (
    <View>
      {row.divider ? (
        <View style={styles.dividerBox}>
          <Text
            testID="message-divider"
            style={[styles.divider, { color: theme.textTheme.headline6.color, opacity: 0.8 }]}
          >
            {row.message.date === undefined ? '' : messageTime(row.message.date)}
          </Text>
        </View>
      ) : null}
      <View style={styles.column}>
        <Message message={row.message} />
      </View>
    </View>
  );
});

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
  const rows = useMemo(() => {
    const dates = messages.map((m) => m.date);
    const out: Row[] = new Array(messages.length);
    for (let i = 0; i < messages.length; i++) {
      out[messages.length - 1 - i] = { message: messages[i], divider: showsDivider(dates, i) };
    }
    return out;
  }, [messages]);
  const renderItem = useCallback(({ item }: { item: Row }) => <MessageCell row={item} />, []);
  const loadMore = useCallback(() => {
    if (!controller.loadingMore.value) void controller.loadMoreMessage();
  }, [controller]);
  return (
    <View style={styles.fill} testID="message-list">
      <LegendList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row, i) => row.message.id ?? `i${i}`}
        estimatedItemSize={80}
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
  column: { alignItems: 'stretch' },
  dividerBox: { alignItems: 'center', marginVertical: 5 },
  divider: { paddingHorizontal: 5, borderRadius: 2, fontSize: 12, fontWeight: '700' },
  loader: { height: 60, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 26 },
  placeholderTime: { marginTop: 3, color: 'grey', fontSize: 15 },
  bigAvatar: { marginTop: 10, width: 170, height: 170 },
});
