import { customerMessage } from '../../api/http';
import { shareText } from '../../platform/share';

/** Said when a browser without a share sheet put the text on the clipboard instead. */
export const COPIED_TO_CLIPBOARD = 'Copiado para a area de transferencia.';

/**
 * Shares a recharge's text through the share sheet. A share that became a copy to the clipboard
 * says so, a failure says why; neither is shown once the screen has closed.
 */
export async function shareRechargeText(text: string, showSnackBar: (text: string) => void, isMounted: () => boolean): Promise<void> {
  try {
    const outcome = await shareText(text);
    if (outcome === 'copied' && isMounted()) showSnackBar(COPIED_TO_CLIPBOARD);
  } catch (error) {
    if (isMounted()) showSnackBar(customerMessage(error));
  }
}
