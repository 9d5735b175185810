import { DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';

/** The window of the screen tests (see renderScreen), 390 by 844. */
export const WINDOW_LAYOUT = { x: 0, y: 0, width: 390, height: 844 };

/** A layout event as React Native delivers it. */
export const layoutEvent = (layout = WINDOW_LAYOUT) => ({ persist: () => undefined, nativeEvent: { layout } });

/**
 * Shows (height > 0) or hides the keyboard at the bottom of the window, with the events Android
 * (keyboardDidShow / keyboardDidHide) and iOS (keyboardWillShow / keyboardWillHide, the platform
 * the screen tests run as) send.
 */
export async function setKeyboardHeight(height: number): Promise<void> {
  const event = {
    endCoordinates: { screenX: 0, screenY: WINDOW_LAYOUT.height - height, width: WINDOW_LAYOUT.width, height },
    duration: 0,
    easing: 'keyboard',
  };
  await act(async () => {
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', event);
    DeviceEventEmitter.emit(height > 0 ? 'keyboardWillShow' : 'keyboardWillHide', event);
  });
}
