import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start-up, as the device reports them. */
export const startMetrics = initialWindowMetrics;
