import { createContext, useContext } from 'react';

/**
 * Whether the dialog around a component is shown: false while it is drawn ahead, hidden, for a
 * later opening. What a dialog does on opening (taking the focus, drawing other dialogs ahead)
 * waits until it is shown.
 */
export const DialogShownContext = createContext(true);

export function useDialogShown(): boolean {
  return useContext(DialogShownContext);
}
