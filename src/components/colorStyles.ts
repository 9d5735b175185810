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

/** `#RRGGBB` with an opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
