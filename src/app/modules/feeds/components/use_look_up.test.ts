import { act, renderHook } from '@testing-library/react-native';

import { useLookUp } from './use_look_up';

describe('useLookUp', () => {
  it('is undefined while the look-up runs, then its value', async () => {
    let answer: (value: string | null) => void = () => {};
    const lookUp = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useLookUp('a', lookUp));
    expect(result.current).toBeUndefined();
    await act(async () => answer('found'));
    expect(result.current).toBe('found');
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a value', 'found'],
    ['nothing to show', null],
  ])('an ended look-up (%s) is drawn in the first render and not asked again', (_name, value) => {
    const lookUp = jest.fn(() => Promise.resolve('late'));
    const renders: (string | null | undefined)[] = [];
    renderHook(() => {
      const outcome = useLookUp('a', lookUp, () => ({ value }));
      renders.push(outcome);
      return outcome;
    });
    expect(renders).toEqual([value]);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('a new key that has not ended waits again, and the old outcome is not shown for it', async () => {
    const lookUp = jest.fn((key: string) => Promise.resolve(`value of ${key}`));
    const ended = (key: string) => (key === 'a' ? { value: 'value of a' } : undefined);
    const { result, rerender } = renderHook(({ key }: { key: string }) => useLookUp(key, lookUp, ended), {
      initialProps: { key: 'a' },
    });
    expect(result.current).toBe('value of a');
    rerender({ key: 'b' });
    expect(result.current).toBeUndefined();
    await act(async () => {});
    expect(result.current).toBe('value of b');
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
