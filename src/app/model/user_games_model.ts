import { Payload as GamesPayload } from './games_model';
import { asObject, bool, list, string, type JsonObject } from './json';

/** The games the player is in: upcoming, seated or waiting, soonest first. */
export class UserGamesModel {
  readonly payload: UserGame[];

  private constructor(o: JsonObject) {
    this.payload = list(o, 'payload', UserGame.fromJson);
  }

  static fromJson(json: unknown): UserGamesModel {
    return new UserGamesModel(asObject(json));
  }
}

/** One of them: the list's record of the game, and the player's place in it. */
export class UserGame {
  /** The game as the games list gives it. */
  readonly game: GamesPayload;
  /** The player's side: true home, false away. */
  readonly isHome: boolean;
  /** How the place was taken: "paid" (a seat) or "waiting_list". */
  readonly joinType: string;

  private constructor(o: JsonObject) {
    this.game = GamesPayload.fromJson(o);
    this.isHome = bool(o, 'is_home');
    this.joinType = string(o, 'join_type');
  }

  static fromJson(json: unknown): UserGame {
    return new UserGame(asObject(json));
  }

  get waiting(): boolean {
    return this.joinType === 'waiting_list';
  }
}
