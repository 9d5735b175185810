/*
 * Draws a stretched, rounded button that hangs on one flag: `isLoading` picks the background,
 * disables the press surface and swaps the label for a spinner. The outer view holds the colour,
 * height and clipping, while the press surface fills it and takes the tap.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PressSurface } from './PressSurface';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/appTheme';

export interface SubmitActionButtonProps {
  /**
   * Also names the button for screen readers, so it stays named while the spinner replaces the
   * text.
   */
  label: string;
  onPressed: () => void;
  isLoading: boolean;
  height?: number;
}

/** The confirming button of a form: while loading it ignores taps and shows only a spinner. */
export function SubmitActionButton({ label, onPressed, isLoading, height = 52 }: SubmitActionButtonProps) {
  const theme = useAppTheme();
  const background = isLoading ? theme.vadiru.filledButtonDisabled : theme.vadiru.filledButtonBackground;
  return (
    <View style={[styles.shape, { height, backgroundColor: background }]}>
      <PressSurface
        onPress={onPressed}
        disabled={isLoading}
        accessibilityLabel={label}
        aria-busy={isLoading}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.fill}
      >
        {isLoading ? (
          <Spinner testID="submit-spinner" size={22} color={theme.vadiru.busyIndicator} aria-hidden />
        ) : (
          <Text style={[styles.label, { color: theme.vadiru.filledButtonForeground }]}>{label}</Text>
        )}
      </PressSurface>
    </View>
  );
}

/**
 * The shape's `overflow: 'hidden'` cuts what the press surface draws to the rounded corners, and
 * the fill's `flex: 1` makes the whole height tappable.
 */
const styles = StyleSheet.create({
  shape: { borderRadius: 16, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  label: { fontSize: 18, fontWeight: '500' },
});
