// The activity notice list: from the snapshot at once, refreshed on a pull down or when the snapshot
// is missing or stale, paged on a pull up; a long press on a notice offers to delete it.
import { LegendList } from '@legendapp/list/react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { Get, useModal } from '@/platform/get';
import { useRx, useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import type { MessageModel } from '@/app/data/models/message_model';
import { LoadFooter, useRetryAtEnd } from '@/app/modules/feeds/components/list_footer';
import { MessageListState, MessageType } from './message_state';
import { MessageView } from './message_view';

/**
 * The two strings are an agreement with MessageListState.onDeleteAnswer. "1" keeps the notice, as
 * does a missing answer, while "2" deletes it. That method deletes on whatever else it gets, so a
 * further button that must not delete has to close with "1" or with nothing.
 */
function DeleteNoticeDialog() {
  const modal = useModal();
  const theme = useAppTheme();
  return (
    <View testID="notice-delete-dialog" style={[styles.dialog, { backgroundColor: theme.surfaces.sheet }]}>
      <Text style={[styles.dialogTitle, { color: theme.surfaces.onSheet }]}>是否删除该消息</Text>
      <View style={styles.dialogButtons}>
        <Pressable testID="notice-delete-keep" style={styles.dialogButton} onPress={() => modal?.close('1')}>
          <Text style={{ color: theme.accentColor }}>暂不删除</Text>
        </Pressable>
        <Pressable
          testID="notice-delete-confirm"
          style={styles.dialogButton}
          onPress={() => modal?.close('2')}
        >
          <Text style={{ color: theme.accentColor }}>确认删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * MessageView requires all its handlers, but in this list only a long press has an effect.
 */
const nothing = () => {};

/**
 * Draws what MessageListState does: the notices come from the shared counters' state, the header
 * and footer from the list's own RefreshController. Both pull gestures lead to list.pullDown, and
 * reaching the end leads to list.pullUp.
 */
export function Message({ type = MessageType.active }: { type?: MessageType }) {
  const state = Get.find(UnReadCountState);
  // Created once per mount, since it carries the refresh status and the read timer across renders.
  // A type that changes later is not picked up.
  const [list] = useState(() => new MessageListState(state, type));
  // Selects just this list, so that other changes in the counters' state need not redraw it.
  const notices = useSelector(state, (s) => s.noticeLists[list.key]);
  const header = useRx(list.refresh.header);
  const empty = notices.length === 0;
  // One retry for a tap on the footer and for scrolling back to the end. It passes on whether the
  // list was empty at the last render, which the refresh controller takes into account.
  const retry = () => list.retry(empty);
  const onScroll = useRetryAtEnd(list.refresh, retry);
  const theme = useAppTheme();

  // The start waits for the next frame, so the screen can be drawn before the snapshot is loaded.
  // Leaving before that frame cancels it, and the list never starts. Leaving later, dispose makes
  // late answers do nothing and drops a pending mark-as-read.
  useEffect(() => {
    const frame = requestAnimationFrame(() => list.start());
    return () => {
      cancelAnimationFrame(frame);
      list.dispose();
    };
  }, [list]);

  const onLongPress = useCallback(
    (model: MessageModel) => {
      // The pressed notice itself is kept while the dialog is open, not its position. A refresh
      // that reorders the rows in the meantime therefore cannot redirect the delete to another
      // notice.
      void Get.dialog(<DeleteNoticeDialog />).then((answer) => list.onDeleteAnswer(model, answer));
    },
    [list],
  );

  // Rows are keyed by the notice's id, and one without an id falls back to its position, so the
  // fourth row becomes "i3". The threshold of 0.5 asks for the next page when the end is half a
  // visible list length away.
  return (
    <View testID="notice-list" style={styles.fill}>
      {/* Above the list: its rows would hide a header that grows in the list's own header slot. */}
      {header === 'refreshing' ? (
        <View testID="notice-refreshing" style={styles.header}>
          <ActivityIndicator color={theme.accentColor} />
        </View>
      ) : header === 'failed' ? (
        <Text testID="notice-refresh-failed" style={styles.headerText}>
          刷新失败
        </Text>
      ) : null}
      <PullRefresh onRefresh={() => list.pullDown()} testID="notice-pull" />
      <LegendList
        data={notices as MessageModel[]}
        keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
        renderItem={({ item }) => (
          <MessageView
            model={item}
            onTap={nothing}
            onLongPress={() => onLongPress(item)}
            onAvatarTap={nothing}
          />
        )}
        estimatedItemSize={70}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshing={header === 'refreshing'}
        onRefresh={() => list.pullDown()}
        onEndReached={() => list.pullUp(empty)}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        ListFooterComponent={<LoadFooter controller={list.refresh} onRetry={retry} testID="notice-footer" />}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: 0.2, backgroundColor: 'rgba(158, 158, 158, 0.6)' },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  headerText: { textAlign: 'center', paddingVertical: 12, color: '#9E9E9E' },
  dialog: { borderRadius: 10, padding: 20, minWidth: 280 },
  dialogTitle: { fontSize: 17, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
