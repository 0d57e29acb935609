/*
 * Draws the page of one post by looking up a `DetailController` under the route's tag and handing
 * that one instance to the app bar and the body, so that both work on the same state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useRouteTag } from '@/platform/get';
import { useAppTheme } from '@/theme';
import { DetailController } from '../controllers/detail_controller';
import { Body } from '../detail/body';
import { DetailAppBar } from '../detail/detail_appbar';

/** The page of one post, with its comments; each opening has its own controller. */
export function DetailView() {
  const controller = useController(DetailController, useRouteTag());
  const theme = useAppTheme();
  return (
    <View testID="detail-page" style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <DetailAppBar controller={controller} />
      <Body controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
