import { TextInput } from 'react-native';

/**
 * Releases the keyboard when a page is tapped outside a text field: nothing happens when no field holds
 * the focus.
 */
export function hideKeyboard(): void {
  // react-native-web names the lookup currentlyFocusedField.
  const state = TextInput.State as Partial<typeof TextInput.State> & {
    currentlyFocusedField?: () => unknown;
  };
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  if (focused) state.blurTextInput?.(focused as Parameters<typeof TextInput.State.blurTextInput>[0]);
}
