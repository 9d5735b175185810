import type { StyleProp, TextStyle } from 'react-native';
import { AppIcons, type IconName } from './AppIcons';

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

/** Every glyph of the app, from its own icon font: decorative unless it is given a label, and never focusable. */
export function AppIcon({ name, size, color, label, style, testID }: AppIconProps) {
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  return <AppIcons name={name} size={size} color={color} style={style} testID={testID} selectable={false} {...a11y} />;
}

/** The icon drawing the toolkit's components use (buttons, icon buttons, list icons, field adornments). */
export const paperIconSettings = {
  icon: ({ name, size, color, direction, testID }: PaperIconProps) => (
    <AppIcon
      name={name}
      size={size}
      color={color ?? '#000000'}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  ),
};
