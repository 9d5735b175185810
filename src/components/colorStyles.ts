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
