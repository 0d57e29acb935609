import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useCloseRoute } from '../platform/get';
import { useAppTheme } from '../theme';
import { Text } from './text';

export interface PageAppBarProps {
  title: string;
  /** Centred title (default) or at the start. */
  centerTitle?: boolean;
  /** The back arrow, which closes the page (default shown). */
  showBack?: boolean;
  titleStyle?: TextStyle;
  /** Shadow depth under the bar. */
  elevation?: number;
  testID?: string;
  /** Buttons at the end of the bar. */
  actions?: React.ReactNode;
}

/** The bar of an ordinary page: a back arrow that closes the page, and a title. */
export function PageAppBar({
  title,
  centerTitle = true,
  showBack = true,
  titleStyle,
  elevation = 0,
  testID = 'page-app-bar',
  actions,
}: PageAppBarProps) {
  const theme = useAppTheme();
  const closeRoute = useCloseRoute();
  const color = (titleStyle?.color as string | undefined) ?? theme.appBar.foregroundColor;
  const shadow =
    elevation > 0
      ? Platform.select({
          android: { elevation },
          default: { boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` },
        })
      : null;
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }, shadow]}>
      {showBack ? (
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => closeRoute()}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={color} />
        </Pressable>
      ) : (
        <View style={centerTitle ? styles.icon : styles.gap} />
      )}
      <Text
        numberOfLines={1}
        style={[
          theme.textTheme.headline6,
          { color },
          titleStyle,
          styles.title,
          { textAlign: centerTitle ? 'center' : 'left' },
        ]}
      >
        {title}
      </Text>
      {actions ?? (centerTitle ? <View style={styles.icon} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 16 },
  title: { flex: 1 },
});
