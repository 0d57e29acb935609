// The window list in the browser: one scrolling box that draws the rows near the screen. Each row is
// placed by a transform and measured by the browser's own layout (a ResizeObserver), so drawing one
// costs a single layout and moving one only a new transform. Rows on the screen are drawn at once;
// the rows in reach beyond it one a frame (see `nextSpan`), so a fast scroll does not stack the
// drawing of several cards into one frame.
//
// A row that comes into reach takes the slot of one far out of it, and React redraws the slot's card
// in place rather than making a new one. After each draw the slots are put in the page in the list's
// order, so the keyboard walks the cards in it. A row that changes height above the screen leaves
// what is shown where it is.
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ListWindow, type SlotRow } from './list_window';
import { FOOTER } from './placement';
import type { WindowListProps } from './types';

export type { WindowListProps } from './types';

interface RowProps<T> {
  slot: SlotRow<T>;
  renderItem: WindowListProps<T>['renderItem'];
  /** Drawn under the item, but for the last. */
  Separator?: React.ComponentType;
  list: ListWindow;
}

/** One slot, placed and measured by the list: it draws again only when its row changes. */
const Row = memo(function Row<T>({ slot, renderItem, Separator, list }: RowProps<T>) {
  return (
    <RowBox rowKey={slot.key} list={list}>
      {renderItem({ item: slot.item, index: slot.index })}
      {Separator && !slot.last ? <Separator /> : null}
    </RowBox>
  );
}) as <T>(props: RowProps<T>) => React.JSX.Element;

function RowBox({ rowKey, list, children }: { rowKey: string; list: ListWindow; children: React.ReactNode }) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => (element ? list.observe(rowKey, element) : undefined),
    [rowKey, list],
  );
  return (
    <div ref={ref} style={rowBase}>
      {children}
    </div>
  );
}

export function WindowList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedItemSize,
  drawDistance,
  ItemSeparatorComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  style,
}: WindowListProps<T>): React.JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new ListWindow(estimatedItemSize, drawDistance, redraw));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const [start, end] = list.spanFor(keys);

  useLayoutEffect(() => {
    list.listen({ onEndReached, onEndReachedThreshold, onScroll });
  });
  useEffect(
    () => (scroller && content ? list.attach(scroller, content) : undefined),
    [list, scroller, content],
  );
  // After every draw: rows placed, and the end and the next rows looked at, as the data may have
  // changed (a short list, a page come in at the end).
  useLayoutEffect(() => list.committed([start, end]));

  const rows = list
    .slotsFor(data, keys, [start, end])
    .map((slot, n) =>
      slot ? (
        <Row key={n} slot={slot} renderItem={renderItem} Separator={ItemSeparatorComponent} list={list} />
      ) : null,
    );
  return (
    <View ref={setScroller as never} style={[styles.scroller, style]}>
      <div ref={setContent} style={contentBase}>
        {rows}
        {ListFooterComponent ? (
          <RowBox key={FOOTER} rowKey={FOOTER} list={list}>
            {ListFooterComponent}
          </RowBox>
        ) : null}
      </div>
    </View>
  );
}

const rowBase: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout style',
};

const contentBase: CSSProperties = { position: 'relative', flexShrink: 0 };

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // The list holds what is on screen itself (and a long text its own lines): the browser's own
    // anchoring would move it a second time.
    overflowAnchor: 'none',
  } as ViewStyle,
});
