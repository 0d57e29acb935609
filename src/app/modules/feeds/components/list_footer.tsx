// The footer of a paged list, and what brings a failed load back: a tap on the footer, or the user
// coming back to the list's end. Lists report their end themselves only once per length, so a load
// that failed there would otherwise never go again.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Text } from '@/components/text';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { FooterState, RefreshController } from './refresh_controller';

export const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '加载更多...',
  loading: '加载中...',
  noMore: '😄 已经到底了',
  failed: '加载失败',
};

/** Within this many points of the end the user is back at it. */
const AT_END = 60;

export interface LoadFooterProps {
  controller: RefreshController;
  /** The footer was tapped. */
  onRetry: () => void;
  /** The footer's test id; its text's is this with the state added ("feed-footer-failed"). */
  testID: string;
}

/** The footer, 60 high; it follows the paging state itself, so a page load redraws only the footer. */
export function LoadFooter({ controller, onRetry, testID }: LoadFooterProps) {
  const footer = useRx(controller.footer);
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={footer === 'loading' || footer === 'noMore'}
      onPress={onRetry}
      style={styles.footer}
    >
      <Text testID={`${testID}-${footer}`} style={{ color: theme.surfaces.muted }}>
        {FOOTER_TEXT[footer]}
      </Text>
    </Pressable>
  );
}

/**
 * A scroll handler that retries a failed load once the user scrolls back to the list's end; the
 * list's own end event covers the first arrival.
 */
export function useRetryAtEnd(controller: RefreshController, retry: () => void) {
  const latest = useRef(retry);
  useLayoutEffect(() => {
    latest.current = retry;
  });
  return useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (controller.footer.value !== 'failed') return;
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      if (contentSize.height - contentOffset.y - layoutMeasurement.height <= AT_END) latest.current();
    },
    [controller],
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
