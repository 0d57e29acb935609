// The feed scroll benchmark's reference: the same list component with the feed's settings, over
// rows of the feed's shapes (avatar, name and time, 1 to 3 lines, 1 to 4 photo boxes on every third
// row, counts; about as tall as the feed's cards on average) drawn with plain views and text, all
// rows at once. `window.__atEnd` is set when the end is reached.
import { LegendList } from '@legendapp/list/react-native';
import { registerRootComponent } from 'expo';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Row indices run from 0 to 571, and each row's key, text and boxes derive from its index alone,
 * so repeated runs lay out the same page.
 */
const ROWS = 572;
const LINE = '今天的日落太美了 the harbour at dusk';
/**
 * Indexed by the number of photos, each entry being rows of boxes. The wide box in the three-photo
 * layout is 302 because the pair under it spans 150 + 2 + 150, the 2 being the left margin of the
 * `next` style.
 */
const TILES: { width: number; height: number }[][][] = [
  [],
  [[{ width: 150, height: 112 }]],
  [
    [
      { width: 150, height: 180 },
      { width: 150, height: 180 },
    ],
  ],
  [
    [{ width: 302, height: 150 }],
    [
      { width: 150, height: 100 },
      { width: 150, height: 100 },
    ],
  ],
  [
    [
      { width: 150, height: 150 },
      { width: 150, height: 150 },
    ],
    [
      { width: 150, height: 150 },
      { width: 150, height: 150 },
    ],
  ],
];
const ids = Array.from({ length: ROWS }, (_, k) => k);

/**
 * Holds no state: everything comes from `k`, so a row view recycled for another item has nothing
 * stale to carry over.
 */
function Row({ k }: { k: number }) {
  const lines = 1 + (k % 3);
  // The test keeps `k / 3` whole; a fractional index would give undefined and break the `map`
  // below. Row 9 gets TILES[1 + 3 % 4], four boxes, and row 12 wraps round to one. Rows with
  // photos have a single line of text, as `lines` uses the same remainder.
  const tiles = k % 3 === 0 ? TILES[1 + ((k / 3) % 4)] : [];
  return (
    <View testID={`row-${k}`} style={styles.card}>
      <View style={styles.body}>
        <View style={styles.avatar} />
        <View style={styles.column}>
          <Text style={styles.name}>Author {k % 34}</Text>
          <Text style={styles.time}>Dec 20</Text>
          <Text style={styles.text}>{Array.from({ length: lines }, () => LINE).join('\n')}</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {tiles.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile, t) => (
              <View key={t} style={[styles.tile, tile, t === 0 ? styles.first : styles.next]} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <Text style={styles.count}>…</Text>
        <Text style={styles.count}>
          ♥ {k % 17} 💬 {k % 5}
        </Text>
      </View>
    </View>
  );
}

function App() {
  const renderItem = useCallback(({ item }: { item: number }) => <Row k={item} />, []);
  const separator = useCallback(() => <View style={styles.separator} />, []);
  // On the web `globalThis` is `window`, where the benchmark polls this flag. Nothing sets it
  // back, so each scroll needs a freshly loaded page.
  const atEnd = useCallback(() => {
    (globalThis as { __atEnd?: boolean }).__atEnd = true;
  }, []);
  // Both levels take `flex: 1`, which bounds the list's height so that it scrolls inside itself.
  // `String` can be the key extractor because it ignores further arguments: item 7 gets the key
  // "7".
  return (
    <View testID="list-ready" style={styles.page}>
      <LegendList
        data={ids}
        keyExtractor={String}
        renderItem={renderItem}
        estimatedItemSize={240}
        recycleItems
        drawDistance={800}
        ItemSeparatorComponent={separator}
        onEndReached={atEnd}
        onEndReachedThreshold={0.2}
        style={styles.page}
      />
    </View>
  );
}

/**
 * The 65 of `first` and `actions` is the body's padding 10 + avatar 40 + its margin 15, which
 * lines photos and counts up with the text column. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { paddingTop: 12, paddingBottom: 10 },
  body: { flexDirection: 'row', paddingHorizontal: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 15, backgroundColor: '#EEEEEE' },
  column: { flex: 1, paddingBottom: 10 },
  name: { fontSize: 16, fontWeight: '800' },
  time: { fontSize: 12, color: '#9E9E9E', marginTop: 3 },
  text: { fontSize: 15 },
  grid: { paddingTop: 8 },
  row: { flexDirection: 'row' },
  tile: { marginTop: 2, borderRadius: 8, backgroundColor: '#EEEEEE' },
  first: { marginLeft: 65 },
  next: { marginLeft: 2 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingLeft: 65,
    paddingRight: 10,
  },
  count: { fontSize: 14, color: '#9E9E9E' },
  separator: { height: 0.2, backgroundColor: '#E0E0E0' },
});

registerRootComponent(App);
