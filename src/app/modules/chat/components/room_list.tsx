// The room's message list: oldest at the top, newest at the bottom, opening at its end, older pages
// loaded above without moving what is shown. The list recycles its rows, so a long history stays
// smooth. The web build has its own (room_list.web.tsx).
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import React, { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { useAppTheme } from '@/theme';
import { messageTime } from '../chat_time';
import type { RoomRow } from '../message_rows';
import { DIVIDER, LOADER_HEIGHT, Message, ONE_LINE_ROW_HEIGHT, ownArrival, rowShape } from './message';
import type { RoomListProps } from './room_list_contract';

const rowKey = (row: RoomRow, i: number) => row.message.id ?? `i${i}`;

function Divider({ date }: { date: number | undefined }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dividerBox}>
      <Text testID="message-divider" style={[styles.divider, { color: theme.textTheme.headline6.color }]}>
        {date === undefined ? '' : messageTime(date)}
      </Text>
    </View>
  );
}

/** One message with the time divider above it when it opens a new stretch of time. */
const MessageCell = memo(function MessageCell({ row }: { row: RoomRow }) {
  const message = <Message message={row.message} />;
  if (!row.divider) return message;
  return (
    <View>
      <Divider date={row.message.date} />
      {message}
    </View>
  );
});

const renderRow = ({ item }: { item: RoomRow }) => <MessageCell row={item} />;

export function RoomList({ rows, loading, onStartReached }: RoomListProps) {
  const list = useRef<LegendListRef>(null);
  const shown = useRef<readonly RoomRow[]>([]);
  // One's own new message brings the list to its end, also from higher up.
  useEffect(() => {
    if (ownArrival(shown.current, rows)) void list.current?.scrollToEnd({ animated: true });
    shown.current = rows;
  }, [rows]);
  return (
    <LegendList
      ref={list}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemType={rowShape}
      estimatedItemSize={ONE_LINE_ROW_HEIGHT}
      recycleItems
      drawDistance={600}
      alignItemsAtEnd
      initialScrollAtEnd
      maintainScrollAtEnd
      maintainVisibleContentPosition
      onStartReached={onStartReached}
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
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dividerBox: { alignItems: 'center', marginVertical: DIVIDER.margin },
  divider: {
    paddingHorizontal: DIVIDER.padH,
    borderRadius: DIVIDER.radius,
    fontSize: DIVIDER.fontSize,
    lineHeight: DIVIDER.line,
    fontWeight: '700',
    opacity: DIVIDER.opacity,
  },
  loader: { height: LOADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
