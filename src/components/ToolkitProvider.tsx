import type { ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import type { VadiruTheme } from '../theme/appTheme';
import { paperIconSettings } from './icon';

/**
 * The toolkit's provider with the app's theme. Given a theme, the toolkit's own provider replaces
 * its animation scale with 1 (it follows the system's reduce-motion setting only when it picks the
 * theme itself), so the theme is given again inside it: with motion reduced the app's theme carries
 * scale 0, and the toolkit's dialogs, snack bar and ripples are then instant.
 */
export function ToolkitProvider({ theme, children }: { theme: VadiruTheme; children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={paperIconSettings}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </PaperProvider>
  );
}
