/*
 * Draws the no-network screen from a picture embedded as a data URI and two translated texts,
 * centred under an app bar. The view holds no state and starts no navigation or retry of its own.
 * Its controller is attached for the lifecycle alone.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { P404Controller } from '../controllers/p404_controller';
import { CRYING_FACE_URI } from '../crying_face';
import { Text } from '@/components/text';

// Part of the bundle, so it shows every time, however the network went away.
const CRYING_FACE = { uri: CRYING_FACE_URI, width: 80, height: 80 };

/** Shown while there is no network; no back arrow and no buttons. */
export function P404View() {
  useController(P404Controller);
  const tr = useTr();
  const theme = useAppTheme();
  // Only the top and bottom edges are inset; the background still covers the whole view, because
  // padding is painted too.
  return (
    <SafeAreaView
      testID="p404-page"
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      edges={['top', 'bottom']}
    >
      <PageAppBar title={tr('network_not_work_title')} showBack={false} testID="p404-app-bar" />
      <View style={styles.body}>
        <Image testID="p404-face" source={CRYING_FACE} style={styles.face} resizeMode="contain" />
        <Text style={[theme.textTheme.bodyText1, styles.detail]}>{tr('network_not_work_detail')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The face's 80 by 80 repeats the size given in CRYING_FACE, so change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  face: { width: 80, height: 80 },
  detail: { marginTop: 30, marginHorizontal: 20, fontSize: 20, textAlign: 'center' },
});
