import { memo, type KeyboardEvent, type ReactNode } from 'react';

import { colors, fonts } from '../../utils/theme';
import { addStyleRules } from '../../utils/style_rules.web';
import { SingleLineText } from '../components/single_line_text';
import { cardRows, type CardText } from './game_card_rows';
import type { GameCardProps } from './game_card_types';
import { SportIcon } from './sport_icon';

// In the browser a card is drawn with the page's own elements: the list mounts cards as fast as
// it scrolls, and a card drawn by the toolkit took several times as long to mount. It looks and
// answers as the toolkit's button did: one red card, tapped, clicked or pressed with Enter or
// Space anywhere to open the game; its texts sized in rem, so they follow the browser's text
// size, and at a large size the rows wrap instead of cutting what they say.

// The toolkit's own box for a view (a column that does not shrink), then the card's.
const VIEW =
  'display:flex;flex-direction:column;align-items:stretch;flex-basis:auto;flex-shrink:0;box-sizing:border-box;' +
  'min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;position:relative;z-index:0';
const TEXT =
  'position:relative;box-sizing:border-box;margin:0;padding:0;border:0 solid black;text-align:start;' +
  `white-space:pre-wrap;overflow-wrap:break-word;color:${colors.white}`;

addStyleRules(
  'game-card',
  `.ps-card,.ps-card-sport,.ps-card-row,.ps-card-left,.ps-card-right{${VIEW}}` +
    `.ps-card{background-color:${colors.primary};border-radius:12px;margin:6px 12px;padding:12px 14px 10px;gap:6px;` +
    'box-shadow:0px 2px 5px rgba(0,0,0,0.25);cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}' +
    '.ps-card:active{opacity:0.85}' +
    '.ps-card-sport{flex-direction:row;align-items:center;gap:10px;margin-bottom:2px;min-height:36px}' +
    '.ps-card-row{flex-direction:row;flex-wrap:wrap;align-items:center;justify-content:space-between;column-gap:12px}' +
    '.ps-card-left,.ps-card-right{flex:1 1 auto}.ps-card-left{align-items:flex-start}.ps-card-right{align-items:flex-end}' +
    `.ps-card-sport-name{${TEXT};flex:1 1 0%;font-family:${fonts.bold};font-size:1.125rem}` +
    `.ps-card-label{${TEXT};font-family:${fonts.regular};font-size:0.75rem}`,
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
      {cardRows(game, texts).map((row) => (
        <Row key={row.key} left={row.left && cardText(row.left, enlarged)} right={cardText(row.right, enlarged)} />
      ))}
    </div>
  );
});

function cardText({ text, oneLine, testID }: CardText, enlarged: boolean): ReactNode {
  return oneLine ? (
    <SingleLineText text={text} enlarged={enlarged} testID={testID} />
  ) : (
    <Label text={text} testID={testID} />
  );
}

/** Left part flush left, right part flush right; when both do not fit, the right one goes under. */
function Row({ left, right }: { left?: ReactNode; right: ReactNode }) {
  return (
    <div className="ps-card-row">
      <div className="ps-card-left">{left}</div>
      <div className="ps-card-right">{right}</div>
    </div>
  );
}

function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <span className="ps-card-label" data-testid={testID}>
      {text}
    </span>
  );
}
