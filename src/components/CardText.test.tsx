/*
 * Draws CardText beside the toolkit's own Text and compares their flattened styles, so that a
 * difference between the two shows up as a failing variant. A second test checks the order in
 * which CardText lays its colour and the caller's style over the variant's rule.
 */
import { StyleSheet } from 'react-native';
import { Text, type MD3TypescaleKey } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';
import { withProviders } from '../testing/renderScreen';
import { AppTheme } from '../theme/appTheme';
import { CardText } from './CardText';

const drawnStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('card text', () => {
  test.each([
    ['light', 'titleLarge', AppTheme.lightTheme],
    ['light', 'bodySmall', AppTheme.lightTheme],
    ['dark', 'headlineSmall', AppTheme.darkTheme],
    ['dark', 'labelMedium', AppTheme.darkTheme],
  ] as const)('in the %s theme, %s is drawn as the toolkit draws it', async (_, variant: `${MD3TypescaleKey}`, theme) => {
    await render(
      withProviders(
        <>
          <Text variant={variant}>toolkit</Text>
          <CardText variant={variant}>card</CardText>
        </>,
        theme,
      ),
    );
    expect(drawnStyle('card')).toEqual(drawnStyle('toolkit'));
    // Equality alone would also hold if both texts missed the theme, so the colour and size are
    // checked against the theme itself.
    expect(drawnStyle('card')).toMatchObject({ color: theme.colors.onSurface, fontSize: theme.fonts[variant].fontSize });
  });

  test('a colour of its own and a style of its own come over the variant', async () => {
    await render(
      withProviders(
        <CardText variant="bodyMedium" color="#123456" style={{ fontWeight: '700' }}>
          card
        </CardText>,
      ),
    );
    // The font size is not overridden and must survive from the variant.
    expect(drawnStyle('card')).toMatchObject({ color: '#123456', fontWeight: '700', fontSize: AppTheme.lightTheme.fonts.bodyMedium.fontSize });
  });
});
