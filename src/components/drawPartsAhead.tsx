import type { ReactElement } from 'react';
import { Appearance } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ToolkitProvider } from './ToolkitProvider';
import { FeedbackProvider } from './FeedbackHost';
import { themeForScheme } from '../theme/appTheme';
import { drawAhead } from '../platform/drawAhead';
import { CounterModel } from '../models/counterModel';

/** Out of the page a tree has no edges: given them, the toolkit's provider adds no element of its own to the page. */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The customer whose card the feature screens' parts drawn ahead show. */
export const CUSTOMER_AHEAD = new CounterModel({ ncont: '1', contractAccount: '1', nome: 'Cliente', provinciaId: 1 });

/** What the parts drawn ahead are given to call: nothing. */
export const IGNORE = (): undefined => undefined;

/**
 * Draws `parts` of a screen ahead, out of the page (drawAhead), inside what the app gives every
 * screen: the toolkit with the theme of the device's colour scheme, and a snack bar and dialog host
 * of their own (nothing drawn ahead can show either). Their code is compiled and their style rules
 * made before the tap that opens the screen.
 */
export function drawPartsAhead(parts: ReactElement): void {
  drawAhead(
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <ToolkitProvider theme={themeForScheme(Appearance.getColorScheme())}>
        <FeedbackProvider>{parts}</FeedbackProvider>
      </ToolkitProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}
