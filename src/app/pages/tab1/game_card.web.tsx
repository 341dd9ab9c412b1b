import { memo, type KeyboardEvent } from 'react';

import { colors, fonts } from '../../utils/theme';
import { addStyleRules, TEXT_BOX, VIEW_BOX } from '../../utils/style_rules.web';
import { CardRows } from './game_card_rows';
import type { GameCardProps } from './game_card_types';
import { SportIcon } from './sport_icon';

// In the browser a card is drawn with the page's own elements: the list mounts cards as fast as
// it scrolls, and a card drawn by the toolkit took several times as long to mount. It looks and
// answers as the toolkit's button did: one red card, tapped, clicked or pressed with Enter or
// Space anywhere to open the game; its texts sized in rem, so they follow the browser's text
// size, and at a large size the rows wrap instead of cutting what they say.

addStyleRules(
  'game-card',
  `.ps-card,.ps-card-sport{${VIEW_BOX}}` +
    `.ps-card{background-color:${colors.primary};border-radius:12px;margin:6px 12px;padding:12px 14px 10px;gap:6px;` +
    'box-shadow:0px 2px 5px rgba(0,0,0,0.25);cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}' +
    '.ps-card:active{opacity:0.85}' +
    '.ps-card-sport{flex-direction:row;align-items:center;gap:10px;margin-bottom:2px;min-height:36px}' +
    `.ps-card-sport-name{${TEXT_BOX};color:${colors.white};flex:1 1 0%;font-family:${fonts.bold};font-size:1.125rem}`,
);

/** Enter and Space press a button, as the toolkit's buttons and the page's own do. */
const PRESS_KEYS = new Set(['Enter', ' ']);

export const GameCard = memo(function GameCard({ game, texts, onOpen, enlarged }: GameCardProps) {
  const id = game.id;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!PRESS_KEYS.has(event.key) || event.target !== event.currentTarget) return;
    event.preventDefault();
    onOpen(id);
  };
  return (
    <div
      className="ps-card"
      role="button"
      tabIndex={0}
      onClick={() => onOpen(id)}
      onKeyDown={onKeyDown}
      data-testid={`games_list.item.${id}`}
    >
      <div className="ps-card-sport">
        <SportIcon uri={game.sportType.icon} />
        <span className="ps-card-sport-name">{game.sportType.name}</span>
      </div>
      <CardRows game={game} texts={texts} enlarged={enlarged} />
    </div>
  );
});
