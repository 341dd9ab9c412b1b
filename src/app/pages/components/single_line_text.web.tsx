import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { colors, useFontScale } from '../../utils/theme';
import { AppText } from './app_text';
import { FADE_WIDTH } from './single_line_text_fade';

// In the browser the label is one element: the page tells whether it is cut (its content is
// wider than its box), and a mask fades its end out while it is.
const FADE = `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`;

function followCut(node: HTMLElement): () => void {
  const apply = () => {
    const mask = node.scrollWidth > node.clientWidth + 0.5 ? FADE : '';
    node.style.setProperty('mask-image', mask);
    node.style.setProperty('-webkit-mask-image', mask);
  };
  apply();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(apply);
  observer.observe(node);
  return () => observer.disconnect();
}

export function SingleLineText({ text, testID }: { text: string; testID?: string }) {
  const enlarged = useFontScale() > 1;
  const ref = useRef<Text>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || enlarged) return;
    return followCut(node);
  }, [enlarged, text]);
  return (
    <AppText
      ref={ref}
      style={styles.text}
      numberOfLines={enlarged ? undefined : 1}
      ellipsizeMode="clip"
      testID={testID}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: 12, flexShrink: 1 },
});
