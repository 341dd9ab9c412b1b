/*
 * Draws each child as a page of the platform's pager and keeps it in step with the page prop both
 * ways. A new prop moves the pager through its ref, and a swipe reports back through onPageChange.
 * The shown ref holds the last known page, so neither direction answers the other.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { TabPagerProps } from './tab_pager_types';

// On a phone: the platform's own pager.
export function TabPager({ page, onPageChange, children, testID }: TabPagerProps) {
  const pager = useRef<PagerView>(null);
  const shown = useRef(page);

  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);

  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={page}
      onPageSelected={(event) => {
        // Recorded before the callback, so when the parent hands this number back as page, the
        // effect finds nothing to move.
        shown.current = event.nativeEvent.position;
        onPageChange(event.nativeEvent.position);
      }}
      testID={testID}
    >
      {children.map((child, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });
