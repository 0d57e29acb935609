// The chats tab below its bar: the likes box and the row of new matches, then the conversations.
import { LegendList } from '@legendapp/list/react-native';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FillBoxButton } from '@/components/filled_box_button';
import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { Get } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useRx, useSelector } from '@/platform/notifier';
import { MatchState } from '@/app/common/provider/match_state';
import { useAppSelector } from '@/app/common/provider/providers';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import type { ChatEntity } from '@/app/common/services/chat_records';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import type { ChatController } from '../controllers/chat_controller';
import { ChatCard } from './chat_card';
import { RowMenu, type RowMenuValue } from './chat_row_menu';
import { MatchWidget } from './match_widget';

const LIKE_ME = require('../../../../../assets/images/likeme.png');

function LikesBox() {
  const tr = useTr();
  // Selects the one number, so the box depends on the liked count and not on the rest of the
  // unread state.
  const count = useAppSelector(UnReadCountState, (s) => s.likedUnreadCount);
  return (
    <FillBoxButton
      testID="chats-likes"
      title={tr('likes')}
      image={LIKE_ME}
      count={count}
      onTap={() => void toNamed(Routes.LIKEDS)}
    />
  );
}

function MatchRow({ controller }: { controller: ChatController }) {
  const state = Get.find(MatchState);
  // The matches come from the shared MatchState, while a tap goes to the controller. A match
  // without an id is keyed by its index, prefixed with "i".
  const matches = useSelector(state, (s) => s.list);
  return (
    <ScrollView
      testID="chats-matches"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.matches}
    >
      {matches.map((m, i) => (
        <MatchWidget key={m.id ?? `i${i}`} match={m} onTap={(match) => controller.openMatch(match)} />
      ))}
    </ScrollView>
  );
}

/**
 * Joins three parts: the controller supplies the conversations and the refreshing flag, the rows
 * report taps and long presses, and the single RowMenu at the end serves whichever row was pressed
 * last. Both the pull control and the list call the same refresh and show the same flag.
 */
export function ChatsBody({ controller }: { controller: ChatController }) {
  const tr = useTr();
  const chats = useRx(controller.chats);
  const refreshing = useRx(controller.refreshing);
  // Null while no menu shows. It holds the chat object handed over at the long press, not an id
  // looked up in chats, so a list that later replaces that object leaves the open menu on the
  // earlier one.
  const [menu, setMenu] = useState<{ chat: ChatEntity; top: number } | null>(null);
  // Kept stable along with onLongPress, so a re-render caused by opening or closing the menu
  // passes the cards the same handlers.
  const onTap = useCallback((chat: ChatEntity) => controller.openChat(chat), [controller]);
  // top is the row's top edge in the window, which RowMenu uses to place itself; a list offset
  // here would put the menu in the wrong place once the list is scrolled.
  const onLongPress = useCallback((chat: ChatEntity, top: number) => setMenu({ chat, top }), []);
  const onMenu = (chat: ChatEntity, value: RowMenuValue | undefined) => {
    // Closes the menu for every outcome, a dismissal included, before the controller acts.
    setMenu(null);
    // A dismissal is passed on too, with value undefined, so the controller's handler has to
    // accept a result that chooses nothing.
    controller.onMenu(chat, value);
  };
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>{tr('matches')}</Text>
      <View style={styles.top}>
        <LikesBox />
        <MatchRow controller={controller} />
      </View>
      <PullRefresh onRefresh={() => controller.refresh()} refreshing={refreshing} testID="chats-pull" />
      <LegendList
        testID="chats-list"
        data={chats as ChatEntity[]}
        keyExtractor={(chat, i) => chat.id ?? `i${i}`}
        renderItem={({ item }) => <ChatCard chat={item} onTap={onTap} onLongPress={onLongPress} />}
        estimatedItemSize={63}
        refreshing={refreshing}
        onRefresh={() => controller.refresh()}
        style={styles.fill}
      />
      <RowMenu target={menu} onResult={onMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingLeft: 15, fontSize: 15, fontWeight: '500' },
  top: { flexDirection: 'row', padding: 10 },
  matches: { marginLeft: 20, paddingLeft: 15 },
});
