/*
 * Draws the welcome screen as one centred column: picture, title, subtitle and an enter button,
 * kept apart by empty flexible views. Subtitle and button colours come from the theme's content
 * colour through bodyColor. The press handler lives beside the controller and uses nothing from
 * this component, so it is passed straight to the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme, withOpacity } from '@/theme';
import { WelcomeController, enterFromWelcome } from '../controllers/welcome_controller';
import { Text } from '@/components/text';

const WELCOME_IMAGE = require('../../../../../assets/images/welcome_image.png');

/** The text colour of the theme's large body style at the given opacity. */
function bodyColor(color: unknown, opacity: number): string {
  // Only a six-digit hex colour such as #1A2B3C goes to withOpacity. A short form like #FFF, a
  // named colour or a value that is not a string gets mid grey at the same opacity instead.
  if (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color)) return withOpacity(color, opacity);
  return `rgba(128, 128, 128, ${opacity})`;
}

export function WelcomeView() {
  useController(WelcomeController);
  const tr = useTr();
  const theme = useAppTheme();
  const body = theme.textTheme.bodyText1;
  // Computed once so the label and its arrow keep the same shade.
  const enterColor = bodyColor(theme.contentColor, 0.8);
  // The spacers weigh 2, 3, 1 and 3, nine parts in all, and share the height the other children
  // leave: with 180 points free they take 40, 60, 20 and 60.
  return (
    <SafeAreaView testID="welcome-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.column}>
        <View style={{ flex: 2 }} />
        <Image source={WELCOME_IMAGE} style={styles.image} resizeMode="contain" />
        <View style={{ flex: 3 }} />
        <Text style={[theme.textTheme.headline5, styles.title]}>{tr('welcome_title')}</Text>
        <View style={{ flex: 1 }} />
        <Text style={[body, styles.centre, { color: bodyColor(theme.contentColor, 0.64) }]}>
          {tr('welcome_subTitle')}
        </Text>
        <View style={{ flex: 3 }} />
        <Pressable
          testID="welcome-enter"
          accessibilityRole="button"
          onPress={enterFromWelcome}
          style={styles.enter}
        >
          <Text adjustsFontSizeToFit numberOfLines={1} style={[body, { color: enterColor }]}>
            {tr('welcome_enter')}
          </Text>
          <MaterialIcons name="arrow-forward" size={16} color={enterColor} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  image: { width: '80%', height: 240 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centre: { textAlign: 'center' },
  enter: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 4 },
});
