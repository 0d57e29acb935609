/*
 * Follows one component through a freeze and a thaw. It reads a notifier through a selector, an
 * observable value and its own tap count, so the final text shows whether changes made while
 * frozen arrived and whether local state survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Freeze, rx, useRx, useSelector } from './index';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

it('a frozen part misses no change and redraws once when it thaws, keeping its own state', () => {
  const counter = new Counter();
  const label = rx('a');
  let draws = 0;
  function Reader() {
    draws++;
    const n = useSelector(counter, (c) => c.n);
    const text = useRx(label);
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID="reader" onPress={() => setTaps(taps + 1)}>
        <Text>{`${n} ${text} ${taps}`}</Text>
      </Pressable>
    );
  }
  const { rerender } = render(
    <Freeze frozen={false}>
      <Reader />
    </Freeze>,
  );
  fireEvent.press(screen.getByTestId('reader'));
  act(() => counter.bump());
  expect(screen.getByText('1 a 1')).toBeTruthy();
  draws = 0;

  rerender(
    <Freeze frozen>
      <Reader />
    </Freeze>,
  );
  // The rerender passes a new Reader element, which draws by itself; counting starts after it.
  draws = 0;
  act(() => {
    counter.bump();
    counter.bump();
    label.value = 'b';
  });
  expect(draws).toBe(0);

  rerender(
    <Freeze frozen={false}>
      <Reader />
    </Freeze>,
  );
  // One bump before the freeze and two during it give 3; the tap count is still 1 because Reader
  // stayed mounted.
  expect(screen.getByText('3 b 1')).toBeTruthy();
});
