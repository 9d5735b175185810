import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { madeOnce } from './madeOnce';

/**
 * Style objects for a colour, made once per colour: a list whose rows colour their text by a status
 * draws them with the same objects on every redraw, which the style engine keeps compiled.
 */
export const textColorStyle = madeOnce((color: string): { color: string } => ({ color }));

export const backgroundStyle = madeOnce((color: string): { backgroundColor: string } => ({ backgroundColor: color }));

/**
 * A style sheet's rule for a text colour, made once per colour: in a browser it is a class, so an
 * element drawn with it sets no inline style. For the few colours a list draws again and again
 * (statuses, icons), where a rule made for every colour a screen might take would be too many.
 */
export const textColorRule = madeOnce((color: string): TextStyle => StyleSheet.create({ rule: { color } }).rule);

/** A style sheet's rule for a background colour, made once per colour (see textColorRule). */
export const backgroundRule = madeOnce((color: string): ViewStyle => StyleSheet.create({ rule: { backgroundColor: color } }).rule);

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
