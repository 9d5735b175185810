import { RefreshControl } from 'react-native';
import { useAppTheme } from '../theme/appTheme';

export interface ListRefreshControlProps {
  /** Runs when the customer pulls the list down from its top. */
  onRefresh: () => void;
  /** False while the list is loading: a pull then does nothing. */
  enabled: boolean;
}

/**
 * Pull to refresh for a screen's list, given as the list's `refreshControl`. The reload itself shows the
 * screen's loading state, so the control never spins on its own and springs back when released.
 */
export function ListRefreshControl({ onRefresh, enabled, ...list }: ListRefreshControlProps) {
  const theme = useAppTheme();
  return (
    <RefreshControl
      {...list}
      refreshing={false}
      onRefresh={onRefresh}
      enabled={enabled}
      colors={[theme.vadiru.outlinedButtonForeground]}
      progressBackgroundColor={theme.colors.surface}
      tintColor={theme.vadiru.outlinedButtonForeground}
    />
  );
}
