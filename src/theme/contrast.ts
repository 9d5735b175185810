/**
 * WCAG contrast of colours as the app writes them: `#RRGGBB`, or `rgba(r, g, b, a)` drawn over an
 * opaque background.
 */

type Rgb = readonly [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((at) => parseInt(hex[at], 16)) as unknown as Rgb, alpha: 1 };
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/i.exec(colour);
  if (rgba) return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  throw new Error(`Not a colour: ${colour}`);
}

/** `colour` drawn over the opaque `background`, as the eye sees it. */
export function composite(colour: string, background: string): Rgb {
  const top = parse(colour);
  const under = parse(background);
  if (under.alpha !== 1) throw new Error(`The background must be opaque: ${background}`);
  return top.rgb.map((channel, at) => channel * top.alpha + under.rgb[at] * (1 - top.alpha)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `foreground` over `background` (1 to 21). */
export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [luminance(composite(foreground, background)), luminance(composite(background, background))];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
