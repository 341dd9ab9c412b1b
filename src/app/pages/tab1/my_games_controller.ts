import { Controller } from '../../core/controller';
import type { Texts } from '../../model/language_model';
import type { UserGame } from '../../model/user_games_model';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { sideName } from '../components/game_words';

/** The player's place in a game, as the games' cards mark it. */
export interface GameMark {
  readonly home: boolean;
  readonly waiting: boolean;
}

/** A mark's words: the side, and whether the player only waits. */
export function markTexts(
  mark: GameMark,
  texts: Pick<Texts, 'homeSide' | 'awaySide' | 'youAreWaiting'>,
): { readonly side: string; readonly waiting: string | null } {
  return { side: sideName(mark.home, texts), waiting: mark.waiting ? texts.youAreWaiting : null };
}

// The games the player is in, and their marks for the list's cards. Asked for once the list has
// come (never during start-up), again after every join or leave. A service without the route
// answers 404: the view stays hidden, and nobody hears of it.
export class MyGamesController extends Controller {
  /** False once the service has said it has no such route. */
  available = true;
  /** None until the first answer. */
  games: readonly UserGame[] | undefined = undefined;

  private marks = new Map<number, GameMark>();
  private stopListening: (() => void) | undefined;
  private asked = 0;
  private shownAnswer = 0;

  override onInit(): void {
    this.stopListening = changes.subscribe('gameChanged', () => void this.getMyGames());
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Whether the view shows: the service has the route and the player is in a game. */
  get shown(): boolean {
    return this.available && (this.games?.length ?? 0) > 0;
  }

  /** The list has arrived (or come again): the player's games follow it. */
  afterList(): Promise<void> {
    return this.getMyGames();
  }

  async getMyGames(): Promise<void> {
    if (!this.available) return;
    const asked = ++this.asked;
    const outcome = await ApiService.userGamesOutcome();
    // An older answer arriving after a newer one would bring back a place the player has just left.
    if (asked < this.shownAnswer) return;
    if (outcome.kind === 'ok') {
      this.shownAnswer = asked;
      this.games = outcome.value.payload;
      this.marks = new Map(this.games.map((g) => [g.game.id, { home: g.isHome, waiting: g.waiting }]));
      this.update();
    } else if (outcome.kind === 'refused' && outcome.answer.status === 404) {
      this.available = false;
      this.games = undefined;
      this.marks = new Map();
      this.update();
    }
  }

  /** The mark of the game's card: none for a game the player is not in. */
  markOf(gameId: number): GameMark | undefined {
    return this.marks.get(gameId);
  }
}
