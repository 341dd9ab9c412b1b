import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';
import { markTexts, type GameMark } from './my_games_controller';
import { durationText, seatBadge, type SeatRole } from './seat_state';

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

/** Where a card's test ids start: the list's cards, or the player's own games above them. */
export const LIST_CARD = 'games_list.item';

export function cardRows(game: GamesItem, texts: Texts, prefix = LIST_CARD): CardRow[] {
  const rows: CardRow[] = [
    {
      key: 'place',
      left: { text: `${texts.footballField}: ${game.stadium.name}` },
      right: { text: `${game.playDay} ${game.playTime}`, oneLine: true },
    },
    {
      key: 'length',
      left: { text: game.stadium.location, oneLine: true },
      right: { text: `${texts.footballDuration}: ${durationText(game.duration, texts)}` },
    },
    {
      key: 'seats',
      left: { text: game.state },
      right: {
        text: `${texts.participation}: ${game.usedSeats}/${game.totalSeats}`,
        testID: `${prefix}.${game.id}.seats`,
      },
    },
  ];
  if (game.distance !== '') {
    rows.push({ key: 'distance', right: { text: game.distance, testID: `${prefix}.${game.id}.distance` } });
  }
  return rows;
}

/** A badge under the sport: the seats' state in its colour, or the player's own place. */
export interface CardBadge {
  readonly key: string;
  readonly text: string;
  readonly role: SeatRole | 'mine';
  readonly testID: string;
}

/** The seats' state, then, in a game the player is in, the side and whether only waiting. */
export function cardBadges(game: GamesItem, texts: Texts, mark: GameMark | undefined, prefix = LIST_CARD): CardBadge[] {
  const seats = seatBadge(game);
  const badges: CardBadge[] = [
    { key: 'seats', text: texts[seats.textKey], role: seats.role, testID: `${prefix}.${game.id}.badge` },
  ];
  if (mark) {
    const words = markTexts(mark, texts);
    badges.push({ key: 'side', text: words.side, role: 'mine', testID: `${prefix}.${game.id}.side` });
    if (words.waiting !== null) {
      badges.push({ key: 'waiting', text: words.waiting, role: 'mine', testID: `${prefix}.${game.id}.waiting` });
    }
  }
  return badges;
}
