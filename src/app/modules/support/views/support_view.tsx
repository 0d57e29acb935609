/*
 * Draws the help screen as an app bar above a short list of rows, built from a local table. An
 * entry's key serves both as the React key and as the translation key of its label, and its open
 * function runs on a tap. The two document rows go through the web module's openers, which push
 * the in-app web view with a title and address; the last one pushes a named route directly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { ProfileListItem, ProfileListItemType } from '@/components/profile_list_item';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { openPrivacyPolicy, openTerms } from '@/app/modules/web/document_pages';
import { SupportController } from '../controllers/support_controller';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

export function SupportView() {
  useController(SupportController);
  const tr = useTr();
  const theme = useAppTheme();
  // Keys must stay unique and present in the translation tables. Labels are looked up while
  // mapping, so they use the tr of the current render.
  const rows = [
    { key: 'privacy_policy', testID: 'support-privacy', open: openPrivacyPolicy },
    { key: 'terms', testID: 'support-terms', open: openTerms },
    { key: 'about', testID: 'support-about', open: () => toNamed(Routes.ABOUT) },
  ];
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor }]} edges={['top', 'bottom']}>
      <PageAppBar title={tr('profile_support_and_help')} testID="support-app-bar" />
      <View style={styles.list}>
        {rows.map((row) => (
          <View key={row.key} style={styles.gap}>
            <ProfileListItem
              testID={row.testID}
              title={tr(row.key)}
              type={ProfileListItemType.navigation}
              onTap={() => void row.open()}
            />
          </View>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The same side margins as the settings list the rows come from.
  list: { paddingTop: 15, paddingHorizontal: 16 },
  gap: { marginBottom: 10 },
});
