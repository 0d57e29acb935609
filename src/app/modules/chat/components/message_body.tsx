// The room's body: the message list (oldest at the top, newest at the bottom, older pages loaded
// above without moving what is shown), or the match placeholder until the first message has
// opened the room. The list recycles its rows, so a long history stays smooth.
import { LegendList } from '@legendapp/list/react-native';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '@/components/text';

import { CircularImage } from '@/components/circular_image';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { chatListTime, messageTime } from '../chat_time';
import { messageRows, type RoomRow } from '../message_rows';
import type { MessageController } from '../controllers/message_controller';
import { ChatInputField } from './chat_input_field';
import { isSender, ONE_LINE_ROW_HEIGHT } from './message';
import { MessageRow, messageRowHeight } from './message_row';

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

const DIVIDER_MARGIN = 5;
const DIVIDER_LINE = 16;
const DIVIDER_HEIGHT = 2 * DIVIDER_MARGIN + DIVIDER_LINE;

/**
 * The row's height where it is known ahead: the list then places the rows it re-binds without
 * waiting for their measure, and nothing below them moves.
 */
function fixedRowHeight(row: RoomRow, listWidth: number): number | undefined {
  const height = messageRowHeight(row.message, listWidth);
  return height === undefined ? undefined : height + (row.divider ? DIVIDER_HEIGHT : 0);
}

/**
 * How far past the screen the list keeps rows bound. On the web every bound row is one more placed
 * box that the browser lays out again on each re-bind and paints on each scroll step, and a slow
 * step there lets the next one re-bind more rows at once; a shorter reach keeps the steps short.
 */
const DRAW_DISTANCE = Platform.OS === 'web' ? 200 : 600;

function Divider({ date }: { date: number | undefined }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dividerBox}>
      <Text
        testID="message-divider"
        style={[styles.divider, { color: theme.textTheme.headline6.color, opacity: 0.8 }]}
      >
        {date === undefined ? '' : messageTime(date)}
      </Text>
    </View>
  );
}

/** One message with the time divider above it when it opens a new stretch of time. */
export const MessageCell = memo(function MessageCell({ row }: { row: RoomRow }) {
  const message = <MessageRow message={row.message} />;
  if (!row.divider) return message;
  return (
    <View>
      <Divider date={row.message.date} />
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
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const fixedSize = useCallback(
    (row: RoomRow) => (width === undefined ? undefined : fixedRowHeight(row, width)),
    [width],
  );
  return (
    <View style={styles.fill} testID="message-list" onLayout={onLayout}>
      <LegendList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
        getFixedItemSize={fixedSize}
        estimatedItemSize={ONE_LINE_ROW_HEIGHT}
        recycleItems
        drawDistance={DRAW_DISTANCE}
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
  dividerBox: { alignItems: 'center', marginVertical: DIVIDER_MARGIN },
  divider: {
    paddingHorizontal: 5,
    borderRadius: 2,
    fontSize: 12,
    lineHeight: DIVIDER_LINE,
    fontWeight: '700',
  },
  loader: { height: 60, alignItems: 'center', justifyContent: 'center' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 26 },
  placeholderTime: { marginTop: 3, color: 'grey', fontSize: 15 },
  bigAvatar: { marginTop: 10, width: 170, height: 170 },
});
