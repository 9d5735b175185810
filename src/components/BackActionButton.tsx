/*
 * Draws an outlined AppButton with a left arrow, passing the press on to its caller and taking its
 * label and edge colours from the theme.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useAppTheme } from '../theme/appTheme';
import { AppButton } from './AppButton';

export interface BackActionButtonProps {
  onPressed: () => void;
  label?: string;
  /**
   * Passed on as a least height: a wrapped label grows past it, and AppButton raises anything
   * under 48 to 48.
   */
  height?: number;
}

/** The bottom "Voltar" button of every search and feature screen; always enabled. */
export const BackActionButton = memo(function BackActionButton({ onPressed, label = 'Voltar', height = 52 }: BackActionButtonProps) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="outlined"
      icon="arrow-left"
      label={label}
      onPress={onPressed}
      textColor={theme.vadiru.outlinedButtonForeground}
      borderColor={theme.vadiru.outlinedButtonOutline}
      minHeight={height}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
