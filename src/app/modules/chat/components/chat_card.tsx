// One conversation of the chats tab: avatar with presence, name, preview, time and unread badge.
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LabelView } from '@/components/label';
import { BADGE_CAP } from '@/components/filled_box_button';
import { Text } from '@/components/text';
import { useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { BADGE_RED } from '@/components/filled_box_button';
import { clampText } from '@/utils/long_words';
import type { ChatEntity } from '@/app/common/services/chat_records';
import { chatListTime } from '../chat_time';
import { roomsOnScreen } from '../rooms_on_screen';

/**
 * The fill of the presence dot. styles.online reads it while the module loads, so it has to be
 * declared above the StyleSheet.
 */
export const ONLINE_GREEN = '#00BF6D';

/** The badge text: nothing below 1, "+99" above 99. */
export function unreadBadge(unread: number | undefined): string | undefined {
  // A chat without a count is treated as having 0 unread.
  const n = unread ?? 0;
  // Returns undefined rather than "0" or an empty string, because the card drops the whole badge
  // view on undefined.
  if (n < 1) return undefined;
  // The cap itself is still shown as a number: 99 gives "99", 100 gives "+99".
  return n > BADGE_CAP ? `+${BADGE_CAP}` : String(n);
}

/**
 * Both callbacks receive the chat, so a list can hand the same two functions to its rows.
 * React.memo compares props shallowly: a function created anew on each parent render would redraw
 * every row.
 */
export interface ChatCardProps {
  chat: ChatEntity;
  onTap: (chat: ChatEntity) => void;
  /** `top` is the row's top edge in the window. */
  onLongPress: (chat: ChatEntity, top: number) => void;
}

/** Entries are replaced on every change, so a row redraws only when its own chat changed. */
export const ChatCard = React.memo(function ChatCard({ chat, onTap, onLongPress }: ChatCardProps) {
  const theme = useAppTheme();
  const row = useRef<View>(null);
  // A room open on screen is being read: its count is on its way to zero.
  const onScreen = useSelector(roomsOnScreen, (s) => chat.id !== undefined && s.value.has(chat.id));
  // Only the display is suppressed; chat.unread stays as it is. If the room leaves the screen with
  // 3 still unread, the badge shows "3" again.
  const badge = onScreen ? undefined : unreadBadge(chat.unread);
  // Undefined when there is no last message, which leaves the time blank. The label is worked out
  // at render, so it does not age until the row is drawn again.
  const date = chat.lastMessage?.date;
  // The position is measured at the press, since scrolling moves the row after it was drawn.
  const longPress = () => {
    const node = row.current;
    // measureInWindow answers through a callback, so onLongPress runs from there. Without a
    // measurable node the press is still reported, with 0 as the top edge.
    if (node?.measureInWindow) node.measureInWindow((_x, y) => onLongPress(chat, y));
    else onLongPress(chat, 0);
  };
  // Without an avatar no source is passed and the grey circle behind the image shows. The dot's
  // border takes the page background, which sets it apart from the picture.
  return (
    <Pressable
      ref={row}
      testID={`chat-card-${chat.id}`}
      accessibilityRole="button"
      onPress={() => onTap(chat)}
      onLongPress={longPress}
      style={styles.row}
    >
      <View>
        <Image
          source={chat.avatar ? { uri: chat.avatar, cacheKey: chat.avatar } : undefined}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.avatar}
        />
        {chat.online ? (
          <View
            testID={`chat-online-${chat.id}`}
            style={[styles.online, { borderColor: theme.backgroundColor }]}
          />
        ) : null}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.bodyText1.color }]}>
            {chat.fname ?? ''}
          </Text>
          {chat.isAdmin ? (
            <View style={styles.tag}>
              <LabelView
                text="官方"
                fontSize={10}
                color={theme.dark ? '#FF8A65' : '#9C3412'}
                testID={`chat-admin-${chat.id}`}
              />
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.preview, { color: theme.surfaces.muted }]}>
          {clampText(chat.showLastMessage(), 1)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.time, { color: theme.textTheme.bodyText1.color }]}>
          {date === undefined ? '' : chatListTime(date)}
        </Text>
        {badge === undefined ? null : (
          <View testID={`chat-badge-${chat.id}`} style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The badge's equal minimum width and height keep one digit round, while "+99" widens it to a
 * pill. The name may shrink, so a long one is cut before it pushes the tag out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 7.5 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#EEEEEE' },
  online: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    backgroundColor: ONLINE_GREEN,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  tag: { marginLeft: 5 },
  preview: { marginTop: 5, fontSize: 15, maxWidth: 230 },
  end: { alignItems: 'flex-end' },
  time: { opacity: 0.64 },
  badge: {
    marginTop: 5,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
