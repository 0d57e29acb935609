/*
 * Checks the comment field through its rendered input and button: what reaches the owner, what the
 * field shows afterwards, and when it takes or gives up the keyboard. Each case renders the field
 * inside a route context, because reply events are matched by route key. The focus cases replace
 * the input's focus and blur with spies, so focus events have to be fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { RouteContext, type RouteInfo } from '@/platform/get';
import { CommentInputField, emitCommentReply, type CommentSubmit } from './comment_input_field';

const routeInfo = (key: string): RouteInfo => ({
  key,
  name: '/feeds/detail',
  arguments: undefined,
  tag: undefined,
});

/**
 * Does not listen unless asked to, so the sending cases run without the reply subscription.
 */
function field(onSubmitted?: CommentSubmit, listen = false, key = 'detail-1') {
  return (
    <RouteContext.Provider value={routeInfo(key)}>
      <CommentInputField onSubmitted={onSubmitted} listen={listen} />
    </RouteContext.Provider>
  );
}

const input = () => screen.getByTestId('comment-input');
const send = () => screen.getByTestId('comment-send');

describe('sending', () => {
  it.each([
    ['a text', 'nice', 'nice'],
    ['blanks only, which the owner judges', '   ', '   '],
  ])(
    '%s: the button is enabled, the field clears and the owner gets the text as typed',
    (_name, typed, got) => {
      const onSubmitted = jest.fn();
      render(field(onSubmitted));
      expect(send().props.accessibilityState?.disabled).toBe(true);
      fireEvent.changeText(input(), typed);
      expect(send().props.accessibilityState?.disabled).toBe(false);
      fireEvent.press(send());
      expect(onSubmitted).toHaveBeenCalledWith(got);
      expect(input().props.value).toBe('');
    },
  );

  // Submitting from the keyboard does not pass through the button, so its disabled state does not
  // hold it back.
  it("the keyboard's send key submits even an empty field", () => {
    const onSubmitted = jest.fn();
    render(field(onSubmitted));
    fireEvent(input(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('');
  });

  it('a text that failed to publish comes back; a new text typed meanwhile is kept', async () => {
    // The promise's executor stores its resolver here while the press is handled, so each send
    // replaces it with the one for the newest text.
    let fail: (ok: boolean) => void = () => {};
    render(field(() => new Promise<boolean>((resolve) => (fail = resolve))));
    fireEvent.changeText(input(), 'first');
    fireEvent.press(send());
    expect(input().props.value).toBe('');
    // The awaited act lets the promise callback run and the field redraw before the next check.
    await act(async () => fail(false));
    expect(input().props.value).toBe('first');

    // Sends the restored "first" again; its failure must not overwrite "second".
    fireEvent.press(send());
    fireEvent.changeText(input(), 'second');
    await act(async () => fail(false));
    expect(input().props.value).toBe('second');
  });
});

describe('reply taps', () => {
  function spyFocus() {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => {});
    // The test renderer's field holds one shared mock of each: count from here.
    focus.mockClear();
    blur.mockClear();
    return { focus, blur };
  }
  // Puts the real focus and blur back on the shared prototype, which later tests would otherwise
  // find replaced.
  afterEach(() => jest.restoreAllMocks());

  it('reach only the field of their own page, toggle its focus, and stop when the page closes', () => {
    const { focus, blur } = spyFocus();
    const { unmount } = render(field(undefined, true, 'detail-1'));
    act(() => emitCommentReply('detail-2'));
    expect(focus).not.toHaveBeenCalled();
    act(() => emitCommentReply('detail-1'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The mocked focus fires no event, so the field learns only from this that it is focused;
    // without it the next reply would call focus again instead of blur.
    fireEvent(input(), 'focus');
    act(() => emitCommentReply('detail-1'));
    expect(blur).toHaveBeenCalledTimes(1);
    unmount();
    act(() => emitCommentReply('detail-1'));
    // Still one call: the listener was removed on unmount.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text closes the keyboard', 'nice', 1],
    ['blanks leave it open', '   ', 0],
  ])('sent: %s', (_name, typed, blurs) => {
    const { blur } = spyFocus();
    render(field(jest.fn(), true));
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), typed);
    fireEvent(input(), 'submitEditing');
    expect(blur).toHaveBeenCalledTimes(blurs);
  });

  it('a field that does not listen never reacts', () => {
    const { focus } = spyFocus();
    render(field(undefined, false, 'detail-1'));
    // Compares with the count after rendering, so only calls caused by the reply matter.
    const before = focus.mock.calls.length;
    act(() => emitCommentReply('detail-1'));
    expect(focus.mock.calls.length).toBe(before);
  });
});
