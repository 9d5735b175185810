/*
 * Checks the browser field, whose input keeps its own text while HeldText carries it to and from
 * the screen. The tests mount it through show, then watch the held text, the texts told, the
 * drawings committed and where the label stands. Typing must cost no drawing, while a text put in
 * with set must land in the input and move the label.
 */
import { Profiler, createRef } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HeldText, HeldTextField } from './HeldTextField.web';
import { withProviders } from '../testing/renderScreen';

/** Whether the floating label stands up in the outline (the toolkit's floated place). */
function labelFloats(): boolean {
  // The style may be a nested array, so it is flattened before its transform list is searched.
  const { transform } = StyleSheet.flatten(screen.getByTestId('field-label-active').props.style) as { transform: { translateY?: number }[] };
  return transform.some((step) => step.translateY === -25.6);
}

/** The browser's held field, with the texts it told, its input's ref and a count of the drawings it committed. */
async function show(held: HeldText) {
  const typed: string[] = [];
  const input = createRef<TextInputInstance>();
  // An object rather than a bare number, so that the caller's copy keeps counting after show has
  // returned.
  const commits = { count: 0 };
  await render(
    withProviders(
      <Profiler id="field" onRender={() => (commits.count += 1)}>
        <HeldTextField label="Numero" icon="numeric" held={held} inputRef={input} onChangeText={(text) => typed.push(text)} testID="field" />
      </Profiler>,
    ),
  );
  // Read at each call, because the input's text changes without a drawing and so never appears in
  // the props.
  const shownText = () => (input.current as unknown as { value?: string }).value;
  return { typed, commits, shownText };
}

test('the browser field keeps what is typed in its input: each keystroke is held and told, and draws nothing', async () => {
  const held = new HeldText();
  const { typed, commits } = await show(held);
  await fireEvent(screen.getByTestId('field'), 'focus');
  expect(labelFloats()).toBe(true);
  // Counted after the focus, so a drawing made to float the label is not charged to the
  // keystrokes.
  const drawn = commits.count;
  for (const text of ['1', '12', '123']) await fireEvent.changeText(screen.getByTestId('field'), text);
  expect(commits.count).toBe(drawn);
  expect(held.text).toBe('123');
  expect(typed).toEqual(['1', '12', '123']);
  // Left with text in it, the label stays up; emptied, it settles back.
  await fireEvent(screen.getByTestId('field'), 'blur');
  expect(labelFloats()).toBe(true);
  await fireEvent(screen.getByTestId('field'), 'focus');
  await fireEvent.changeText(screen.getByTestId('field'), '');
  await fireEvent(screen.getByTestId('field'), 'blur');
  expect(labelFloats()).toBe(false);
});

test.each([
  ['set while the field is shown', false],
  ['set before the field is shown', true],
])('a text the screen puts in is written into the input and floats the label: %s', async (_case, before) => {
  const held = new HeldText();
  if (before) held.set('100500');
  const { shownText } = await show(held);
  if (!before) await act(async () => held.set('100500'));
  // The input is uncontrolled, so it has no value prop in either case. A text set before mounting
  // arrives as defaultValue; one set later is written straight to the input and has to be read
  // through the ref.
  expect(screen.getByTestId('field').props.value).toBeUndefined();
  expect(before ? screen.getByTestId('field').props.defaultValue : shownText()).toBe('100500');
  expect(held.text).toBe('100500');
  expect(labelFloats()).toBe(true);
});

test('a text put in after typing replaces the typed one, even when it is the text last put in', async () => {
  const held = new HeldText('100500');
  const { shownText } = await show(held);
  await fireEvent.changeText(screen.getByTestId('field'), '1005001');
  // Typing made the input '1005001' while the text last put in is still '100500'. A field that
  // skipped a text equal to the last one put in would leave the typed digits standing.
  await act(async () => held.set('100500'));
  expect(shownText()).toBe('100500');
  await act(async () => held.set(''));
  expect(shownText()).toBe('');
  expect(labelFloats()).toBe(false);
});
