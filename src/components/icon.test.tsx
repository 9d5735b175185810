import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { AppIcon } from './icon';
import glyphs from './appIconGlyphs.json';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }));

const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe('an icon', () => {
  // Once the font is known the icon is drawn by the app's own glyph element, before that by the
  // icon set: both draw the same glyph, in the same font, size and colour, hidden unless labelled.
  describe.each([
    { font: 'known', loaded: true },
    { font: 'not known yet', loaded: false },
  ])('with the font $font', ({ loaded }) => {
    beforeEach(() => {
      jest.mocked(isLoaded).mockReturnValue(loaded);
    });

    test('draws its glyph in the icon font, at its size and colour, under the style it is given', async () => {
      await render(<AppIcon name="chevron-down" size={28} color="#7A818D" style={{ marginTop: 6, fontFamily: 'serif' }} testID="icon" />);
      // The icon set draws an empty element until it has seen the font loaded.
      const icon = await screen.findByText(glyph('chevron-down'), { includeHiddenElements: true });
      expect(icon).toBe(screen.getByTestId('icon', { includeHiddenElements: true }));
      // The font is the icon font whatever the style given says.
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 28, color: '#7A818D', marginTop: 6, fontFamily: 'vadiru-icons', fontWeight: 'normal', fontStyle: 'normal' });
    });

    test('is hidden from screen readers unless it is labelled', async () => {
      await render(
        <>
          <AppIcon name="check-circle-outline" size={30} color="#2D873A" testID="plain" />
          <AppIcon name="alert-circle" size={30} color="#B00020" label="Em falta" />
        </>,
      );
      expect(await screen.findByRole('img', { name: 'Em falta' })).toHaveTextContent(glyph('alert-circle'));
      expect(screen.getByTestId('plain', { includeHiddenElements: true })).toHaveTextContent(glyph('check-circle-outline'));
      expect(screen.queryByTestId('plain')).toBeNull();
    });
  });
});
