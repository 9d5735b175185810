import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Style objects for a colour, made once per colour: a list whose rows colour their text by a status
 * draws them with the same objects on every redraw, which the style engine keeps compiled.
 */
const textColors = new Map<string, { color: string }>();
const backgrounds = new Map<string, { backgroundColor: string }>();

export function textColorStyle(color: string): { color: string } {
  let style = textColors.get(color);
  if (!style) textColors.set(color, (style = { color }));
  return style;
}

export function backgroundStyle(color: string): { backgroundColor: string } {
  let style = backgrounds.get(color);
  if (!style) backgrounds.set(color, (style = { backgroundColor: color }));
  return style;
}

const textColorRules = new Map<string, TextStyle>();
const backgroundRules = new Map<string, ViewStyle>();

/**
 * A style sheet's rule for a text colour, made once per colour: in a browser it is a class, so an
 * element drawn with it sets no inline style. For the few colours a list draws again and again
 * (statuses, icons), where a rule made for every colour a screen might take would be too many.
 */
export function textColorRule(color: string): TextStyle {
  let rule = textColorRules.get(color);
  if (!rule) textColorRules.set(color, (rule = StyleSheet.create({ rule: { color } }).rule));
  return rule;
}

/** A style sheet's rule for a background colour, made once per colour (see textColorRule). */
export function backgroundRule(color: string): ViewStyle {
  let rule = backgroundRules.get(color);
  if (!rule) backgroundRules.set(color, (rule = StyleSheet.create({ rule: { backgroundColor: color } }).rule));
  return rule;
}

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
