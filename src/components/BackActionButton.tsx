import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppTheme } from '../theme/appTheme';

export interface BackActionButtonProps {
  onPressed: () => void;
  label?: string;
  height?: number;
}

/** The bottom "Voltar" button of every search and feature screen; always enabled. */
export function BackActionButton({ onPressed, label = 'Voltar', height = 52 }: BackActionButtonProps) {
  const theme = useAppTheme();
  return (
    <Button
      mode="outlined"
      icon="arrow-left"
      accessibilityLabel={label}
      onPress={onPressed}
      textColor={theme.vadiru.outlinedButtonForeground}
      style={[styles.button, { borderColor: theme.vadiru.outlinedButtonOutline }]}
      contentStyle={{ height }}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, borderWidth: 1, alignSelf: 'stretch' },
});
