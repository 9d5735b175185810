import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

/** Room left under the field's message once it is scrolled into view. */
const MARGIN = 8;

export interface RevealOnError {
  /** The scroll view's own layout: how much of the form it shows. */
  onViewportLayout: (event: LayoutChangeEvent) => void;
  /** The layout of the field with its message, inside the scroll view's content. */
  onFieldLayout: (event: LayoutChangeEvent) => void;
  /** A check failed: the field and its message are scrolled into view, also once the message has been laid out. */
  request: () => void;
}

/**
 * Scrolls a form's field with its message into view when a check of the form fails, so that a
 * press on the confirming button never seems to do nothing on a short window: the field may lie
 * below what the form shows, and its message appears under it only after the next layout.
 */
export function useRevealOnError(scroll: RefObject<ScrollViewInstance | null>): RevealOnError {
  const viewport = useRef(0);
  const field = useRef({ y: 0, height: 0 });
  const pending = useRef(false);

  const reveal = useCallback(() => {
    const { y, height } = field.current;
    const bottom = y + height + MARGIN;
    // The field's top stays in view when the field and its message are taller than the view.
    scroll.current?.scrollTo({ y: Math.max(0, Math.min(y, bottom - viewport.current)), animated: true });
  }, [scroll]);

  const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onFieldLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      field.current = { y, height };
      if (pending.current) {
        pending.current = false;
        reveal();
      }
    },
    [reveal],
  );
  const request = useCallback(() => {
    pending.current = true;
    reveal();
  }, [reveal]);

  return useMemo(() => ({ onViewportLayout, onFieldLayout, request }), [onViewportLayout, onFieldLayout, request]);
}
