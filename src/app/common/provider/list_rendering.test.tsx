/*
 * Checks how far a state change travels into rendered components and plain listeners. Rows read
 * their own post from the state's item store while the list reads only ids, so a changed post
 * should redraw a single row. The other tests count draws of two selector readers on one state,
 * and record the order in which listeners run when one of them changes the state again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useCallback } from 'react';
import { FlatList, Text } from 'react-native';

import { ChangeNotifier, useItem, useSelector } from '@/platform/notifier';
import { ArticleModel } from '@/app/data/models/article_model';
import { MessageModel } from '@/app/data/models/message_model';
import { ArticleState } from './article_state';
import { UnReadCountState } from './unread_count_provider';

const posts = (ids: number[]) => ids.map((id) => new ArticleModel({ id, favoritesCount: 0 }));

/** A feed over the state, as the feed tab builds one: a recycled list with a stable renderItem. */
function mountFeed(state: ArticleState) {
  // Draws per post id, counted in the render body, so a redraw that changes no text is noticed
  // too.
  const drawn = new Map<number, number>();
  // With memo, a redraw of the feed passes by a card whose id is unchanged; the card then redraws
  // only through its own useItem subscription.
  const Card = memo(function Card({ id }: { id: number }) {
    const post = useItem(state.posts, id);
    drawn.set(id, (drawn.get(id) ?? 0) + 1);
    return <Text testID={`card-${id}`}>{`${id}:${post?.favoritesCount}`}</Text>;
  });
  function Feed() {
    const ids = useSelector(state, (s) => s.articleLists.NEWS_TYPE);
    // A new function on each draw would make FlatList render its rows again, so the callback is
    // kept stable.
    const renderItem = useCallback(({ item }: { item: number }) => <Card id={item} />, []);
    return <FlatList data={ids} renderItem={renderItem} keyExtractor={String} />;
  }
  render(<Feed />);
  return drawn;
}

const cards = () => screen.queryAllByTestId(/^card-/).map((node) => node.props.children);

describe('a recycled list over a state', () => {
  it('shows every row, and one changed post redraws that row alone', () => {
    const state = new ArticleState();
    const drawn = mountFeed(state);
    expect(cards()).toEqual([]);

    act(() => {
      state.articleLists = { ...state.articleLists, NEWS_TYPE: state.holdPosts(posts([1, 2, 3, 4, 5])) };
      state.notifyListeners();
    });
    expect(cards()).toEqual(['1:0', '2:0', '3:0', '4:0', '5:0']);
    // Forgets the first draws, so the counts below belong to the single change that follows.
    drawn.clear();

    // The list of ids is left as it is and no notifyListeners is called here; the new copy has to
    // reach row 3 through the item store.
    act(() => void state.holdPosts([new ArticleModel({ id: 3, favoritesCount: 1, favorited: true })]));

    expect(cards()).toEqual(['1:0', '2:0', '3:1', '4:0', '5:0']);
    expect(Object.fromEntries(drawn)).toEqual({ 3: 1 });
  });
});

describe('useSelector over a state', () => {
  it('does not redraw a reader of one counter when another changes', () => {
    const state = new UnReadCountState();
    const draws = { liked: 0, notices: 0 };
    function Liked() {
      draws.liked++;
      return <Text>{useSelector(state, (s) => s.likedUnreadCount)}</Text>;
    }
    function Notices() {
      draws.notices++;
      return <Text>{useSelector(state, (s) => s.noticeLists.MESSAGE_A_TYPE).length}</Text>;
    }
    render(
      <>
        <Liked />
        <Notices />
      </>,
    );
    act(() => state.resetAll({ unReadCount: 4, unReadSystemCount: 0, unReadFollowCount: 0 }));
    act(() => state.setList('MESSAGE_A_TYPE', [new MessageModel({ id: 1 })]));
    act(() => (state.likedUnreadCount = 2));
    // Two draws each are the mount and one redraw over three changes: the list change redraws only
    // the notices, the new count only the likes.
    expect(draws).toEqual({ liked: 2, notices: 2 });
  });
});

describe('a change during a fan-out', () => {
  it('reaches the listeners after the one that made it, with the newest value', () => {
    const state = new (class extends ChangeNotifier {
      value = 0;
      set(value: number) {
        this.value = value;
        this.notifyListeners();
      }
    })();
    const seen: string[] = [];
    state.addListener(() => {
      seen.push(`first ${state.value}`);
      // The check for 1 ends the recursion: the nested set(2) runs this listener again with 2, and
      // it makes no further change.
      if (state.value === 1) state.set(2);
    });
    state.addListener(() => seen.push(`second ${state.value}`));
    state.set(1);
    // set(1) calls the first listener, whose nested set(2) runs both listeners before the outer
    // round goes on. The second listener is then called once more and reads the current value, so
    // it sees 2 twice and 1 not at all.
    expect(seen).toEqual(['first 1', 'first 2', 'second 2', 'second 2']);
    expect(seen.at(-1)).toBe('second 2');
  });
});
