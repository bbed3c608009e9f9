/*
 * Checks how FocusNode hands the focus to an input that replaces another, and that focus requests
 * follow the current input. Plain fakes stand in for the native inputs and count focus calls.
 */
import type { ComponentRef } from 'react';
import type { TextInput } from 'react-native';

import { FocusNode } from './field_controllers';

type Input = ComponentRef<typeof TextInput>;

/**
 * isFocused keeps its initial answer even after focus() is called.
 */
function fakeInput(focused = false) {
  return { focus: jest.fn(), blur: jest.fn(), isFocused: () => focused } as unknown as Input & {
    focus: jest.Mock;
  };
}

describe('FocusNode', () => {
  // Only a held node whose new input is not yet focused calls focus(), hence 1, 0, 0.
  it.each([
    ['held the focus when its old input went away', true, false, 1],
    ['did not hold the focus', false, false, 0],
    ['held it and the new input has it already', true, true, 0],
  ])('a field drawn anew while its node %s', (_, held, focused, calls) => {
    const node = new FocusNode();
    const old = fakeInput();
    node.attach(old);
    // Sets the flag directly, as the field's focus event would.
    node.setHasFocus(held);
    // the old input is removed from the screen without a blur, the new one attaches
    node.attach(null);
    const next = fakeInput(focused);
    node.attach(next);
    expect(next.focus).toHaveBeenCalledTimes(calls);
  });

  it('requestFocus reaches the input attached last, and nothing once it is gone', () => {
    const node = new FocusNode();
    const input = fakeInput();
    node.attach(input);
    node.requestFocus();
    node.attach(null);
    node.requestFocus();
    expect(input.focus).toHaveBeenCalledTimes(1);
  });
});
