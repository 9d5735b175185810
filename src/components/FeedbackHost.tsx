import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { dialogTheme, useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { ModalDialog } from './ModalDialog';
import { SnackBar, type SnackBarMessage } from './SnackBar';
import { useIdleTask } from '../hooks/useIdleTask';
import { useNarrowWindow } from './windowSize';

/** Closes the open dialog with a result; `undefined` means dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogOptions {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Whether a tap outside the dialog or the back action dismisses it (default true). */
  dismissable?: boolean;
  /** Read out by screen readers when the dialog opens (the outcome a result dialog reports). */
  announcement?: string;
}

export interface Feedback {
  /** Shows a short message at the bottom of the screen; screen readers read it out. */
  showSnackBar(text: string, durationMs?: number): void;
  /**
   * Shows a dialog whose content is drawn by `render` (Dialog.Title / Dialog.Content / Dialog.Actions).
   * `render` may return a component with state of its own, so the dialog can redraw itself.
   * Resolves with the value passed to `close`, or `undefined` when dismissed.
   */
  showDialog<T>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined>;
}

const FeedbackContext = createContext<Feedback | null>(null);

export const SNACK_BAR_DURATION_MS = 4000;

interface OpenDialog {
  key: number;
  content: ReactNode;
  label: string;
  /** Read out on opening (a result). */
  announced: boolean;
  dismissable: boolean;
  close: (result?: unknown) => void;
}

export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const counter = useRef(0);

  const showSnackBar = useCallback((text: string, durationMs = SNACK_BAR_DURATION_MS) => {
    counter.current += 1;
    setSnack({ key: counter.current, text, durationMs });
    announceOnPhone(text);
  }, []);

  const showDialog = useCallback(
    <T,>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        counter.current += 1;
        const key = counter.current;
        let settled = false;
        const close = (result?: unknown) => {
          if (settled) return;
          settled = true;
          setDialogs((open) => open.filter((d) => d.key !== key));
          resolve(result as T | undefined);
        };
        const entry: OpenDialog = {
          key,
          content: render(close as CloseDialog<T>),
          label: options.label,
          announced: options.announcement !== undefined,
          dismissable: options.dismissable ?? true,
          close,
        };
        // The message of an earlier step would lie over the dialog: a dialog that opens takes it away.
        setSnack(null);
        setDialogs((open) => [...open, entry]);
        if (options.announcement) announceOnPhone(options.announcement);
      }),
    [],
  );

  const value = useMemo<Feedback>(() => ({ showSnackBar, showDialog }), [showSnackBar, showDialog]);
  useEscapeDismissesTopDialog(dialogs);
  // The web build evaluates a module where it is first used, and its style sheets restyle the
  // whole page: the dialog shell is evaluated ahead, not in the first tap that opens a dialog.
  useIdleTask(() => void ModalDialog);
  const theme = useAppTheme();
  const themeOfDialogs = useMemo(() => dialogTheme(theme), [theme]);
  // A dialog never grows past the window: its scrolling part gives way, so its title and actions
  // stay inside it (a short window, a page zoomed to 200 %). A narrow window keeps smaller margins.
  const { height } = useWindowDimensions();
  const narrow = useNarrowWindow();
  const dialogStyle = useMemo(() => [narrow && styles.narrowDialog, { maxHeight: Math.max(height - 2 * DIALOG_MARGIN, 0) }], [narrow, height]);
  const dismissSnack = useCallback(() => setSnack(null), []);
  // The same element while the message is the same: a dialog that opens or closes leaves it as it is.
  const snackBar = useMemo(() => <SnackBar message={snack} onDismiss={dismissSnack} />, [snack, dismissSnack]);
  const drawDialog = (d: OpenDialog) => <DialogEntry key={d.key} dialog={d} style={dialogStyle} theme={themeOfDialogs} />;

  return (
    <FeedbackContext.Provider value={value}>
      {children}
      {/* The layers lie over the whole app, above the screens (a later sibling is drawn on top). */}
      {/* Dialogs are centred in what the keyboard leaves of the window (Android draws under it). */}
      <KeyboardAvoidingView behavior="height" style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-area">
        {dialogs.filter((d) => !d.announced).map(drawDialog)}
        {/* In a browser, what appears in a live layer is read out: the result dialogs here, the snack bar below. */}
        <View {...LIVE_IN_A_BROWSER} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {dialogs.filter((d) => d.announced).map(drawDialog)}
        </View>
      </KeyboardAvoidingView>
      <View {...LIVE_IN_A_BROWSER} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {snackBar}
      </View>
    </FeedbackContext.Provider>
  );
}

/**
 * Each message is read out once. On a phone the screen reader is told the text, and nothing of the
 * host is a live region (TalkBack would read a live region's new text a second time); a browser
 * reads out what appears in the host's live layers.
 */
const LIVE_IN_A_BROWSER = Platform.OS === 'web' ? ({ 'aria-live': 'polite' } as const) : {};

function announceOnPhone(text: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
}

/** One open dialog; drawn again only when the window or the theme changes, not when another dialog opens or closes. */
const DialogEntry = memo(function DialogEntry({ dialog, style, theme }: { dialog: OpenDialog; style: StyleProp<ViewStyle>; theme: VadiruTheme }) {
  const { close } = dialog;
  const dismiss = useCallback(() => close(undefined), [close]);
  return (
    <ModalDialog label={dialog.label} dismissable={dialog.dismissable} onDismiss={dismiss} style={style}>
      <ThemeProvider theme={theme}>{dialog.content}</ThemeProvider>
    </ModalDialog>
  );
});

/** In a browser, Escape dismisses the top dialog when it is dismissable, as the back action does on a phone. */
function useEscapeDismissesTopDialog(dialogs: readonly OpenDialog[]): void {
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (Platform.OS !== 'web' || !top?.dismissable || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') top.close(undefined);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [top]);
}

export function useFeedback(): Feedback {
  const feedback = useContext(FeedbackContext);
  if (!feedback) throw new Error('useFeedback outside FeedbackProvider');
  return feedback;
}

/** Room kept above and below a dialog. */
const DIALOG_MARGIN = 12;

const styles = StyleSheet.create({
  narrowDialog: { marginHorizontal: 8 },
});
