/*
 * Shows one web address inside the app, or a notice when there is no address or it is refused. The
 * controller holds the title and address as observable values: the title is subscribed to, so it
 * changes when onPageFinished reports another page, while the address is captured on the first
 * render. The controller's navigation filter goes to AppWebView, along with the notice to draw as
 * its fallback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { useController } from '@/platform/get';
import { currentLocale } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { AppWebView } from '@/platform/webview';
import { useAppTheme } from '@/theme';
import { WebController } from '../controllers/web_controller';
import { Text } from '@/components/text';

// Said in the page instead of an empty frame; not part of the translation tables.
const NOTICES = {
  empty: { zh: '没有可显示的页面', en: 'There is no page to show' },
  refused: { zh: '此页面无法在应用内打开', en: 'This page cannot be opened in the app' },
};

function Notice({ kind }: { kind: keyof typeof NOTICES }) {
  const theme = useAppTheme();
  // Every language other than English, and a missing locale too, gets the Chinese text, because
  // NOTICES holds only these two.
  const language = useRx(currentLocale)?.languageCode === 'en' ? 'en' : 'zh';
  return (
    <View testID={`web-${kind}`} style={styles.notice}>
      <MaterialIcons name="public-off" size={48} color="#9E9E9E" />
      <Text style={[theme.textTheme.bodyText1, styles.noticeText]}>{NOTICES[kind][language]}</Text>
    </View>
  );
}

/** The in-app web view; the title and address are read once, when the page is built. */
export function WebView() {
  const controller = useController(WebController);
  const theme = useAppTheme();
  const title = useRx(controller.title);
  // The initialiser runs on the first render only, so onInit must have filled url by then; a later
  // change would not reach the web view.
  const [url] = React.useState(() => controller.url.value);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor }]} edges={['top', 'bottom']}>
      <PageAppBar title={title} testID="web-app-bar" />
      {url ? (
        <AppWebView
          testID="web-view"
          url={url}
          navigationDelegate={controller.navigationDelegate}
          onPageFinished={controller.onPageFinished}
          fallback={<Notice kind="refused" />}
        />
      ) : (
        <Notice kind="empty" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { marginTop: 12, textAlign: 'center' },
});
