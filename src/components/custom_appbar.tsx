/*
 * Draws a top bar with a close button, a title and an action pill whose look follows an outside
 * store. The store's version is the snapshot React compares, and a change in it redraws the bar,
 * which then reads canPublish and isSending from the same object. Those two choose the pill's fill
 * and its spinner, while the theme gives the ink, the ground and the line below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useCloseRoute } from '../platform/get';
import { useAppTheme, withOpacity } from '../theme';
import { OnPressed } from './ext';
import { Text } from './text';

export const ORANGE_ACCENT = '#FFAB40';
/** Text on an orange or light grey button: white on them reads below 2:1. */
export const ON_ORANGE = '#1D1D35';
/**
 * The row alone: the line under it adds 1, so the whole bar is 57 high.
 */
export const APP_BAR_HEIGHT = 56;

/** What the pill follows: the compose screen's controller, which notifies on every change. */
export interface PublishState {
  readonly canPublish: boolean;
  /** A publish is under way: the pill says it is busy. */
  readonly isSending?: boolean;
  /**
   * Must differ after each change the bar should show: a notification with an unchanged version
   * causes no redraw.
   */
  readonly version: number;
  /**
   * Returns the function that ends the subscription, which React calls on unmount and before
   * subscribing anew.
   */
  subscribe(listener: () => void): () => void;
}

export interface CustomAppBarProps {
  title: ReactNode;
  actionLabel: string;
  /**
   * Called on a tap of the pill, dimmed or not.
   */
  onAction: () => void;
  publish: PublishState;
  testID?: string;
}

/**
 * An exact match in either letter case: "#ffffff" counts as light, while "#FFF" or "white" does
 * not.
 */
function isLight(primary: string): boolean {
  return primary.toUpperCase() === '#FFFFFF';
}

/** The compose screen's bar: close, title, and a publish pill dimmed while nothing can be sent. */
export function CustomAppBar({
  title,
  actionLabel,
  onAction,
  publish,
  testID = 'custom-app-bar',
}: CustomAppBarProps) {
  const theme = useAppTheme();
  const closeRoute = useCloseRoute();
  // The result is unused, as the hook is here for the redraw. The inline subscribe function is new
  // on each render, so React subscribes again after each one, and the store must allow for that.
  useSyncExternalStore(
    (l) => publish.subscribe(l),
    () => publish.version,
  );
  const canPublish = publish.canPublish;
  const busy = publish.isSending === true;
  // Full orange needs both canPublish and no publish under way; otherwise the opacity is 150 /
  // 255, about 0.59.
  const fill = canPublish && !busy ? ORANGE_ACCENT : withOpacity(ORANGE_ACCENT, 150 / 255);
  const ink = theme.dark ? theme.colorScheme.onPrimary : ON_ORANGE;
  const pill = (
    <View
      testID={`${testID}-pill`}
      aria-busy={busy}
      style={[styles.pill, styles.pillRow, { backgroundColor: fill }]}
    >
      {busy ? <ActivityIndicator testID={`${testID}-busy`} size="small" color={ink} /> : null}
      <Text style={[styles.pillText, { color: ink }]}>{actionLabel}</Text>
    </View>
  );
  return (
    <View testID={testID} style={{ backgroundColor: theme.primaryColor }}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => closeRoute()}
          style={styles.leading}
        >
          <MaterialIcons name="close" size={24} color={ORANGE_ACCENT} />
        </Pressable>
        <View style={styles.title}>{title}</View>
        <View style={styles.action}>{OnPressed.ripple(pill, onAction, 40, `${testID}-action`)}</View>
      </View>
      <View
        style={[
          styles.line,
          { backgroundColor: isLight(theme.primaryColor) ? '#EEEEEE' : theme.backgroundColor },
        ]}
      />
    </View>
  );
}

/**
 * The title takes the width that the close button and the pill leave over.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  action: { paddingHorizontal: 12, justifyContent: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pillText: { fontSize: 14 },
  line: { height: 1 },
});
