// The chat room page: the app bar with the peer's avatar and name and the shield for report and
// block, then the room's body (messages or the match placeholder) and the input bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CircularImage } from '@/components/circular_image';
import { useController, useCloseRoute } from '@/platform/get';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { User } from '@/app/data/models/user';
import { Body } from '../components/message_body';
import { openShield, openTitleProfile, toProfile } from '../controllers/message_actions';
import { MessageController } from '../controllers/message_controller';

/**
 * The bar subscribes to `chat` and `matched` itself instead of in MessageView, so a change of
 * either redraws the bar without going through the page and its body.
 */
function RoomAppBar({ controller }: { controller: MessageController }) {
  const theme = useAppTheme();
  const closeRoute = useCloseRoute();
  const chat = useRx(controller.chat);
  const matched = useRx(controller.matched);
  // The cast holds only while the theme gives this text style a plain string colour; both icons
  // take it as their `color`.
  const colour = theme.textTheme.headline6.color as string;
  // `||` also passes over an empty string, while the name's `??` passes over only null and
  // undefined. With avatar '' and a matched image 'p.jpg' the bar shows 'p.jpg', but an `fname` of
  // '' stays '' and the nickname is not used.
  const avatar = chat.avatar || matched.user?.image || undefined;
  const name = chat.fname ?? matched.user?.nickname ?? '';
  const shadow = Platform.select({
    android: { elevation: 0.5 },
    default: { boxShadow: '0px 0.5px 1px rgba(0, 0, 0, 0.2)' },
  });
  // Only the top inset is added here. It is padding inside the coloured view, so the bar's colour
  // runs up behind the status bar and the 56-high row starts below it.
  return (
    <SafeAreaView edges={['top']} style={[{ backgroundColor: theme.appBar.backgroundColor }, shadow]}>
      <View style={styles.bar}>
        <Pressable
          testID="room-back"
          accessibilityRole="button"
          onPress={() => closeRoute()}
          style={styles.side}
        >
          <MaterialIcons name="arrow-back" size={24} color={colour} />
        </Pressable>
        <Pressable testID="room-title" style={styles.title} onPress={() => void openTitleProfile(controller)}>
          <View style={styles.smallAvatar}>
            <CircularImage url={avatar} unbounded />
          </View>
          <Text numberOfLines={1} style={[styles.name, { color: theme.surfaces.muted }]}>
            {name}
          </Text>
        </Pressable>
        <Pressable
          testID="room-shield"
          accessibilityRole="button"
          onPress={() => void openShield(controller)}
          style={[styles.side, styles.shield]}
        >
          <MaterialIcons name="shield" size={20} color={colour} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export function MessageView() {
  // One controller instance goes to both the bar and the body, so they show the same room.
  const controller = useController(MessageController);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor }]} testID="message-page">
      <RoomAppBar controller={controller} />
      <Body controller={controller} />
    </View>
  );
}

/** Opens the peer's profile and acts on its answer (block or report). */
MessageView.toProfile = (controller: MessageController, user: User) => toProfile(controller, user);

/**
 * Both sides are 56 wide, which keeps the title centred on the page. Padding counts inside a set
 * width, so the shield's extra 5 leaves its box at 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shield: { padding: 5 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  smallAvatar: { width: 30, height: 30 },
  name: { fontSize: 12, marginTop: 2, maxWidth: 220 },
});
