// The chats tab: its bar with the bell of the activity notices, and the chats body.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationBubble } from '@/components/notification_bubble';
import { PageAppBar } from '@/components/page_app_bar';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { useAppSelector } from '@/app/common/provider/providers';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { ChatsBody } from '../components/chats_body';
import { ChatController } from '../controllers/chat_controller';

/**
 * Selects the unread count itself, so ChatView need not pass it down. The bubble is rendered for a
 * count of zero too; what it draws then is up to NotificationBubble. The push of the notice page
 * is not waited for, hence the void.
 */
function Bell() {
  const theme = useAppTheme();
  const count = useAppSelector(UnReadCountState, (s) => s.unReadCount);
  return (
    <Pressable
      testID="chats-bell"
      accessibilityRole="button"
      accessibilityLabel="notice"
      onPress={() => void toNamed(Routes.NOTICE)}
      style={styles.bell}
    >
      <MaterialIcons name="notifications-none" size={26} color={theme.appBar.foregroundColor} />
      <View style={styles.bubble}>
        <NotificationBubble count={count} testID="chats-bell-bubble" />
      </View>
    </Pressable>
  );
}

/**
 * Looks up the ChatController and hands that instance to ChatsBody; the view keeps no chat state
 * of its own.
 */
export function ChatView() {
  const controller = useController(ChatController);
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View testID="chat-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <PageAppBar title={tr('chats')} showBack={false} actions={<Bell />} testID="chats-app-bar" />
      <ChatsBody controller={controller} />
    </View>
  );
}

/**
 * The 26 point icon is centred in a 56 point square, with 15 points on each side. The bubble is
 * placed absolutely, so it lies over the bell without pushing the icon off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bell: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bubble: { position: 'absolute', top: 6, right: 6 },
});
