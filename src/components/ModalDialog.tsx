import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';
import { ModalDialogFrame } from './ModalDialogFrame';

export interface ModalDialogProps {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Whether a tap outside the dialog and the back action dismiss it. */
  dismissable: boolean;
  onDismiss: () => void;
  /** Drawn ahead for a later opening (in a browser): laid out, but neither seen nor reachable. */
  hidden?: boolean;
  /** The dialog's box (its margins and greatest height). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One open dialog over a scrim, centred in the dialog layer. On a phone it is the toolkit's dialog,
 * whose fades run on the native side and which takes the hardware back action.
 */
export function ModalDialog({ label, dismissable, onDismiss, style, children }: ModalDialogProps) {
  return (
    <Dialog style={style} visible dismissable={dismissable} dismissableBackButton={dismissable} onDismiss={onDismiss}>
      <ModalDialogFrame label={label}>{children}</ModalDialogFrame>
    </Dialog>
  );
}
