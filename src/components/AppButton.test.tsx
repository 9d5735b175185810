/*
 * Draws AppButton inside the app's providers and checks the flattened styles that reach the host
 * elements. The label's style is read from its text, the touch area's from the element with the
 * button role, and the frame's by climbing from there to a clipping ancestor. One table pairs the
 * modes with themes and overrides; the tests after it cover the least height and the caller's own
 * style.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { withProviders } from '../testing/renderScreen';
import { AppTheme, type VadiruTheme } from '../theme/appTheme';
import { AppButton, type AppButtonProps } from './AppButton';

type Props = Omit<AppButtonProps, 'label'>;

/**
 * An element without a style gives an empty object, so the climb in frameOf can read a key from it
 * without throwing.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

/** The button's outer frame: the nearest element around its touch area that clips to the corners. */
function frameOf(label: string) {
  let element = screen.getByRole('button', { name: label }).parent;
  // Only host elements, whose type is a string, count: a composite component may hold the same
  // style as a prop without being the element drawn.
  while (element && !(typeof element.type === 'string' && flat(element).overflow === 'hidden')) element = element.parent;
  if (!element) throw new Error(`no frame around ${label}`);
  return flat(element);
}

const light = AppTheme.lightTheme;
const dark = AppTheme.darkTheme;

describe('the app button', () => {
  // [case, theme, props, label colour, font size, frame]
  test.each<[string, VadiruTheme, Props, string, number, Record<string, unknown>]>([
    ['filled', light, { mode: 'filled' }, light.colors.onPrimary, 14, { backgroundColor: light.colors.primary }],
    ['filled, disabled', dark, { mode: 'filled', disabled: true }, dark.colors.onSurfaceDisabled, 14, { backgroundColor: dark.vadiru.filledButtonDisabled }],
    ['filled in colours of its own', light, { mode: 'filled', background: '#123456', textColor: '#FEDCBA' }, '#FEDCBA', 14, { backgroundColor: '#123456' }],
    ['outlined', dark, { mode: 'outlined' }, dark.colors.primary, 14, { borderWidth: 1, borderColor: dark.vadiru.outlinedButtonOutline }],
    ['outlined, disabled', light, { mode: 'outlined', disabled: true, borderColor: '#00FF00' }, light.colors.onSurfaceDisabled, 14, { borderWidth: 1, borderColor: light.colors.surfaceDisabled }],
    ['outlined, larger', light, { mode: 'outlined', borderColor: '#00FF00', fontSize: 18 }, light.colors.primary, 18, { borderWidth: 1, borderColor: '#00FF00' }],
    ['text', dark, { mode: 'text', textColor: '#ABCDEF' }, '#ABCDEF', 14, {}],
  ])('%s: its label and frame are drawn in the mode\'s colours', async (_case, theme, props, color, fontSize, frame) => {
    await render(withProviders(<AppButton label="Baixar" {...props} />, theme));
    // The line height follows the font size: 14 gives 18.2, rounded to 18, and 18 gives 23.4,
    // rounded to 23.
    expect(flat(screen.getByText('Baixar'))).toMatchObject({
      color,
      fontSize,
      lineHeight: Math.round(fontSize * 1.3),
      fontFamily: theme.fonts.default.fontFamily,
      fontWeight: '500',
      letterSpacing: 0.1,
      textAlign: 'center',
    });
    const drawn = frameOf('Baixar');
    expect(drawn).toMatchObject({ borderRadius: theme.radius.button, ...frame });
    // A partial match ignores extra keys, so the text row's empty frame would accept a border or a
    // background; their absence needs checks of its own.
    if (props.mode === 'text') expect(drawn).not.toHaveProperty('borderWidth');
    if (props.mode !== 'filled') expect(drawn).not.toHaveProperty('backgroundColor');
  });

  // No height falls back to the default of 48, 40 is raised to 48, and 52 stays, being the larger.
  test.each([
    [undefined, 48],
    [40, 48],
    [52, 52],
  ])('asked for a height of %s, its touch area is at least %i high', async (minHeight, drawn) => {
    await render(withProviders(<AppButton label="Partilhar" mode="filled" minHeight={minHeight} />));
    expect(flat(screen.getByRole('button', { name: 'Partilhar' }))).toMatchObject({ minHeight: drawn });
  });

  test('a style of its own comes over the frame', async () => {
    await render(withProviders(<AppButton label="Partilhar" mode="filled" style={{ borderRadius: 4, backgroundColor: '#000000' }} />));
    expect(frameOf('Partilhar')).toMatchObject({ borderRadius: 4, backgroundColor: '#000000' });
  });
});
