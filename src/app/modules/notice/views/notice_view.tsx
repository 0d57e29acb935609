/*
 * Fills the screen with an app bar and, under it, the message component fixed to the active type,
 * both on the theme's background colour.
 */
import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '@/components/page_app_bar';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { Message } from '../components/message';
import { MessageType } from '../components/message_state';
import { NoticeController } from '../controllers/notice_controller';

export function NoticeView() {
  // The result is dropped: the page uses the controller's lifecycle and reads no data from it.
  useController(NoticeController);
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View testID="notice-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <PageAppBar title={tr('notice')} testID="notice-app-bar" />
      <Message type={MessageType.active} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
