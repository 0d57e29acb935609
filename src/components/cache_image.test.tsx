/*
 * Drives CacheImage through loading, loaded, failed and empty by firing events at the image
 * element and checking which test ids are on screen. While a picture loads, the plain id and
 * "-loading" stand together; once it has loaded the plain id is alone, and "-error" or "-empty"
 * replaces both. The component also keeps a module-wide record of loaded addresses that outlives a
 * render, so the cases share it: a load fired in one case decides what a later case first sees for
 * the same address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CacheImage, ERROR_ICON_GREY, PLACEHOLDER_GREY } from './cache_image';

const URL = 'http://127.0.0.1:4010/oss/a.jpg';
/**
 * The tile's style may be a nested array, so it is flattened into one object, in which later
 * entries win, before single values are compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('CacheImage', () => {
  it('loads the address from the disk cache, keyed by the address, under a grey tile', () => {
    render(<CacheImage url={URL} fit="cover" width={120} height={80} />);
    const image = screen.getByTestId('cache-image');
    expect(image.props.source).toEqual([{ uri: URL, cacheKey: URL }]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(flat('cache-image-loading')).toMatchObject({
      backgroundColor: PLACEHOLDER_GREY,
      width: 120,
      height: 80,
    });

    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
    expect(screen.getByTestId('cache-image')).toBeTruthy();
  });

  it('leaves the image alone when only its load state changes', () => {
    // expo-image measures its box in any render after its first: the load ending must not re-render it.
    render(<CacheImage url={URL} width={120} height={80} />);
    // The source is kept by reference because toBe below compares identity: an equal array built
    // by another render would not pass.
    const before = screen.getByTestId('cache-image').props.source;
    fireEvent(screen.getByTestId('cache-image'), 'load', { nativeEvent: {} });
    expect(screen.getByTestId('cache-image').props.source).toBe(before);
  });

  it('falls back to the grey tile with an error icon when the load fails', () => {
    render(<CacheImage url={URL} width={120} height={80} />);
    fireEvent(screen.getByTestId('cache-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId('cache-image')).toBeNull();
    expect(flat('cache-image-error')).toMatchObject({
      backgroundColor: PLACEHOLDER_GREY,
      width: 120,
      height: 80,
    });
    // findByProps throws unless exactly one element matches, so the lookup is itself the check.
    expect(screen.getByTestId('cache-image-error').findByProps({ color: ERROR_ICON_GREY })).toBeTruthy();
  });

  it('tries again for a new address after a failure', () => {
    const { rerender } = render(<CacheImage url={URL} />);
    fireEvent(screen.getByTestId('cache-image'), 'error', { nativeEvent: { error: 'x' } });
    // The failure was recorded together with its address. With "?v=2" added the addresses no
    // longer match, so the state falls back to loading and the image is mounted again.
    rerender(<CacheImage url={`${URL}?v=2`} />);
    expect(screen.getByTestId('cache-image').props.source[0].uri).toBe(`${URL}?v=2`);
    expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
  });

  // All three values are falsy and take the component's early return, before any image is mounted.
  it.each([undefined, null, ''])(
    'without an address (%p) shows a tile of the given size and loads nothing',
    (url) => {
      render(<CacheImage url={url} width={60} height={60} />);
      expect(screen.queryByTestId('cache-image')).toBeNull();
      expect(flat('cache-image-empty')).toMatchObject({
        backgroundColor: PLACEHOLDER_GREY,
        width: 60,
        height: 60,
      });
    },
  );

  // The grey tile needs an address that is not on record as loaded: the first case loads URL, and
  // the failure cases in between take it out again.
  it('fades the loading tile in over 500 ms', () => {
    jest.useFakeTimers();
    try {
      render(<CacheImage url={URL} width={10} height={10} />);
      expect(flat('cache-image-loading').opacity).toBe(0);
      act(() => jest.advanceTimersByTime(250));
      // At 250 of 500 ms only the bounds are checked, since the easing and the frame times settle
      // the exact value.
      const halfway = flat('cache-image-loading').opacity as number;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      // 250 + 300 = 550 ms, past the end of the fade, so the opacity has reached 1.
      act(() => jest.advanceTimersByTime(300));
      expect(flat('cache-image-loading').opacity).toBe(1);
    } finally {
      // Restored even when an expectation throws, or later cases would run on fake timers.
      jest.useRealTimers();
    }
  });

  describe('a picture drawn again after it has loaded', () => {
    // Each case its own addresses: what has loaded is remembered for the run.
    const address = (name: string) => `http://127.0.0.1:4010/oss/again-${name}.jpg`;
    // Unmounting throws away the component's own state, so only the module-wide record can carry
    // the load over to the next render.
    const loadOnce = (url: string) => {
      const shown = render(<CacheImage url={url} width={40} height={40} />);
      fireEvent(screen.getByTestId('cache-image'), 'load', { nativeEvent: {} });
      shown.unmount();
    };

    it('shows at once, with no grey tile, and a load that comes again changes nothing', () => {
      loadOnce(address('a'));
      render(<CacheImage url={address('a')} width={40} height={40} />);
      expect(screen.queryByTestId('cache-image-loading')).toBeNull();
      fireEvent(screen.getByTestId('cache-image'), 'load', { nativeEvent: {} });
      expect(screen.queryByTestId('cache-image-loading')).toBeNull();
      expect(screen.getByTestId('cache-image')).toBeTruthy();
    });

    it('still shows the grey tile for an address that has not loaded yet', () => {
      loadOnce(address('b'));
      render(<CacheImage url={address('c')} width={40} height={40} />);
      expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    });

    it('that fails this time shows the error tile, and the grey tile on the next drawing', () => {
      loadOnce(address('d'));
      const shown = render(<CacheImage url={address('d')} width={40} height={40} />);
      // The failure outranks the earlier load and also strikes the address from the record, which
      // is why the fresh mount below starts as loading.
      fireEvent(screen.getByTestId('cache-image'), 'error', { nativeEvent: { error: 'gone' } });
      expect(screen.getByTestId('cache-image-error')).toBeTruthy();
      shown.unmount();
      render(<CacheImage url={address('d')} width={40} height={40} />);
      expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    });

    it('is forgotten once a thousand other pictures have loaded since', () => {
      loadOnce(address('first'));
      loadOnce(address('kept'));
      const { rerender, unmount } = render(<CacheImage url={address('other-0')} />);
      // 999 loads, other-0 to other-998, follow "first" and "kept". That makes 1001 addresses
      // against a limit of 1000, so the oldest are dropped up to and including "first".
      for (let k = 0; k < 999; k++) {
        rerender(<CacheImage url={address(`other-${k}`)} />);
        fireEvent(screen.getByTestId('cache-image'), 'load', { nativeEvent: {} });
      }
      unmount();
      // "kept" is the oldest of the thousand now remembered; "first" has gone.
      const kept = render(<CacheImage url={address('kept')} />);
      expect(screen.queryByTestId('cache-image-loading')).toBeNull();
      kept.unmount();
      render(<CacheImage url={address('first')} />);
      expect(screen.getByTestId('cache-image-loading')).toBeTruthy();
    });
  });
});
