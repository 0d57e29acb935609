// A list's pull-down refresh in the browser. Placed just before the list, it watches their parent for
// a pull that starts in the list (a finger or the mouse dragging down at its top, or the wheel turned
// up there) and draws the drop that follows it under the list's top edge. Every list with a pull-down
// refresh has one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Rx, useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { PullRefreshProps } from './types';
import { attachPull, PULL_THRESHOLD, type Pull } from './pull_gesture';

export type { PullRefreshProps } from './types';

const DROP = 40;
/** Where the drop rests while a refresh runs. */
const REST = 56;

export function PullRefresh({ onRefresh, refreshing = false, testID = 'pull-refresh' }: PullRefreshProps) {
  const host = useRef<View>(null);
  const [pull] = useState(() => new Rx<Pull>({ distance: 0, top: 0 }));
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const parent = node?.parentElement;
    if (!node || !parent) return;
    return attachPull(parent, {
      onPull: (next) => {
        pull.value = next;
      },
      onRefresh: () => latest.current(),
    });
  }, [pull]);

  return (
    <View ref={host} testID={testID} pointerEvents="none" style={styles.host}>
      <Drop pull={pull} refreshing={refreshing} testID={`${testID}-drop`} />
    </View>
  );
}

/** The drop: it follows the pull, and turns into a refresh mark once a release would refresh. */
function Drop({ pull, refreshing, testID }: { pull: Rx<Pull>; refreshing: boolean; testID: string }) {
  const theme = useAppTheme();
  const { distance, top } = useRx(pull);
  const shown = distance > 0 ? distance : refreshing ? REST : 0;
  if (shown === 0) return null;
  const ready = distance >= PULL_THRESHOLD;
  return (
    <View
      testID={testID}
      style={[
        styles.drop,
        {
          backgroundColor: theme.surfaces.sheet,
          transform: [{ translateY: top + shown - DROP }],
          opacity: distance > 0 ? Math.min(1, distance / PULL_THRESHOLD) : 1,
        },
      ]}
    >
      {distance > 0 ? (
        <MaterialIcons
          testID={ready ? `${testID}-ready` : undefined}
          name={ready ? 'refresh' : 'arrow-downward'}
          size={22}
          color={theme.accentColor}
        />
      ) : (
        <ActivityIndicator color={theme.accentColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, zIndex: 10, overflow: 'visible' },
  drop: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DROP,
    height: DROP,
    borderRadius: DROP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
