import { useCallback, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/**
 * A screen's title as its heading, told to screen readers each time the screen comes to the front:
 * on a phone the title is announced; in a browser the heading takes the keyboard focus, so the
 * screen reader reads it and Tab goes on from the top of the new screen.
 */
export function ScreenTitle({ title, children }: { title: string; children: ReactNode }) {
  const heading = useRef<ViewInstance>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') {
        AccessibilityInfo.announceForAccessibility(title);
        return undefined;
      }
      // Focusing makes the browser lay out the page there and then: in the drawing that brings the
      // screen in, that is the whole new screen, before its first paint. Once the frame showing it
      // is painted, the heading takes the focus at the cost of its own restyling, unless the focus
      // has meanwhile been put somewhere (a control of the new screen), which it then keeps.
      const before = document.activeElement;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const active = document.activeElement;
          if (active === before || active === null || active === document.body) {
            (heading.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
          }
        }, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [title]),
  );
  return (
    <View ref={heading} role="heading" tabIndex={-1} style={styles.heading}>
      {children}
    </View>
  );
}

// The heading is focused only to be read; a ring around a title would look like a control.
const styles = StyleSheet.create({ heading: Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }) });
