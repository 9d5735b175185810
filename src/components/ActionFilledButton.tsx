import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';
import { fixedSizeIcon, type IconName } from './icon';

export interface ActionFilledButtonProps {
  label: string;
  icon: IconName;
  onPressed: () => void;
  height?: number;
  iconSize?: number;
  fontSize?: number;
  enabled?: boolean;
}

/** The large menu button of the home and search screens. Ignores taps while not enabled. */
export function ActionFilledButton({
  label,
  icon,
  onPressed,
  height = 76,
  iconSize = 24,
  fontSize = 18,
  enabled = true,
}: ActionFilledButtonProps) {
  const theme = useAppTheme();
  const iconSource = useMemo(() => fixedSizeIcon(icon, iconSize), [icon, iconSize]);
  return (
    <Button
      mode="contained"
      icon={iconSource}
      accessibilityLabel={label}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      buttonColor={theme.colors.primary}
      textColor={theme.colors.onPrimary}
      style={[styles.button, !enabled && { backgroundColor: theme.vadiru.filledButtonDisabled }]}
      contentStyle={{ height }}
      labelStyle={[styles.label, { fontSize, lineHeight: fontSize * 1.3 }]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, alignSelf: 'stretch' },
  label: { textAlign: 'center' },
});
