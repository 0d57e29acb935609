// A long list of rows of different heights that draws only the rows near the screen. On the phone it
// is Legend List's, recycling its rows; the web build has its own (index.web.tsx).
import { LegendList } from '@legendapp/list/react-native';
import React from 'react';

import type { WindowListProps } from './types';

export type { WindowListProps } from './types';

export function WindowList<T>(props: WindowListProps<T>): React.JSX.Element {
  const { data, ItemSeparatorComponent, ...rest } = props;
  return (
    <LegendList
      data={data as T[]}
      recycleItems
      ItemSeparatorComponent={ItemSeparatorComponent as React.ComponentType<{ leadingItem: T }> | undefined}
      {...rest}
    />
  );
}
