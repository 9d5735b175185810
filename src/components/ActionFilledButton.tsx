import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useAppTheme } from '../theme/appTheme';
import type { IconName } from './icon';
import { AppButton } from './AppButton';
import { useStableHandler } from './stableHandler';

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
export function ActionFilledButton(props: ActionFilledButtonProps) {
  // Drawn again only when what it shows changes, not for every new closure of the screen's.
  return <FilledButton {...props} onPressed={useStableHandler(props.onPressed)} />;
}

const FilledButton = memo(function FilledButton({
  label,
  icon,
  onPressed,
  height = 76,
  iconSize = 24,
  fontSize = 18,
  enabled = true,
}: ActionFilledButtonProps) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="filled"
      icon={icon}
      iconSize={iconSize}
      fontSize={fontSize}
      label={label}
      onPress={onPressed}
      disabled={!enabled}
      background={theme.colors.primary}
      textColor={theme.colors.onPrimary}
      minHeight={height}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
