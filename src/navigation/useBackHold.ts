import { usePreventRemove } from '@react-navigation/native';

/** The note shown when the customer tries to leave a screen while its payment is under way. */
export const PAYMENT_HOLD_NOTE = 'Aguarde: o pagamento esta a ser processado.';

/**
 * Keeps the screen while `held` is true: every way back (the device's Back button, the browser's
 * Back, the top bar arrow, "Voltar") stays on the screen and calls `onHeld` instead, so that the
 * outcome of a payment under way is always shown where it was started. In a browser the address
 * goes back to the screen's own.
 */
export function useBackHold(held: boolean, onHeld: () => void): void {
  usePreventRemove(held, onHeld);
}
