import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Spinner } from './Spinner';
import { useAppTheme } from '../theme/appTheme';
import type { IconName } from './icon';
import { AppIcon } from './icon';
import { AppButton } from './AppButton';

/** A centred progress indicator for a list that is loading, named by what it waits for. */
export function LoadingState({ label = 'A carregar' }: { label?: string }) {
  return (
    <View style={styles.centre}>
      <Spinner size="large" accessibilityLabel={label} />
    </View>
  );
}

/** A failed load: the customer message and "Tentar novamente". */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <AppIcon name="alert-circle-outline" size={40} color={theme.colors.error} />
      <Text variant="bodyLarge" style={styles.text}>
        {message}
      </Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

/** "Tentar novamente" as an outlined button, for any load that failed. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <AppButton
      mode="outlined"
      icon="refresh"
      onPress={onRetry}
      textColor={theme.vadiru.outlinedButtonForeground}
      borderColor={theme.vadiru.outlinedButtonOutline}
      label="Tentar novamente"
    />
  );
}

/** A list with nothing to show. */
export function EmptyState({ text, icon = 'inbox-outline' }: { text: string; icon?: IconName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <AppIcon name={icon} size={40} color={theme.vadiru.bodyMedium} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
});
