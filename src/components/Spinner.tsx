import { ActivityIndicator } from 'react-native-paper';

/**
 * The app's progress indicator. On the device it is the toolkit's, driven by the native animation
 * module; a browser build draws one that its style sheet turns (Spinner.web.tsx).
 */
export const Spinner = ActivityIndicator;
