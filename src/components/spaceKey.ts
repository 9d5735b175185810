import { Platform } from 'react-native';

/**
 * In a browser, Space acts on checkboxes, radio buttons and tabs as it does on buttons (the toolkit
 * only gives Space to buttons; Enter already acts on all). Spread onto the Pressable; nothing on a phone.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
