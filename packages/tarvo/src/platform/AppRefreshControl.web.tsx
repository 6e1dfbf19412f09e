import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
  type ViewInstance,
} from 'react-native';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const pullThreshold = 64;
/** The furthest the spinner follows the finger. */
const pullLimit = 96;
const indicatorSize = 40;

type WebRefreshControlProps = RefreshControlProps & { children?: React.ReactNode };

/**
 * Pull to refresh on the web build. React Native for Web draws the platform
 * control as a plain view around the list, so this one takes its place: the
 * list's scroll view is its child, and a finger pulling down while the list
 * is at its top drags a spinner down; letting go past the threshold calls
 * `onRefresh`. The spinner stays while `refreshing` is true.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  style,
  children,
}: WebRefreshControlProps) {
  const frame = useRef<ViewInstance>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);

  // the list itself: the last child, drawn by the scroll view that handed itself over
  const scroller = (): HTMLElement | null => {
    const node = frame.current as unknown as HTMLElement | null;
    return (node?.lastElementChild as HTMLElement | null) ?? null;
  };

  useEffect(() => {
    // the list's own overscroll must not pull the browser page along (and reload it)
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
  });

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY ?? 0;
  const onTouchStart = (event: GestureResponderEvent) => {
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    start.current =
      enabled && !refreshing && atTop && event.nativeEvent.touches?.length === 1 ? touchY(event) : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === undefined) return;
    if ((scroller()?.scrollTop ?? 0) > 0) {
      start.current = undefined;
      pulled.current = 0;
      setPull(0);
      return;
    }
    const distance = Math.max(0, touchY(event) - start.current);
    pulled.current = Math.min(pullLimit, distance / 2);
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const far = start.current !== undefined && pulled.current >= pullThreshold;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (far) void onRefresh?.();
  };

  const shown = refreshing ? pullThreshold : pull;
  const color = colors?.[0] ?? tintColor;
  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {shown > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh-indicator"
          style={[
            styles.indicator,
            { transform: [{ translateY: shown - indicatorSize }], opacity: Math.min(1, shown / pullThreshold) },
          ]}
        >
          <ActivityIndicator color={color} animating={refreshing || shown >= pullThreshold} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 1,
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: '#ffffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
