/** A message of the snack bar. */
export interface SnackBarMessage {
  /** A new key for every message shown, even one with the same text. */
  key: number;
  text: string;
  durationMs: number;
}

export interface SnackBarProps {
  /** The message shown, or none. */
  message: SnackBarMessage | null;
  /** Asked for once the message has been shown for its time. */
  onDismiss: () => void;
}

/** Where the snack bar sits: above the fixed "Voltar" button of the screens, so the message never hides it. */
export const SNACK_BAR_PLACE = { bottom: 76 } as const;
