import { Asset } from 'expo-asset';
import React from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '../../../../components/page_app_bar';
import { useController } from '../../../../platform/get';
import { useTr } from '../../../../platform/i18n';
import { useAppTheme } from '../../../../theme';
import { P404Controller } from '../controllers/p404_controller';

const CRYING_FACE = require('../../../../../assets/images/Crying_Face_Emoji_large.png');

// On the web the picture is a file on the server, out of reach once the network is gone: load it
// while there is a network and hold on to it, so that this page can still show it.
let heldFace: HTMLImageElement | undefined;
if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.Image === 'function') {
  heldFace = new window.Image();
  heldFace.src = Asset.fromModule(CRYING_FACE).uri;
}

/** Shown while there is no network; no back arrow and no buttons. */
export function P404View() {
  useController(P404Controller);
  const tr = useTr();
  const theme = useAppTheme();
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  face: { width: 80, height: 80 },
  detail: { marginTop: 30, marginHorizontal: 20, fontSize: 20, textAlign: 'center' },
});
