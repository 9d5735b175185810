import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { holdFocusInside } from '../platform/dialogFocus';

/**
 * The dialog as a modal dialog for assistive technology: named by its title, and holding the
 * keyboard focus from its opening until its closing (then the focus goes back where it was).
 */
export function ModalDialogFrame({ label, children }: { label: string; children: ReactNode }) {
  const frame = useRef<ViewInstance>(null);
  useEffect(() => holdFocusInside(frame.current), []);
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
