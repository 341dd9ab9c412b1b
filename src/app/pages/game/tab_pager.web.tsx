import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isMirrored } from '../components/mirrored';
import type { TabPagerProps } from './tab_pager_types';

// In a browser: a horizontally paging scroll view (the pages snap), as the native pager has
// no web build. A page counts as chosen once the scrolling has come to rest, so a move to a
// tapped tab never reports the pages it passes. In a page laid out right to left the pages run
// leftwards, and the browser counts that scroll offset below zero.
const REST_MS = 120;

export function TabPager({ page, onPageChange, children, testID }: TabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const way = isMirrored() ? -1 : 1;
  const settled = useRef(page);
  const lastX = useRef(page * width * way);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (settled.current === page) return;
    settled.current = page;
    scroller.current?.scrollTo({ x: page * width * way, animated: true });
  }, [page, width, way]);

  useEffect(() => () => clearTimeout(resting.current), []);

  const onRest = () => {
    if (width === 0) return;
    const nearest = Math.round((lastX.current * way) / width);
    if (nearest === settled.current || nearest < 0 || nearest >= children.length) return;
    settled.current = nearest;
    onPageChange(nearest);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastX.current = event.nativeEvent.contentOffset.x;
    clearTimeout(resting.current);
    resting.current = setTimeout(onRest, REST_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        setWidth(measured);
        scroller.current?.scrollTo({ x: settled.current * measured * way, animated: false });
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
