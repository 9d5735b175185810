import type { StyleProp, ViewStyle } from 'react-native';
import { useAppTheme } from '../theme/appTheme';
import { AppButton } from './AppButton';
import type { IconName } from './icon';

export interface DialogButtonProps {
  children: string;
  onPress: () => void;
  /** A text action (default) or the dialog's filled main action. */
  mode?: 'text' | 'contained';
  icon?: IconName;
  textColor?: string;
  buttonColor?: string;
  /** Kept for the callers' symmetry with the toolkit's button; the label names the action. */
  accessibilityLabel?: string;
  /** Set by the dialog's action row (the gap between actions). */
  style?: StyleProp<ViewStyle>;
}

/** A dialog's action: a label that wraps rather than being cut, and a touch target of at least 48 by 48. */
export function DialogButton({ children, onPress, mode = 'text', icon, textColor, buttonColor, style }: DialogButtonProps) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode={mode === 'contained' ? 'filled' : 'text'}
      label={children}
      onPress={onPress}
      icon={icon}
      textColor={textColor ?? (mode === 'contained' ? theme.colors.onPrimary : theme.colors.primary)}
      background={buttonColor ?? theme.colors.primary}
      style={style}
    />
  );
}
