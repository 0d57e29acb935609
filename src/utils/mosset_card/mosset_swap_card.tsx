// The swipe-card stack on screen: three slots that stay mounted as the deck moves on (a swipe only
// rebinds the face of the slot that flew off), a drag surface and a frame callback that step the
// engine on the UI thread, and the completion handed back to the owner on the JS thread.
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  runOnJS,
  runOnUI,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type FrameCallback,
  type FrameInfo,
  type SharedValue,
} from 'react-native-reanimated';

import type { CardController, TriggerListener } from './card_controller';
import { DragSurface } from './drag_surface';
import {
  alignOffset,
  animateCards,
  badgeOpacity,
  drag,
  initStack,
  SLOT_COUNT,
  slotLayout,
  slotSize,
  step,
  TICK_MS,
  type Align,
  type CardSwipeOrientation,
  type Size,
  type SizeRange,
  type StackState,
  type TriggerDirection,
} from './engine';

// A transform list is a new array each frame, so the animated style applies it even when it is
// unchanged; the browser takes the transform as one text, which compares equal.
const CSS_TRANSFORM = Platform.OS === 'web';

const likeBadge = require('../../../assets/images/like_c.webp');
const nopeBadge = require('../../../assets/images/nope_c.webp');

export interface DragUpdate {
  dx: number;
  dy: number;
  x: number;
  y: number;
}

export interface MossetSwapCardProps extends SizeRange {
  /** The face of data item i; keep it stable (useCallback) so that a swipe redraws one face. */
  cardBuilder: (i: number) => ReactNode;
  cardController: CardController;
  cardCount: number;
  onSwipeComplete: (orientation: CardSwipeOrientation, index: number) => void;
  onDragUpdate?: (update: DragUpdate, frontCardAlign: Align) => void;
}

interface Geometry {
  box: Size;
  screen: Size;
  range: SizeRange;
}

/** A new card count starts the stack afresh at its first item. */
export function MossetSwapCard(props: MossetSwapCardProps) {
  return <SwapStack key={props.cardCount} {...props} />;
}

function SwapStack(props: MossetSwapCardProps) {
  const { cardCount, cardController, cardBuilder, maxWidth, minWidth, maxHeight, minHeight } = props;
  const screen = useWindowDimensions();
  const [box, setBox] = useState<Size | null>(null);
  const state = useSharedValue<StackState>(initStack(cardCount));
  const geometry = useSharedValue<Geometry>({
    box: box ?? { width: maxWidth, height: maxHeight },
    screen: { width: screen.width, height: screen.height },
    range: { maxWidth, minWidth, maxHeight, minHeight },
  });
  const { onSwipeComplete, onDragUpdate } = props;

  useEffect(() => {
    geometry.set({
      box: box ?? { width: maxWidth, height: maxHeight },
      screen: { width: screen.width, height: screen.height },
      range: { maxWidth, minWidth, maxHeight, minHeight },
    });
  }, [geometry, box, screen.width, screen.height, maxWidth, minWidth, maxHeight, minHeight]);

  // The frame callback runs only while a card moves: a deck at rest asks for no frames.
  const frames = useRef<FrameCallback | null>(null);
  const [motion] = useState(() => ({
    start: () => frames.current?.setActive(true),
    // Stopping is asked for from a frame that found the stack at rest; a swipe started since wins.
    settle: () => {
      if (!state.get().running) frames.current?.setActive(false);
    },
  }));
  const { start: startFrames, settle: settleFrames } = motion;

  // The controller points at the stack drawn last, and at none once it is gone.
  const [triggerSwap] = useState<TriggerListener>(() => (direction: TriggerDirection) => {
    runOnUI((d: TriggerDirection) => {
      'worklet';
      state.set(animateCards(state.get(), d));
    })(direction);
    startFrames();
  });
  useEffect(() => {
    cardController.addListener(triggerSwap);
  });
  useEffect(() => () => cardController.removeListener(triggerSwap), [cardController, triggerSwap]);

  // Each slot hands in the setter of its item; item i always lives in slot i % SLOT_COUNT.
  const binders = useRef<((item: number) => void)[]>([]);
  const bind = useCallback((slot: number, setItem: (item: number) => void) => {
    binders.current[slot] = setItem;
  }, []);
  // Advances the stack by one card: the slot that flew off is rebound to the item three ahead.
  const changeCardOrder = useCallback((index: number) => {
    const rebind = binders.current[index % SLOT_COUNT];
    // The slot that flew off stays hidden until its new face is drawn, so that drawing may
    // yield to the frames around it instead of holding one up.
    if (rebind) startTransition(() => rebind(index + SLOT_COUNT));
  }, []);
  const completed = useCallback(
    (orientation: CardSwipeOrientation, index: number) => {
      onSwipeComplete(orientation, index);
      if (orientation !== 'recover') changeCardOrder(index);
    },
    [onSwipeComplete, changeCardOrder],
  );
  const dragged = useCallback(
    (update: DragUpdate, align: Align) => onDragUpdate?.(update, align),
    [onDragUpdate],
  );
  const tellDrags = onDragUpdate !== undefined;

  const onFrame = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const s = state.get();
      if (!s.running) {
        runOnJS(settleFrames)();
        return;
      }
      const r = step(s, frame.timeSincePreviousFrame ?? TICK_MS, cardCount);
      state.set(r.state);
      if (r.completion) runOnJS(completed)(r.completion.orientation, r.completion.index);
    },
    [state, cardCount, completed, settleFrames],
  );
  const frameCallback = useFrameCallback(onFrame, false);
  useLayoutEffect(() => {
    frames.current = frameCallback;
  }, [frameCallback]);

  const onDrag = useCallback(
    (dx: number, dy: number, x: number, y: number) => {
      'worklet';
      const next = drag(state.get(), dx, dy, geometry.get().screen);
      state.set(next);
      if (tellDrags) runOnJS(dragged)({ dx, dy, x, y }, next.align);
    },
    [state, geometry, tellDrags, dragged],
  );
  const onRelease = useCallback(() => {
    'worklet';
    const next = animateCards(state.get(), 'none');
    state.set(next);
    if (next.running) runOnJS(startFrames)();
  }, [state, startFrames]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const range = useMemo(
    () => ({ maxWidth, minWidth, maxHeight, minHeight }),
    [maxWidth, minWidth, maxHeight, minHeight],
  );
  const slots: ReactNode[] = [];
  if (box) {
    for (let slot = 0; slot < Math.min(SLOT_COUNT, cardCount); slot++) {
      slots.push(
        <Slot
          key={slot}
          slot={slot}
          bind={bind}
          cardCount={cardCount}
          state={state}
          geometry={geometry}
          range={range}
          cardBuilder={cardBuilder}
        />,
      );
    }
  }

  return (
    <DragSurface
      testID="mosset-swap-card"
      style={styles.fill}
      onLayout={onLayout}
      onDrag={onDrag}
      onRelease={onRelease}
    >
      {slots}
    </DragSurface>
  );
}

