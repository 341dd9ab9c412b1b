import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';

// What a game's card says under its sport, row by row (game_card.tsx draws them).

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
