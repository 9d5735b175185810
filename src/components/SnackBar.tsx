import { Snackbar } from 'react-native-paper';
import { SNACK_BAR_PLACE, type SnackBarProps } from './snackBarMessage';

export type { SnackBarMessage } from './snackBarMessage';

/**
 * The snack bar: a short message at the bottom of the screen, above the fixed "Voltar" button. On a
 * phone it is the toolkit's snack bar, whose fade runs on the native side; it is no live region
 * there, since the host tells the screen reader the text itself (TalkBack would read a live
 * region's new text a second time).
 */
export function SnackBar({ message, onDismiss }: SnackBarProps) {
  return (
    <Snackbar
      accessibilityLiveRegion="none"
      key={message?.key}
      visible={message !== null}
      duration={message?.durationMs}
      onDismiss={onDismiss}
      wrapperStyle={SNACK_BAR_PLACE}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
