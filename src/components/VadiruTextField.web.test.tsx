/*
 * Types into the browser field through a parent that holds its text, checking after each change
 * the input's value and the label's place, and at the end that the icon was not drawn again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VadiruTextField } from './VadiruTextField.web';
import type { AppIconProps } from './icon';
import { withProviders } from '../testing/renderScreen';

// Counts how often the field's icon is drawn: a keystroke must draw the input, not the icon.
const mockIconDraws = { count: 0 };
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names start with `mock`, as `mockIconDraws` does.
jest.mock('./icon', () => {
  const actual = jest.requireActual<typeof import('./icon')>('./icon');
  return {
    ...actual,
    AppIcon: (props: AppIconProps) => {
      mockIconDraws.count += 1;
      return actual.AppIcon(props);
    },
  };
});

function Field() {
  const [text, setText] = useState('');
  return <VadiruTextField label="Numero" icon="numeric" value={text} onChangeText={setText} testID="field" />;
}

/** Whether the floating label stands up in the outline (the toolkit's floated place). */
function labelFloats(): boolean {
  // The field's `labelUp` style moves the label by -25.6; at rest its `translateY` is 0.
  const { transform } = StyleSheet.flatten(screen.getByTestId('field-label-active').props.style) as { transform: { translateY?: number }[] };
  return transform.some((step) => step.translateY === -25.6);
}

test('the browser field: typing shows each text and floats the label, and draws the icon once', async () => {
  await render(withProviders(<Field />));
  expect(labelFloats()).toBe(false);
  const drawn = mockIconDraws.count;
  // The closing empty text makes the label settle back, since nothing here focuses the field.
  for (const text of ['1', '12', '123', '']) {
    await fireEvent.changeText(screen.getByTestId('field'), text);
    expect(screen.getByTestId('field').props.value).toBe(text);
    expect(labelFloats()).toBe(text !== '');
  }
  expect(mockIconDraws.count).toBe(drawn);
});
