import { useLayoutEffect, useRef } from 'react';

import { colors, fonts } from '../../utils/theme';
import { addStyleRules, TEXT_BOX } from '../../utils/style_rules.web';
import { FADE_WIDTH } from './single_line_text_fade';

// In the browser the label is one element of the page: the page tells whether it is cut (its
// content is wider than its box), and a mask fades its end out while it is. Its size is in rem,
// so it follows the browser's text size.
const FADE = `linear-gradient(to right, #000 calc(100% - ${FADE_WIDTH}px), transparent)`;

addStyleRules(
  'single-line-text',
  `.ps-single-line{${TEXT_BOX};font-family:${fonts.regular};font-size:0.75rem;color:${colors.white};flex-shrink:1}` +
    `.ps-single-line.ps-cut-off{max-width:100%;overflow:hidden;text-overflow:clip;white-space:nowrap;overflow-wrap:normal}`,
);

const fading = new WeakMap<HTMLElement, boolean>();

function showCut(node: HTMLElement, cut: boolean): void {
  if ((fading.get(node) ?? false) === cut) return;
  fading.set(node, cut);
  const mask = cut ? FADE : '';
  node.style.setProperty('mask-image', mask);
  node.style.setProperty('-webkit-mask-image', mask);
}

const isCut = (node: HTMLElement) => node.scrollWidth > node.clientWidth + 0.5;

/**
 * One observer for every label: it is told after the page's layout, so all the labels drawn in
 * a frame are read first and masked after, and no read makes the page lay itself out again.
 */
let labels: ResizeObserver | undefined;

function followCut(node: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') {
    showCut(node, isCut(node));
    return () => {};
  }
  labels ??= new ResizeObserver((entries) => {
    const nodes = entries.map((entry) => entry.target as HTMLElement);
    const cut = nodes.map(isCut);
    nodes.forEach((label, i) => showCut(label, cut[i]));
  });
  // A label newly observed is reported once as it stands: a new text is judged again.
  labels.observe(node);
  return () => labels?.unobserve(node);
}

export interface SingleLineTextProps {
  text: string;
  /** The reader has enlarged text (a font scale above 1): the text is shown whole. */
  enlarged: boolean;
  testID?: string;
}

export function SingleLineText({ text, enlarged, testID }: SingleLineTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (enlarged) {
      showCut(node, false);
      return;
    }
    return followCut(node);
  }, [enlarged, text]);
  return (
    <span ref={ref} className={enlarged ? 'ps-single-line' : 'ps-single-line ps-cut-off'} data-testid={testID}>
      {text}
    </span>
  );
}
