import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import { perTheme } from './perTheme';
import { textColorRule } from './colorStyles';

export interface CardTextProps extends Omit<TextProps, 'style'> {
  /** The theme's type style (the toolkit's variants). */
  variant: TextVariant;
  /** The text colour; the theme's on-surface colour by default. */
  color?: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** A type style of the theme, by the toolkit's name for it; `default` is the toolkit's text without a variant. */
export type TextVariant = `${MD3TypescaleKey}` | 'default';

type Rule = StyleProp<TextStyle>;

/** Each variant's rule in a theme: its font and the on-surface colour, aligned to the start, as the toolkit draws it. */
const variantRules = perTheme((theme) => {
  const rules = new Map<TextVariant, Rule>();
  return (variant: TextVariant): Rule => {
    let rule = rules.get(variant);
    if (!rule) {
      const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
      rule = StyleSheet.create({ text: { textAlign: 'left', writingDirection, color: theme.colors.onSurface, ...theme.fonts[variant] } }).text;
      rules.set(variant, rule);
    }
    return rule;
  };
});

/**
 * Text of a card, drawn as the toolkit's themed text is (a type style of the theme, the on-surface
 * colour), with its style rules made once per theme, variant and colour: a browser then gives each
 * text its classes instead of writing the same font and colour into every element's own style, as
 * the toolkit's text does for every one it draws.
 */
export function CardText({ variant, color, style, ...rest }: CardTextProps) {
  const theme = useAppTheme();
  return <Text style={[variantRules(theme)(variant), color === undefined ? undefined : textColorRule(color), style]} {...rest} />;
}
