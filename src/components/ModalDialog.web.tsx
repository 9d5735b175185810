import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../theme/appTheme';
import { perTheme } from './perTheme';
import { ModalDialogFrame } from './ModalDialogFrame';
import { addStyleRules } from '../platform/styleRules';
import type { ModalDialogProps } from './ModalDialog';

export type { ModalDialogProps } from './ModalDialog';

/**
 * One open dialog over a scrim, in a browser. It is drawn the way the toolkit's dialog is (its
 * colours, corners, margins and shadow) with plain views: the toolkit's modal layer adds animated
 * views and a layer host that draws it in a second pass, all of which a tap that opens a dialog
 * would pay for before the dialog shows. The dialog appears at once, as the toolkit's does when it
 * is drawn already open. Escape dismisses it (the dialog host listens for it); the scrim is no
 * control of its own for assistive technology.
 */
export function ModalDialog({ label, dismissable, onDismiss, hidden = false, style, children }: ModalDialogProps) {
  const looks = shellLooks(useAppTheme());
  const { top, bottom, left, right } = useSafeAreaInsets();
  const insets = insetStyles(top, bottom, Math.max(left, right, SIDE_MARGIN));
  return (
    // Changes inside an open dialog (a message under a field) are read out, as in the toolkit's modal layer.
    <View style={StyleSheet.absoluteFill} aria-live="polite" testID="modal" {...(hidden ? DRAWN_AHEAD : undefined)}>
      {/* A plain view that takes a click: a pressable would also track hovering, focus and pressing. */}
      <View style={[styles.scrim, looks.scrim]} onClick={dismissable ? () => onDismiss() : undefined} aria-hidden testID="modal-backdrop" />
      <View style={[styles.wrapper, insets.wrapper]} pointerEvents="box-none" testID="modal-wrapper">
        <View style={[styles.surface, looks.surface, insets.surface, style]} testID="modal-surface">
          <ModalDialogFrame label={label}>{children}</ModalDialogFrame>
        </View>
      </View>
    </View>
  );
}

/**
 * A dialog drawn ahead is laid out but unseen: out of sight, of the accessibility tree, of the focus
 * order and of taps. Opening it changes one inherited property, not the dialog's display, so the
 * browser neither restyles its whole content nor lays it out again in the tap that opens it.
 */
const DRAWN_AHEAD = { dataSet: { dialogAhead: '' }, 'aria-hidden': true } as const;
addStyleRules('dialog-ahead', '[data-dialog-ahead] { visibility: hidden; }');

/** The theme's colours of the scrim and the dialog. */
const shellLooks = perTheme((theme) => ({
  scrim: { backgroundColor: theme.colors.backdrop },
  surface: { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
}));

/** The least room beside a dialog. */
const SIDE_MARGIN = 26;

let lastInsets: { key: string; styles: { wrapper: object; surface: object } } | undefined;

/** The margins that keep the dialog clear of the window's notches and rounded corners (none on most screens). */
function insetStyles(top: number, bottom: number, side: number) {
  const key = `${top},${bottom},${side}`;
  if (lastInsets?.key !== key) lastInsets = { key, styles: { wrapper: { marginTop: top, marginBottom: bottom }, surface: { marginHorizontal: side } } };
  return lastInsets.styles;
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  surface: {
    justifyContent: 'flex-start',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
