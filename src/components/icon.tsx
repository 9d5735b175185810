import { isLoaded } from 'expo-font';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { AppIcons, type IconName } from './AppIcons';
import glyphs from './appIconGlyphs.json';
import { textColorRule } from './colorStyles';
import { madeOnce } from './madeOnce';

export type { IconName } from './AppIcons';

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  /** What the icon tells on its own (a status mark, say). Without it the icon only decorates and is hidden from screen readers. */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface PaperIconProps {
  name: IconName;
  size: number;
  color?: string;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

const FONT_FAMILY = AppIcons.getFontFamily();

/**
 * Every glyph of the app, from its own icon font: decorative unless it is given a label, and never
 * focusable. Once the font is known (in a browser, before the first drawing) the glyph is one text
 * element drawn with style rules made once per size and colour; until then the icon set draws it,
 * asking for the font and drawing it again when the font has arrived.
 */
export function AppIcon({ name, size, color, label, style, testID }: AppIconProps) {
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  if (!isLoaded(FONT_FAMILY)) {
    return <AppIcons name={name} size={size} color={color} style={style} testID={testID} selectable={false} {...a11y} />;
  }
  return (
    <Text selectable={false} allowFontScaling={false} testID={testID} {...a11y} style={[sizeStyle(size), textColorRule(color), style, glyphStyles.font]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const sizeStyle = madeOnce((size: number): TextStyle => StyleSheet.create({ size: { fontSize: size } }).size);

const glyphStyles = StyleSheet.create({
  font: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/** The toolkit's icon style (a line as high as the glyph, mirrored right to left), made once per size and direction. */
const paperIconStyle = madeOnce(
  (size: number, direction: 'rtl' | 'ltr'): TextStyle =>
    StyleSheet.create({ icon: { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] } }).icon,
  (size, direction) => `${size}:${direction}`,
);

/** The icon drawing the toolkit's components use (buttons, icon buttons, list icons, field adornments). */
export const paperIconSettings = {
  icon: ({ name, size, color, direction, testID }: PaperIconProps) => (
    <AppIcon name={name} size={size} color={color ?? '#000000'} testID={testID} style={paperIconStyle(size, direction)} />
  ),
};
