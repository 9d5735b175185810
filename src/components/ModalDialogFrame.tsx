import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { holdFocusInside } from '../platform/dialogFocus';
import { useDialogShown } from './dialogShown';

/**
 * The dialog as a modal dialog for assistive technology: named by its title, and holding the
 * keyboard focus from its opening until its closing (then the focus goes back where it was).
 */
export function ModalDialogFrame({ label, children }: { label: string; children: ReactNode }) {
  const frame = useRef<ViewInstance>(null);
  const shown = useDialogShown();
  useEffect(() => (shown ? holdFocusInside(frame.current) : undefined), [shown]);
  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog's content shrinks with the dialog (its scrolling part first).
  frame: { flexShrink: 1, minHeight: 0 },
});
