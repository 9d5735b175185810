import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { AppIcon, paperIconSettings } from './icon';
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

describe("the toolkit's icons", () => {
  beforeEach(() => {
    jest.mocked(isLoaded).mockReturnValue(true);
  });

  // Drawn by every toolkit button and field adornment on each of their redraws: the style is made
  // once per size and direction, not a new object every time.
  test.each([
    { size: 24, direction: 'ltr' as const, scaleX: 1 },
    { size: 18, direction: 'rtl' as const, scaleX: -1 },
  ])('at $size in $direction: a line as high as the glyph, mirrored right to left, the same style on every draw', async ({ size, direction, scaleX }) => {
    const draw = (testID: string) => paperIconSettings.icon({ name: 'arrow-left', size, color: '#132264', direction, testID });
    await render(
      <>
        {draw('first')}
        {draw('second')}
      </>,
    );
    const first = screen.getByTestId('first', { includeHiddenElements: true });
    const second = screen.getByTestId('second', { includeHiddenElements: true });
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({ fontSize: size, lineHeight: size, color: '#132264', transform: [{ scaleX }] });
    const ownStyle = (icon: typeof first) => (icon.props.style as unknown[]).find((part) => part !== null && typeof part === 'object' && 'lineHeight' in (part as object));
    expect(ownStyle(second)).toBe(ownStyle(first));
  });
});
