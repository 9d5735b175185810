import { useLayoutEffect, useState } from 'react';
import { VadiruTextField, type VadiruTextFieldProps } from './VadiruTextField';

/**
 * The text of a field that its screen reads and sets but does not draw: a keystroke draws the field
 * again, not the screen around it (its other fields, buttons and scroll view).
 */
export class HeldText {
  private shown: ((text: string) => void) | undefined;

  constructor(private held = '') {}

  get text(): string {
    return this.held;
  }

  /** Puts `text` into the field, as if typed there. */
  set(text: string): void {
    this.held = text;
    this.shown?.(text);
  }

  /** The field that shows the text from now on; gives a function that lets go of it. */
  showIn(shown: (text: string) => void): () => void {
    this.shown = shown;
    shown(this.held);
    return () => {
      if (this.shown === shown) this.shown = undefined;
    };
  }
}

/** A screen's held text, the same object for as long as the screen is open. */
export function useHeldText(): HeldText {
  return useState(() => new HeldText())[0];
}

export type HeldTextFieldProps = Omit<VadiruTextFieldProps, 'value' | 'onChangeText'> & {
  held: HeldText;
  /** Told each text typed, after the field holds it. */
  onChangeText?: (text: string) => void;
};

/** The app's text field showing `held`: typing into it changes the held text and draws this field only. */
export function HeldTextField({ held, onChangeText, ...field }: HeldTextFieldProps) {
  const [text, setText] = useState(held.text);
  useLayoutEffect(() => held.showIn(setText), [held]);
  return (
    <VadiruTextField
      {...field}
      value={text}
      onChangeText={(typed) => {
        held.set(typed);
        onChangeText?.(typed);
      }}
    />
  );
}
