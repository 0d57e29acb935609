/*
 * Draws the About page: the logo, the running version and a button that starts a version check.
 * The press goes to AboutController, which returns at once, so the page shows no progress and
 * keeps no state for it. What comes of the check appears as a toast or dialog outside this view.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { APPVersion, APPVersionCode } from '@/constants';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { AboutController } from '../controllers/about_controller';
import { Text } from '@/components/text';

/**
 * The path must be a literal, because the bundler resolves the image while building.
 */
const LOGO = require('../../../../../assets/images/logo.png');
export const DEEP_ORANGE_ACCENT = '#FF6E40';

export function AboutView() {
  // AboutBinding has to have run before this lookup, since it registers the controller.
  const controller = useController(AboutController);
  const tr = useTr();
  const theme = useAppTheme();
  // Composed when the page is built; a later check does not redraw it.
  const versionLine = `${tr('version')} ${APPVersion} (build:${APPVersionCode})`;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor }]} edges={['top', 'bottom']}>
      <PageAppBar title={tr('about')} testID="about-app-bar" />
      <View style={styles.body}>
        <Image testID="about-logo" source={LOGO} style={styles.logo} />
        <Text testID="about-version" style={[theme.textTheme.bodyText1, styles.version]}>
          {versionLine}
        </Text>
        <Pressable
          testID="about-check-version"
          accessibilityRole="button"
          onPress={() => controller.checkVersion()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{tr('check_version')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The button's radius of 9999 is far beyond half its height, so its ends are drawn fully round
 * whatever the label's size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', paddingTop: 100 },
  logo: { width: 80, height: 80, borderRadius: 16 },
  version: { marginTop: 20 },
  button: {
    marginTop: 80,
    backgroundColor: DEEP_ORANGE_ACCENT,
    borderRadius: 9999,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
