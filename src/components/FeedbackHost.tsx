import { createContext, memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { dialogTheme, useAppTheme, type VadiruTheme } from '../theme/appTheme';
import { ModalDialog } from './ModalDialog';
import { SnackBar, type SnackBarMessage } from './SnackBar';
import { useIdleTask } from '../hooks/useIdleTask';
import { useNarrowWindow } from './windowSize';
import { DialogShownContext } from './dialogShown';

/** Closes the open dialog with a result; `undefined` means dismissed. */
export type CloseDialog<T> = (result?: T) => void;

export interface DialogOptions {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Whether a tap outside the dialog or the back action dismisses it (default true). */
  dismissable?: boolean;
  /** The dialog drawn ahead by `prepareDialog` under this name, which this opening shows. */
  ahead?: string;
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
  /**
   * In a browser, draws ahead (while idle, hidden: laid out but unseen, outside the accessibility
   * tree, the focus order and the reach of taps) the dialog that `showDialog` with `ahead: name`
   * opens, so that opening it only shows it. What its content does on opening waits until it is
   * shown (`useDialogShown`). Called again, it draws it with the new content; with `undefined`, it forgets it. The
   * content must be the one `showDialog` draws (the same component), whose state starts afresh each
   * time it opens. Phones draw nothing ahead.
   */
  prepareDialog<T>(name: string, render: ((close: CloseDialog<T>) => ReactNode) | undefined, options?: DialogOptions): void;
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

/** A dialog drawn ahead, hidden, until `showDialog` opens it. */
interface AheadDialog {
  readonly name: string;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  readonly options: DialogOptions;
  readonly entry: OpenDialog;
  /** Where `entry.close` sends its result once the dialog is open. */
  settle?: (result?: unknown) => void;
}

/** Only a browser draws dialogs ahead: hidden content is what its renderer can keep out of sight. */
const DRAWS_AHEAD = Platform.OS === 'web';

export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [ahead, setAhead] = useState<readonly AheadDialog[]>([]);
  const aheadByName = useRef(new Map<string, AheadDialog>());
  const counter = useRef(0);

  // A dialog drawn ahead keeps its key when it opens, so its drawn content is shown, not drawn again.
  const drawAhead = useCallback((name: string, render: ((close: CloseDialog<unknown>) => ReactNode) | undefined, options?: DialogOptions, fresh = false) => {
    const byName = aheadByName.current;
    const earlier = byName.get(name);
    if (render === undefined || options === undefined) byName.delete(name);
    else {
      let key = earlier?.entry.key;
      // An open dialog keeps its key: what is drawn ahead from now on is another one.
      if (key === undefined || fresh || earlier?.settle !== undefined) {
        counter.current += 1;
        key = counter.current;
      }
      const next: AheadDialog = {
        name,
        render,
        options,
        entry: { key, content: null, label: options.label, announced: false, dismissable: options.dismissable ?? true, close: (result) => next.settle?.(result) },
      };
      next.entry.content = render(next.entry.close);
      byName.set(name, next);
    }
    const all = [...byName.values()];
    // Drawing ahead never holds up the tap or the tick that asked for it.
    startTransition(() => setAhead(all));
  }, []);

  const prepareDialog = useCallback(
    <T,>(name: string, render: ((close: CloseDialog<T>) => ReactNode) | undefined, options?: DialogOptions) => {
      if (DRAWS_AHEAD) drawAhead(name, render as ((close: CloseDialog<unknown>) => ReactNode) | undefined, options);
    },
    [drawAhead],
  );

  const showSnackBar = useCallback((text: string, durationMs = SNACK_BAR_DURATION_MS) => {
    counter.current += 1;
    setSnack({ key: counter.current, text, durationMs });
    announceOnPhone(text);
  }, []);

  const showDialog = useCallback(
    <T,>(render: (close: CloseDialog<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const drawn = options.ahead === undefined ? undefined : aheadByName.current.get(options.ahead);
        if (drawn && drawn.settle === undefined) {
          drawn.settle = (result?: unknown) => {
            drawn.settle = () => undefined;
            setDialogs((open) => open.filter((d) => d.key !== drawn.entry.key));
            // The next opening starts afresh: drawn again, hidden, as a new dialog.
            if (aheadByName.current.get(drawn.name) === drawn) drawAhead(drawn.name, drawn.render, drawn.options, true);
            resolve(result as T | undefined);
          };
          const entry: OpenDialog = { ...drawn.entry, content: render(drawn.entry.close as CloseDialog<T>), label: options.label, dismissable: options.dismissable ?? true };
          setSnack(null);
          setDialogs((open) => [...open, entry]);
          return;
        }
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
    [drawAhead],
  );

  const value = useMemo<Feedback>(() => ({ showSnackBar, showDialog, prepareDialog }), [showSnackBar, showDialog, prepareDialog]);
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
  // The dialogs drawn ahead and the open ones are one list, so that one which opens keeps what it drew.
  const openKeys = new Set(dialogs.map((d) => d.key));
  const drawWithAhead = (d: OpenDialog, hidden: boolean) => <DialogEntry key={d.key} dialog={d} style={dialogStyle} theme={themeOfDialogs} hidden={hidden} />;
  const quietDialogs = dialogs.filter((d) => !d.announced);
  const quietLayer = DRAWS_AHEAD
    ? [...ahead.filter((a) => !openKeys.has(a.entry.key)).map((a) => drawWithAhead(a.entry, true)), ...quietDialogs.map((d) => drawWithAhead(d, false))]
    : quietDialogs.map(drawDialog);

  return (
    <FeedbackContext.Provider value={value}>
      {children}
      {/* The layers lie over the whole app, above the screens (a later sibling is drawn on top). */}
      {/* Dialogs are centred in what the keyboard leaves of the window (Android draws under it). */}
      <KeyboardAvoidingView behavior="height" style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-area">
        {quietLayer}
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

/**
 * One open dialog, or one drawn ahead (`hidden`); drawn again only when the window or the theme
 * changes or it opens, not when another dialog opens or closes.
 */
const DialogEntry = memo(function DialogEntry({ dialog, style, theme, hidden = false }: { dialog: OpenDialog; style: StyleProp<ViewStyle>; theme: VadiruTheme; hidden?: boolean }) {
  const { close } = dialog;
  const dismiss = useCallback(() => close(undefined), [close]);
  return (
    <DialogShownContext.Provider value={!hidden}>
      <ModalDialog label={dialog.label} dismissable={dialog.dismissable} onDismiss={dismiss} style={style} hidden={hidden}>
        <ThemeProvider theme={theme}>{dialog.content}</ThemeProvider>
      </ModalDialog>
    </DialogShownContext.Provider>
  );
});

/** In a browser, Escape dismisses the top dialog when it is dismissable, as the back action does on a phone. */
function useEscapeDismissesTopDialog(dialogs: readonly OpenDialog[]): void {
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (Platform.OS !== 'web' || !top?.dismissable || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing) top.close(undefined);
    };
    // Heard on its way down: a text field stops every key it gets from going further up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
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
