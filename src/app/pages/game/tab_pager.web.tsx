import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TabPagerProps } from './tab_pager_types';

// In a browser: a horizontally paging scroll view (the pages snap), as the native pager has
// no web build. While the pager moves to a tapped tab, the pages it passes are not reported.
const MOVE_LIMIT_MS = 800;

export function TabPager({ page, onPageChange, children, testID }: TabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const settled = useRef(page);
  const moving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (settled.current === page) return;
    settled.current = page;
    clearTimeout(moving.current);
    moving.current = setTimeout(() => (moving.current = undefined), MOVE_LIMIT_MS);
    scroller.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  useEffect(() => () => clearTimeout(moving.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (moving.current !== undefined) {
      if (Math.abs(x - settled.current * width) < 1) {
        clearTimeout(moving.current);
        moving.current = undefined;
      }
      return;
    }
    const nearest = Math.round(x / width);
    if (nearest === settled.current || nearest < 0 || nearest >= children.length) return;
    settled.current = nearest;
    onPageChange(nearest);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={32}
      onScroll={onScroll}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        setWidth(measured);
        scroller.current?.scrollTo({ x: settled.current * measured, animated: false });
      }}
      style={styles.pager}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {children.map((child, index) => (
        <View key={index} style={[styles.page, { width }]}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, row: { flexGrow: 1 }, page: { flex: 1 } });