interface SlotProps {
  slot: number;
  bind: (slot: number, setItem: (item: number) => void) => void;
  cardCount: number;
  state: SharedValue<StackState>;
  geometry: SharedValue<Geometry>;
  range: SizeRange;
  cardBuilder: (i: number) => ReactNode;
}

const Slot = memo(function Slot({ slot, bind, cardCount, state, geometry, range, cardBuilder }: SlotProps) {
  const [item, setItem] = useState(slot);
  useLayoutEffect(() => {
    bind(slot, setItem);
  }, [bind, slot]);
  // The item the face shows, for the frame worklets; it follows the face once that is committed,
  // so the worklets keep their closure and the slot is never shown with the face it had before.
  const shown = useSharedValue(item);
  useLayoutEffect(() => {
    shown.set(item);
  }, [shown, item]);

  const frame = useAnimatedStyle(() => {
    const s = state.get();
    const g = geometry.get();
    const i = shown.get();
    const b = cardCount - i - 1 - s.front;
    // An earlier item stands above a later one: the order is the item's, so a slot's stacking
    // changes only when it is rebound, never when the deck moves on (which would repaint it).
    const zIndex = cardCount - i;
    // A slot whose face is not drawn yet for its new item, or that has no item left, stays out of
    // sight.
    if (i >= cardCount || b < 0 || b >= SLOT_COUNT) return { opacity: 0, zIndex };
    const l = slotLayout(s, b, g.range);
    const at = alignOffset(l.align, g.box, l.size);
    // Every slot is laid out once at the front size and scaled to its own box, so a growing back
    // card costs the compositor a scale, not a new layout and raster of its face.
    const front = slotSize(g.range, SLOT_COUNT - 1);
    const x = at.left + (l.size.width - front.width) / 2;
    const y = at.top + (l.size.height - front.height) / 2;
    const sx = l.size.width / front.width;
    const sy = l.size.height / front.height;
    if (CSS_TRANSFORM) {
      // One text, equal from frame to frame while the slot stands still, so that frame sets nothing.
      return {
        opacity: 1,
        zIndex,
        transform: `translate(${x}px, ${y}px) scale(${sx}, ${sy}) rotate(${l.rotation}deg)`,
      };
    }
    return {
      opacity: 1,
      zIndex,
      transform: [
        { translateX: x },
        { translateY: y },
        { scaleX: sx },
        { scaleY: sy },
        { rotate: `${l.rotation}deg` },
      ],
    };
  });
  const isFront = () => {
    'worklet';
    return cardCount - shown.get() - 1 - state.get().front === SLOT_COUNT - 1;
  };
  const like = useAnimatedStyle(() => ({
    opacity: isFront() ? badgeOpacity(state.get().align.x).like : 0,
  }));
  const nope = useAnimatedStyle(() => ({
    opacity: isFront() ? badgeOpacity(state.get().align.x).nope : 0,
  }));
  const front = slotSize(range, SLOT_COUNT - 1);
  return (
    <Animated.View
      testID={`mosset-slot-${item}`}
      style={[
        styles.slot,
        Platform.OS === 'web' && styles.onLayer,
        { width: front.width, height: front.height },
        frame,
      ]}
    >
      {item < cardCount ? cardBuilder(item) : null}
      <Animated.Image
        testID="mosset-badge-like"
        source={likeBadge}
        style={[styles.badge, styles.likeBadge, like]}
      />
      <Animated.Image
        testID="mosset-badge-nope"
        source={nopeBadge}
        style={[styles.badge, styles.nopeBadge, nope]}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'visible' },
  slot: { position: 'absolute', left: 0, top: 0 },
  // On the web a slot gets its own compositor layer, so a frame moves it without painting it.
  onLayer: { willChange: 'transform' } as ViewStyle,
  badge: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 5,
    width: 150,
    height: 60,
    resizeMode: 'contain',
  },
  likeBadge: { left: 5 },
  nopeBadge: { right: 5 },
});
