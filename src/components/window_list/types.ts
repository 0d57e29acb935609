import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export interface WindowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
  /** The height guessed for a row not yet laid out, until rows have been. */
  estimatedItemSize: number;
  /** How far past the screen, above and below, rows are drawn. */
  drawDistance: number;
  ItemSeparatorComponent?: React.ComponentType;
  ListFooterComponent?: React.ReactElement | null;
  /** Called once the end is within `onEndReachedThreshold` screens, once per length of the data. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  /** The phone's own pull-down refresh; the browser's is `PullRefresh`, placed beside the list. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
}
