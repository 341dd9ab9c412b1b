import type { ReactNode } from 'react';

import { colors, fonts } from '../../utils/theme';
import { addStyleRules, TEXT_BOX, VIEW_BOX } from '../../utils/style_rules.web';

// The rows of a games card in the browser, in the page's own elements: the toolkit's boxes,
// texts sized in rem so they follow the browser's text size.

addStyleRules(
  'game-card-rows',
  `.ps-card-row,.ps-card-left,.ps-card-right{${VIEW_BOX}}` +
    '.ps-card-row{flex-direction:row;flex-wrap:wrap;align-items:center;justify-content:space-between;column-gap:12px}' +
    '.ps-card-left,.ps-card-right{flex:1 1 auto}.ps-card-left{align-items:flex-start}.ps-card-right{align-items:flex-end}' +
    `.ps-card-label{${TEXT_BOX};color:${colors.white};font-family:${fonts.regular};font-size:0.75rem}`,
);

/** Left part flush left, right part flush right; when both do not fit, the right one goes under. */
export function Row({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <div className="ps-card-row">
      <div className="ps-card-left">{left}</div>
      <div className="ps-card-right">{right}</div>
    </div>
  );
}

export function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <span className="ps-card-label" data-testid={testID}>
      {text}
    </span>
  );
}
