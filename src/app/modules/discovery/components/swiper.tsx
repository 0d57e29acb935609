// The discovery tab's content: the loader while a batch is fetched, the empty-deck card, or the
// card stack with its row of action buttons.
import { Image } from 'expo-image';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { debugPrint } from '@/platform/logger';
import { useRx } from '@/platform/notifier';
import { SpriteLoader } from '@/components/sprite';
import { useAppTheme } from '@/theme';
import type { CardController } from '@/utils/mosset_card/card_controller';
import { MossetSwapCard } from '@/utils/mosset_card/mosset_swap_card';
import { AuthService } from '@/app/common/services/auth_service';
import type { User } from '@/app/data/models/user';
import type { DiscoveryController } from '../controllers/discovery_controller';
import { ACTION_BUTTONS, type ActionButton } from './action_buttons';
import { MossetCard } from './mosset_card';

// Each deck gets its own stack, so a new batch of the same length still starts at its first card.
const deckIds = new WeakMap<readonly User[], number>();
/**
 * Raised before use, so the first deck gets 1.
 */
let nextDeckId = 0;
/**
 * The id belongs to the array object, not to its contents: the same array gives the same id on
 * each render, and a new array gets the next one even with the same people in it. The weak map
 * does not keep old batches in memory.
 */
function deckId(users: readonly User[]): number {
  let id = deckIds.get(users);
  if (id === undefined) {
    id = ++nextDeckId;
    deckIds.set(users, id);
  }
  return id;
}

export function Swiper({ controller }: { controller: DiscoveryController }) {
  const { width: W, height: H } = useWindowDimensions();
  const loading = useRx(controller.loading);
  const users = useRx(controller.users);
  const theme = useAppTheme();

  let content;
  // Loading goes before the list, so a deck on screen is unmounted while a batch is fetched, and
  // its stack starts afresh afterwards.
  if (loading) {
    // Without a signed-in user or a picture the loader's round avatar stays empty.
    const image = AuthService.instance.user?.image ?? '';
    content = (
      <View style={[styles.centre, styles.clip]}>
        <SpriteLoader width={W} height={H} dark={theme.dark}>
          <View style={styles.avatar}>
            {image !== '' ? (
              <Image source={{ uri: image, cacheKey: image }} cachePolicy="disk" style={styles.fill} />
            ) : null}
          </View>
        </SpriteLoader>
      </View>
    );
  } else if (users.length === 0) {
    // Called as a plain function and on some renders only, so it must not use hooks.
    content = buildNoCard(controller, W, H);
  } else {
    // The key makes React mount a new Deck for a new array and keep the current one, with its
    // position, on other renders.
    content = <Deck key={deckId(users)} controller={controller} users={users} W={W} H={H} />;
  }
  return <View style={styles.page}>{content}</View>;
}

/** The empty-deck card: a tap shows the loader and asks for a batch after the reload delay. */
function buildNoCard(controller: DiscoveryController, W: number, H: number) {
  const onTap = () => {
    controller.reloadLater();
    debugPrint('getUsers--->');
  };
  // In a 400 × 800 window the card asks for 360 × 760, and the box around it may be 360 to 400
  // wide and 396 to 792 high.
  return (
    <View style={styles.centre}>
      <View style={{ minWidth: 0.9 * W, maxWidth: W, minHeight: 0.99 * W, maxHeight: 0.99 * H }}>
        <MossetCard size={{ width: 0.9 * W, height: 0.95 * H }} user={undefined} onTap={onTap} />
      </View>
    </View>
  );
}

interface DeckProps {
  controller: DiscoveryController;
  users: readonly User[];
  W: number;
  H: number;
}

function Deck({ controller, users, W, H }: DeckProps) {
  // Kept as one object until the window changes; a new one on each render would also renew
  // `cardBuilder`.
  const size = useMemo(() => ({ width: W, height: H }), [W, H]);
  const cardBuilder = useCallback(
    (i: number) => {
      const user = users[i];
      // An index past the end gives a blank view. Passing the missing user on would draw the "no
      // more profiles" face inside the stack.
      if (!user) return <View />;
      return <MossetCard size={size} user={user} onTap={() => void controller.openProfile(user)} />;
    },
    [users, size, controller],
  );
  const onSwipeComplete = useCallback(
    (orientation: Parameters<DiscoveryController['swipeCompleted']>[0], index: number) =>
      controller.swipeCompleted(orientation, index),
    [controller],
  );
  // The stack and the buttons get the same card controller, which is how a button press reaches
  // the cards.
  return (
    <View testID="discovery-deck" style={styles.fill}>
      <MossetSwapCard
        cardCount={users.length}
        cardController={controller.cardController}
        maxWidth={W}
        minWidth={0.8 * W}
        maxHeight={0.99 * H}
        minHeight={0.99 * W}
        cardBuilder={cardBuilder}
        onSwipeComplete={onSwipeComplete}
      />
      <ButtonRow cards={controller.cardController} />
    </View>
  );
}

/**
 * Matched by index with `ACTION_BUTTONS` and `BUTTON_IDS`, so the three lists must keep one order:
 * 1 is close and goes left, 2 is star and goes up, 3 is like and goes right. The empty calls hold
 * the places of the two buttons that are not drawn.
 */
const TAPS: ((cards: CardController) => void)[] = [
  () => {},
  (cards) => cards.triggerLeft(),
  (cards) => cards.triggerUp(),
  (cards) => cards.triggerRight(),
  () => {},
];
const BUTTON_IDS = ['refresh', 'nope', 'super-like', 'like', 'thunder'];

/**
 * With `box-none` the row itself takes no touches, so a drag that starts between two buttons
 * reaches the card beneath.
 */
function ButtonRow({ cards }: { cards: CardController }) {
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      {ACTION_BUTTONS.map((button, i) => (
        <RoundButton
          key={button.name}
          testID={`discovery-button-${BUTTON_IDS[i]}`}
          button={button}
          onPress={button.drawn ? () => TAPS[i](cards) : undefined}
        />
      ))}
    </View>
  );
}

function RoundButton({
  button,
  onPress,
  testID,
}: {
  button: ActionButton;
  onPress?: () => void;
  testID: string;
}) {
  const box = { width: button.size, height: button.size, borderRadius: button.size / 2 };
  // An undrawn button still takes its room, which keeps the other three in place. On a 400-wide
  // row the padding leaves 360 and the five boxes take 250, so each gets 11 on either side.
  if (!button.drawn) return <View testID={testID} style={box} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        box,
        { borderColor: button.color },
        pressed ? styles.pressed : null,
      ]}
    >
      <Image
        source={button.icon}
        style={{ width: button.iconSize, height: button.iconSize }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * The button row is placed absolutely from the deck's bottom edge: it takes no height from the
 * stack, and its `zIndex` keeps it above the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 25, paddingBottom: 15 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  avatar: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    zIndex: 10,
  },
  round: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
