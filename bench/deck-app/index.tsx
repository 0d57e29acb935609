// Two decks of the same 50 cards, one per page load: ?deck=ours (the app's card stack) or
// ?deck=ref (react-native-deck-swiper); ?media= is where the card photos are.
import { registerRootComponent } from 'expo';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import DeckSwiper from 'react-native-deck-swiper';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MossetCard } from '@/app/modules/discovery/components/mosset_card';
import { User } from '@/app/data/models/user';
import { CardController } from '@/utils/mosset_card/card_controller';
import { MossetSwapCard } from '@/utils/mosset_card/mosset_swap_card';

/**
 * Where there is no location the query is empty, which selects the app's own deck and leaves the
 * photo names without a prefix.
 */
const params = new URLSearchParams(globalThis.location?.search ?? '');
const MEDIA = params.get('media') ?? '';
const NAMES = ['Mia', 'Noah', 'Emma', 'Liam', 'Olivia', 'Lucas', 'Ava', 'Ethan', 'Sophia', 'Leo'];

/**
 * Both decks get this same list. For k = 49 the user has id 50, name Leo, photo avatar-16 and
 * birthday 1999-05-15. The month is 1 + k % 9, so it stays a single digit after the literal 0.
 */
const USERS = Array.from(
  { length: 50 },
  (_, k) =>
    new User({
      id: k + 1,
      nickname: NAMES[k % NAMES.length],
      image: `${MEDIA}avatar-${(k % 34) + 1}.png?x-oss-process=image/resize,w_600`,
      birthday: `${1990 + (k % 10)}-0${1 + (k % 9)}-15`,
      showAge: 1,
    }),
);

// A sideways drag the page does not claim is the browser's back gesture, which leaves the page.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = 'html, body { overscroll-behavior: none; }';
  document.head.appendChild(style);
}

const noTap = () => {};
/**
 * Stores the count instead of adding to it: swiping index 19 leaves 20. The benchmark reads
 * __swiped from the page and takes 0 when no swipe has set it.
 */
const done = (index: number) => {
  (globalThis as { __swiped?: number }).__swiped = index + 1;
};

function Ours() {
  const { width: W, height: H } = useWindowDimensions();
  // Kept across renders, so the stack is not handed a new controller each time this component
  // renders.
  const controller = useMemo(() => new CardController(), []);
  const size = useMemo(() => ({ width: W, height: H }), [W, H]);
  // Changes only with the window size, so other renders pass the stack the same builder.
  const cardBuilder = useCallback(
    (i: number) => <MossetCard size={size} user={USERS[i]} onTap={noTap} />,
    [size],
  );
  // The stack passes the index second and the reference deck passes it first, hence this adapter
  // around done.
  const onSwipeComplete = useCallback((_: unknown, index: number) => done(index), []);
  return (
    <MossetSwapCard
      cardCount={USERS.length}
      cardController={controller}
      maxWidth={W}
      minWidth={0.8 * W}
      maxHeight={0.99 * H}
      minHeight={0.99 * W}
      cardBuilder={cardBuilder}
      onSwipeComplete={onSwipeComplete}
    />
  );
}

function Reference() {
  const { width: W, height: H } = useWindowDimensions();
  // The width and the two side margins given below fill the window: 0.93 W + 2 × 0.035 W = W. At
  // 390 px that is a 362.7 px card with 13.65 px on either side.
  const size = { width: 0.93 * W, height: 0.8 * H };
  return (
    <DeckSwiper
      cards={USERS}
      renderCard={(user: User) => <MossetCard size={size} user={user} onTap={noTap} />}
      onSwiped={done}
      stackSize={3}
      backgroundColor="transparent"
      cardVerticalMargin={25}
      cardHorizontalMargin={0.035 * W}
      animateCardOpacity={false}
      verticalSwipe={false}
    />
  );
}

function App() {
  // The benchmark waits for the deck-ready test id before it touches the page, so the id has to
  // stay the same in both places. A deck value other than ref shows the app's stack.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View testID="deck-ready" style={styles.page}>
        {params.get('deck') === 'ref' ? <Reference /> : <Ours />}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, paddingTop: 25, paddingBottom: 15, overflow: 'hidden' },
});

registerRootComponent(App);
