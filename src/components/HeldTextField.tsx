import { useLayoutEffect, useState } from 'react';
import { VadiruTextField } from './VadiruTextField';
import type { HeldTextFieldProps } from './heldText';

export { HeldText, useHeldText, type HeldTextFieldProps } from './heldText';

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
