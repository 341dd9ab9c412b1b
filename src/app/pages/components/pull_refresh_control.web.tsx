import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { colors } from '../../utils/theme';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';

// react-native-web draws a list's refresh control as a plain box around the scrolling element
// and does nothing with a pull. This box listens to the touches itself: a pull down from the
// top shows the indicator following the finger and, let go far enough, refreshes.
type Props = RefreshControlProps & { children?: ReactNode };

/** Where the spinning indicator rests while a refresh runs. */
const REST = (PULL_THRESHOLD * 3) / 4;

export function PullRefreshControl({ refreshing, onRefresh, enabled = true, style, children, testID }: Props) {
  const host = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  const live = useRef({ onRefresh, refreshing, enabled });
  useEffect(() => {
    live.current = { onRefresh, refreshing, enabled };
  });

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    const gesture = new PullGesture();
    // The scrolling element is the box's first child, the indicator comes after it.
    const atTop = () => ((box.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const show = (next: number) => setTravel((now) => (now === next ? now : next));

    const start = (event: TouchEvent) => {
      const { refreshing: busy, enabled: on } = live.current;
      if (event.touches.length !== 1 || busy || !on) gesture.cancel();
      else gesture.start(event.touches[0].clientY, atTop());
    };
    const move = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        gesture.cancel();
        show(0);
        return;
      }
      const pulled = gesture.move(event.touches[0].clientY, atTop());
      // While pulling, the page must not scroll or start the browser's own reload.
      if (pulled > 0 && event.cancelable) event.preventDefault();
      show(pulled);
    };
    const end = () => {
      show(0);
      if (gesture.end()) live.current.onRefresh?.();
    };
    const cancel = () => {
      gesture.cancel();
      show(0);
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', cancel);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', cancel);
    };
  }, []);

  const offset = refreshing ? REST : travel;
  const shown = refreshing || travel > 0;
  return (
    <View ref={host} style={[style, styles.box]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: offset }], opacity: refreshing ? 1 : Math.min(1, travel / PULL_THRESHOLD) },
          ]}
          testID="pull_refresh.indicator"
        >
          <ActivityIndicator color={colors.primary} animating={refreshing || travel >= PULL_THRESHOLD} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -40,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
