import type { ReactNode } from 'react';

import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { SingleLineText } from '../components/single_line_text';
import { Label, Row } from './game_card_parts';

// What a game's card says under its sport, row by row: the same on a device and in the browser,
// which each draw the rows with their own elements (game_card_parts).

/** One text of a card: a label shown whole, or a single line that fades out where it is cut. */
export interface CardText {
  readonly text: string;
  readonly oneLine?: boolean;
  readonly testID?: string;
}

/** A row of a card: its left part flush left, its right part flush right. */
export interface CardRow {
  readonly key: string;
  readonly left?: CardText;
  readonly right: CardText;
}

export function cardRows(game: GamesItem, texts: Texts): CardRow[] {
  const rows: CardRow[] = [
    {
      key: 'place',
      left: { text: `${texts.footballField}: ${game.stadium.name}` },
      right: { text: `${game.playDay} ${game.playTime}`, oneLine: true },
    },
    {
      key: 'length',
      left: { text: game.stadium.location, oneLine: true },
      right: { text: `${texts.footballDuration}: ${game.duration}` },
    },
    {
      key: 'seats',
      left: { text: game.state },
      right: {
        text: `${texts.participation}: ${game.usedSeats}/${game.totalSeats}`,
        testID: `games_list.item.${game.id}.seats`,
      },
    },
  ];
  if (game.distance !== '') {
    rows.push({ key: 'distance', right: { text: game.distance, testID: `games_list.item.${game.id}.distance` } });
  }
  return rows;
}

/** The card's rows, drawn; at an enlarged text size the single-line texts are shown whole. */
export function CardRows({ game, texts, enlarged }: { game: GamesItem; texts: Texts; enlarged: boolean }) {
  return cardRows(game, texts).map((row) => (
    <Row key={row.key} left={row.left && cardText(row.left, enlarged)} right={cardText(row.right, enlarged)} />
  ));
}

function cardText({ text, oneLine, testID }: CardText, enlarged: boolean): ReactNode {
  return oneLine ? (
    <SingleLineText text={text} enlarged={enlarged} testID={testID} />
  ) : (
    <Label text={text} testID={testID} />
  );
}
