/*
 * Presses each row under a modal context that logs its close call, and checks from one shared log
 * both the order of the two calls and the number answered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModalContext } from '../platform/get/overlays';
import { ChanageImageDialog } from './change_image_dialog';

describe('the photo-source dialog', () => {
  it.each([
    ['相册', 1],
    ['拍摄', 2],
  ])('"%s" closes the dialog first, then answers %p', (row, code) => {
    const events: string[] = [];
    render(
      <ModalContext.Provider value={{ close: (result) => events.push(`close ${String(result)}`) }}>
        <ChanageImageDialog callback={(n) => events.push(`answer ${n}`)} />
      </ModalContext.Provider>,
    );
    fireEvent.press(screen.getByText(row));
    expect(events).toEqual(['close undefined', `answer ${code}`]);
  });
});
