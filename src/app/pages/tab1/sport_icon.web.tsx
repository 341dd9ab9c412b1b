import type { CSSProperties } from 'react';

import { sportIconBox } from './sport_icon_box';

// In the browser the page's own picture element: a list mounts dozens of cards a second while it
// scrolls, and react-native-web's image measures each one's box after the page is laid out.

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
