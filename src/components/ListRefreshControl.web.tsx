import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { useAppTheme } from '../theme/appTheme';
import type { ListRefreshControlProps } from './ListRefreshControl';
import { AppIcon } from './icon';

/** How far the finger must travel down from the list's top before a release refreshes. */
export const PULL_THRESHOLD = 72;
/** The indicator follows the finger at half its speed, up to this far. */
const MAX_TRAVEL = 96;
const INDICATOR_SIZE = 40;

interface WrapperProps extends ListRefreshControlProps {
  /** Given by the scroll view it wraps: the scroll view's own style, and the scroll view. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Pull to refresh in a browser with a touch screen: a scroll view has no such gesture here, so the
 * wrapper watches the touches on the list and, when a pull that began at the list's top is released
 * far enough down, refreshes. A mouse never pulls. The reload shows the screen's loading state.
 */
export function ListRefreshControl({ onRefresh, enabled, style, children }: WrapperProps) {
  const theme = useAppTheme();
  const wrapper = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  }, [onRefresh, enabled]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    if (!node || !scroller) return undefined;
    // The list's own pull must not become the browser's pull that reloads the page.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      startY = latest.current.enabled && event.touches.length === 1 && scroller.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      distance = event.touches[0].clientY - startY;
      if (distance < 0 || scroller.scrollTop > 0) {
        reset();
        return;
      }
      setPull(distance);
    };
    const onEnd = () => {
      const released = distance;
      const pulling = startY !== undefined;
      reset();
      if (pulling && released >= PULL_THRESHOLD && latest.current.enabled) latest.current.onRefresh();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const travel = Math.min(pull / 2, MAX_TRAVEL);
  const ready = pull >= PULL_THRESHOLD;
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      {pull > 0 ? (
        <View
          testID="list-pull-indicator"
          pointerEvents="none"
          aria-hidden
          style={[
            styles.indicator,
            {
              backgroundColor: theme.colors.surface,
              opacity: Math.min(pull / PULL_THRESHOLD, 1),
              transform: [{ translateY: travel - INDICATOR_SIZE }, { rotate: `${Math.round((pull / PULL_THRESHOLD) * 270)}deg` }],
            },
          ]}
        >
          <AppIcon name="refresh" size={24} color={ready ? theme.vadiru.outlinedButtonForeground : theme.vadiru.bodyMedium} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
