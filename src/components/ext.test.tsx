/*
 * Checks the responsive-size arithmetic, the ripple's overlay style and how the tap wrappers and
 * the primary button answer touches. One table of builders runs the same tap test over all three
 * components, each found by the testID "tap". The size tests replace `Dimensions.get`, so they
 * depend on no real screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { OnPressed, SizeHelper } from './ext';
import { PrimaryButton } from './primary_button';

describe('SizeHelper', () => {
  // Puts the real `Dimensions.get` back, or a mocked width would leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [750, 1],
    [390, 0.52],
    [1500, 2],
  ])('on a %p-wide screen one rpx is %p', (width, rpx) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 2, fontScale: 1 });
    expect(SizeHelper.sWidth()).toBe(width);
    // 390 / 750 = 0.52; the close match allows for floating-point division.
    expect(SizeHelper.rpx()).toBeCloseTo(rpx);
  });
});

// Each wrapper under test, built around a visible child, calling onTap.
const wrappers: [string, (onTap: () => void) => React.ReactElement][] = [
  ['inkWell', (onTap) => OnPressed.inkWell(<Text>child</Text>, onTap, 'tap')],
  ['ripple', (onTap) => OnPressed.ripple(<Text>child</Text>, onTap, undefined, 'tap')],
  ['PrimaryButton', (onTap) => <PrimaryButton testID="tap" text="child" color="#FE9901" onPressed={onTap} />],
];

describe.each(wrappers)('%s', (_name, build) => {
  it('calls its callback once per tap, never on a touch that is not a tap', () => {
    const onTap = jest.fn();
    render(build(onTap));
    expect(screen.getByText('child')).toBeTruthy();
    const target = screen.getByTestId('tap');

    // Touch start and end alone must not reach `onTap`; only a completed press counts.
    fireEvent(target, 'pressIn');
    fireEvent(target, 'pressOut');
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(target);
    fireEvent.press(target);
    // The mock's count adds up: one earlier tap plus two more gives 3.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('OnPressed.ripple', () => {
  // Accepts a style given as a function or already resolved, and flattens the array so single keys
  // can be compared.
  const buttonStyle = () => {
    const style = screen.getByTestId('tap').props.style;
    return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
  };

  it('covers the whole view, rounded by 5 unless told otherwise', () => {
    render(OnPressed.ripple(<Text>child</Text>, () => {}, undefined, 'tap'));
    expect(buttonStyle()).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(buttonStyle().borderRadius).toBe(5);
  });

  // A corner left out of the object becomes 0, not the default 5, as `borderBottomLeftRadius`
  // shows.
  it.each([
    [40, { borderRadius: 40 }],
    [
      { topLeft: 10, topRight: 10 },
      { borderTopLeftRadius: 10, borderTopRightRadius: 10, borderBottomLeftRadius: 0 },
    ],
  ])('takes the radius %p', (radius, expected) => {
    render(OnPressed.ripple(<Text>child</Text>, () => {}, radius, 'tap'));
    expect(buttonStyle()).toMatchObject(expected);
  });
});
