import { useState } from 'react';
import type { VadiruTextFieldProps } from './VadiruTextField';

/**
 * The text of a field that its screen reads and sets but does not draw: a keystroke draws the field
 * again at most, not the screen around it (its other fields, buttons and scroll view).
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

  /** Holds `text` that the field already shows: what was typed into it. */
  take(text: string): void {
    this.held = text;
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
