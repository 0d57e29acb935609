// The compose body: what a picker answer makes of the selection and the publish state, and the bar.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MediaAsset } from '@/platform/image_picker/media';
import { photo, video } from '../compose/testing/assets';
import { ComposeController } from '../controllers/compose_controller';
import { ComposeArticle } from './compose_view';

/**
 * The name has to begin with `mock`: Jest hoists the factory below above this line and refuses
 * references to other outer variables. The factory reads it only when `cameraAndStay().pick` is
 * asked for, by which time it is set.
 */
const mockPick = jest.fn<Promise<MediaAsset[] | null>, [readonly MediaAsset[]]>();
jest.mock('../compose/compose_pick', () => ({
  PickMethod: { cameraAndStay: () => ({ pick: mockPick }) },
  pickFromCamera: jest.fn(),
}));

// A reset also drops answers queued with `mockResolvedValueOnce`, so one left unused can't reach
// the next test.
beforeEach(() => mockPick.mockReset());

/**
 * Fills the controller before the first draw and returns it for the checks. The provider gets its
 * metrics up front because no native side measures them in a test.
 */
function showWith(assets: MediaAsset[], bottomInset = 0) {
  const controller = new ComposeController();
  controller.setAssets(assets);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <ComposeArticle controller={controller} />
    </SafeAreaProvider>,
  );
  return controller;
}

describe('a picker answer', () => {
  it.each([
    ['from the bar', 'compose-gallery'],
    ['from the add tile', 'compose-add-tile'],
  ])('%s: nothing kept with no text is no post; the first video alone is kept', async (_name, opener) => {
    const a = photo('a.png');
    const controller = showWith([a]);
    // An empty answer is a choice of nothing and clears the selection, unlike the null of the next
    // test.
    mockPick.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByTestId(opener)));
    expect(mockPick).toHaveBeenLastCalledWith([a]);
    expect(controller.pickedAssets).toEqual([]);
    expect(controller.canPublish).toBe(false);
    expect(screen.queryByTestId('compose-grid')).toBeNull();

    // The first half has emptied the selection and the grid has gone with it, so a photo is put
    // back for the add tile to be there to press.
    act(() => controller.setAssets([a]));
    const v = video('v.mov');
    // A photo and two videos go in and `v` alone comes out: a video excludes everything else, and
    // the first one wins.
    mockPick.mockResolvedValueOnce([a, v, video('w.mp4')]);
    await act(async () => fireEvent.press(screen.getByTestId(opener)));
    expect(controller.pickedAssets).toEqual([v]);
    expect(controller.canPublish).toBe(true);
    expect(screen.getAllByTestId('compose-tile')).toHaveLength(1);
    expect(screen.queryByTestId('compose-add-tile')).toBeNull();
  });

  it('leaving the picker keeps the selection', async () => {
    const a = photo('a.png');
    const controller = showWith([a]);
    // Null stands for leaving the picker, so the photo stays and the post can still be published.
    mockPick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('compose-gallery')));
    expect(controller.pickedAssets).toEqual([a]);
    expect(controller.canPublish).toBe(true);
  });
});

it('the bar keeps room for the home indicator, but not over the keyboard', () => {
  showWith([], 34);
  // The style is an array of a fixed and a computed part, which has to be flattened before the
  // padding can be read.
  const barRoom = () => StyleSheet.flatten(screen.getByTestId('compose-bar-frame').props.style).paddingBottom;
  expect(barRoom()).toBe(34);
  // The will-events are the ones the hook listens to on iOS. The figures agree with the frame: 844
  // less a keyboard of 300 puts its top at 544.
  act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300, screenY: 544 } }));
  expect(barRoom()).toBe(0);
  act(() => DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenY: 844 } }));
  expect(barRoom()).toBe(34);
});
