/*
 * Checks the two ways a text travels between a HeldText and the field that shows it. Typing must
 * reach the field's value, the held text and the screen's callback; a text put in with set must
 * reach the field whether it came before or after mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HeldText, HeldTextField } from './HeldTextField';
import { withProviders } from '../testing/renderScreen';

async function show(held: HeldText) {
  const typed: string[] = [];
  await render(withProviders(<HeldTextField label="Numero" held={held} onChangeText={(text) => typed.push(text)} testID="field" />));
  return typed;
}

test('typing shows the text in the field, holds it for the screen and tells the screen each text', async () => {
  const held = new HeldText();
  const typed = await show(held);
  for (const text of ['1', '12', '123']) await fireEvent.changeText(screen.getByTestId('field'), text);
  expect(screen.getByTestId('field').props.value).toBe('123');
  expect(held.text).toBe('123');
  expect(typed).toEqual(['1', '12', '123']);
});

test.each([
  ['set while the field is shown', false],
  ['set before the field is shown', true],
])('a text the screen puts in is shown in the field: %s', async (_case, before) => {
  const held = new HeldText();
  if (before) held.set('100500');
  await show(held);
  // With the field mounted, set changes its state through the setter given to showIn, so act lets
  // that drawing finish before the value is read.
  if (!before) await act(async () => held.set('100500'));
  expect(screen.getByTestId('field').props.value).toBe('100500');
  expect(held.text).toBe('100500');
});
