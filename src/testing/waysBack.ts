/**
 * The ways a customer can leave a screen, for screen tests: the top bar arrow, "Voltar", the
 * device's Back button, and the browser's Back (which the navigation receives as a reset to the
 * state of the address before). Call {@link captureHardwareBack} before the screen is drawn.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';

type BackPress = () => boolean | null | undefined;
const hardwareBackHandlers: BackPress[] = [];

/** Collects the handlers of the device's Back button (the test platform has none of its own). */
export function captureHardwareBack(): void {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBackHandlers.push(handler as BackPress);
    return {
      remove: () => {
        const at = hardwareBackHandlers.indexOf(handler as BackPress);
        if (at >= 0) hardwareBackHandlers.splice(at, 1);
      },
    };
  });
}

export const WAYS_BACK = ['the top bar arrow', '"Voltar"', "the device's Back button", "the browser's Back"] as const;
export type WayBack = (typeof WAYS_BACK)[number];

/** Tries to leave the screen shown the given way. */
export async function goBackBy(way: WayBack, navigation: NavigationContainerRefWithCurrent<RootStackParamList>): Promise<void> {
  switch (way) {
    case 'the top bar arrow':
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      return;
    case '"Voltar"':
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      return;
    case "the device's Back button":
      await act(async () => {
        // The last handler added is asked first, as on the device.
        [...hardwareBackHandlers].reverse().some((handler) => handler());
      });
      return;
    case "the browser's Back":
      await act(async () => navigation.resetRoot({ index: 0, routes: [{ name: 'HomePage' }] }));
      return;
  }
}
