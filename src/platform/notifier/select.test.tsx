/*
 * Counts draws to show that components redraw only for the data they read. The first group selects
 * fields from a single notifier; the second reads records by key from an ItemStore and also checks
 * the order in which its listeners are called. Changes that should redraw components run inside
 * act, so the text and the counts are settled when they are compared.
 */
import { act, render } from '@testing-library/react-native';
import { memo } from 'react';
import { FlatList, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { ItemStore, shallowEqual, useItem, useSelector } from './select';

class CounterState extends ChangeNotifier {
  likes = 0;
  views = 0;
  ids: readonly number[] = [];
  /**
   * Notifies once whatever the fields, so readers of untouched fields are notified too; their
   * selected value has to stop the redraw.
   */
  change(fields: Partial<Pick<CounterState, 'likes' | 'views' | 'ids'>>) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  it('redraws only the readers of the field that changed', () => {
    const state = new CounterState();
    const draws = { likes: 0, views: 0 };
    function Likes() {
      draws.likes++;
      return <Text>{useSelector(state, (s) => s.likes)}</Text>;
    }
    function Views() {
      draws.views++;
      return <Text>{useSelector(state, (s) => s.views)}</Text>;
    }
    const screen = render(
      <>
        <Likes />
        <Views />
      </>,
    );
    act(() => state.change({ likes: 3 }));
    expect(screen.getByText('3')).toBeTruthy();
    // Likes drew on mount and on the change; Views drew on mount only.
    expect(draws).toEqual({ likes: 2, views: 1 });
  });

  it('with shallowEqual, a new array of the same members does not redraw', () => {
    const state = new CounterState();
    let draws = 0;
    function Ids() {
      draws++;
      // The filter builds a new array on each call, so comparing by identity would see a change
      // every time.
      const ids = useSelector(state, (s) => s.ids.filter((id) => id > 1), shallowEqual);
      return <Text>{ids.join(',')}</Text>;
    }
    const screen = render(<Ids />);
    act(() => state.change({ ids: [1, 2, 3] }));
    // Both changes filter down to [2, 3], so the second adds no draw: one for mounting and one for
    // the first change.
    act(() => state.change({ ids: [0, 2, 3] }));
    expect(screen.getByText('2,3')).toBeTruthy();
    expect(draws).toBe(2);
  });
});

describe('ItemStore', () => {
  type Post = { id: number; likes: number };

  it('a recycled list shows every row and redraws only the row whose record changed', () => {
    const posts = new ItemStore<number, Post>();
    posts.setMany([1, 2, 3, 4].map((id) => [id, { id, likes: 0 }] as const));
    const draws = new Map<number, number>();
    // With memo and only an id as prop, a redraw of the list does not by itself redraw the rows.
    const Row = memo(function Row({ id }: { id: number }) {
      draws.set(id, (draws.get(id) ?? 0) + 1);
      const post = useItem(posts, id);
      return <Text>{`post ${id}: ${post?.likes}`}</Text>;
    });
    const renderItem = ({ item }: { item: number }) => <Row id={item} />;
    const screen = render(<FlatList data={[1, 2, 3, 4]} renderItem={renderItem} keyExtractor={String} />);
    expect(screen.getAllByText(/^post /)).toHaveLength(4);

    // The callback returns a new record instead of changing the old one; row 3 alone goes to two
    // draws.
    act(() => posts.update(3, (post) => ({ ...post, likes: post.likes + 1 })));
    expect(screen.getByText('post 3: 1')).toBeTruthy();
    expect([...draws.entries()]).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 1],
    ]);
  });

  it('tells the store listeners once per batch, and a listener may unsubscribe during the fan-out', () => {
    const store = new ItemStore<string, number>();
    const calls: string[] = [];
    // The callback uses stop, which has a value only once subscribeItem has returned, so the
    // listener must not be called during subscription.
    const stop = store.subscribeItem('a', () => {
      calls.push('a1');
      stop();
    });
    store.subscribeItem('a', () => calls.push('a2'));
    store.addListener(() => calls.push('store'));
    store.setMany([
      ['a', 1],
      ['b', 2],
    ]);
    store.set('a', 1);
    store.set('a', 5);
    // The batch changes two keys but yields one "store", after the item listeners. Setting 'a' to
    // 1 again adds nothing; setting 5 reaches a2 and the store listener, as a1 has unsubscribed.
    expect(calls).toEqual(['a1', 'a2', 'store', 'a2', 'store']);
    store.clear();
    expect(store.size).toBe(0);
    expect(store.get('a')).toBeUndefined();
  });
});
