import { action, makeObservable, observable } from 'mobx';
import type { ComponentRef } from 'react';
import type { TextInput } from 'react-native';

type TextInputHandle = ComponentRef<typeof TextInput>;

/**
 * The focus of one text field, held by a page controller so that it can move the focus from code (to the
 * next field on submit, to the field a check found empty). The field attaches its input when it mounts;
 * `hasFocus` follows the field's own focus and blur events.
 */
export class FocusNode {
  hasFocus = false;
  private input: TextInputHandle | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  /**
   * Called by the field with its input (null when it unmounts). A field drawn anew while its node holds
   * the focus (the first page taken over by the navigator, mid-typing) gives the focus to its new input:
   * an input removed from the screen sends no blur, and the keys would otherwise go nowhere.
   */
  attach(input: TextInputHandle | null): void {
    this.input = input;
    if (input && this.hasFocus && !input.isFocused()) input.focus();
  }

  /** Gives the field the focus; nothing happens while no field is attached. */
  requestFocus(): void {
    this.input?.focus();
  }

  /** Takes the focus away from the field. */
  unfocus(): void {
    this.input?.blur();
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}

/** The text of one field, observable, so that the field and anything reading it follow each edit. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
