import type { CSSProperties } from 'react';

import { sportIconBox } from './sport_icon_box';

// In the browser the card's picture is drawn like the rest of the card, with the page's own
// element and a style made once: a list mounts dozens of cards a second while it scrolls.

const style: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  ...sportIconBox,
  objectFit: 'cover',
};

/** The round picture of a card's sport; its name is written beside it. */
export function SportIcon({ uri }: { uri: string }) {
  return <img src={uri} alt="" aria-hidden draggable={false} decoding="async" style={style} />;
}
