/*
 * Decodes the games list into typed objects. GamesModel.fromJson hands each element of payload to
 * Payload.fromJson, which in turn builds the sport type and stadium. An invalid value at any level
 * throws, so one bad game refuses the whole list. Payload, SportType and Stadium share their names
 * with classes in game_model.ts but are separate declarations, and this Payload has neither
 * players nor action flags.
 */
import { asObject, int, list, object, optionalString, string, type JsonObject } from './json';

/** The games list, in the service's order. */
export class GamesModel {
  readonly payload: Payload[];

  private constructor(o: JsonObject) {
    // An empty array is valid and gives an empty list; an object in its place is refused.
    this.payload = list(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): GamesModel {
    return new GamesModel(asObject(json));
  }
}

/** One game of the list. */
export class Payload {
  readonly id: number;
  readonly playersPerSide: number;
  readonly waitingListPerSide: number;
  readonly duration: number;
  /**
   * Stays text, so "150.00" is not shortened to 150.
   */
  readonly matchCost: string;
  readonly status: string;
  readonly playsAt: string;
  readonly playDay: string;
  readonly playTime: string;
  readonly totalSeats: number;
  /**
   * Read independently of totalSeats; nothing checks that it is the smaller of the two.
   */
  readonly usedSeats: number;
  /** "" when the service sent none (date order). */
  readonly distance: string;
  readonly state: string;
  readonly costText: string;
  readonly sportType: SportType;
  readonly stadium: Stadium;

  private constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.playersPerSide = int(o, 'players_per_side');
    this.waitingListPerSide = int(o, 'waiting_list_per_side');
    this.duration = int(o, 'duration');
    this.matchCost = string(o, 'match_cost');
    this.status = string(o, 'status');
    this.playsAt = string(o, 'plays_at');
    this.playDay = string(o, 'play_day');
    this.playTime = string(o, 'play_time');
    this.totalSeats = int(o, 'total_seats');
    this.usedSeats = int(o, 'used_seats');
    // Missing and null both become "", yet a number such as 5 is refused and not turned into text.
    this.distance = optionalString(o, 'distance', '');
    this.state = string(o, 'state');
    this.costText = string(o, 'cost_text');
    this.sportType = object(o, 'sport_type', SportType.fromJson);
    this.stadium = object(o, 'stadium', Stadium.fromJson);
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }
}

/**
 * Has the same keys as the SportType in game_model.ts, so keep the two in step when the service's
 * format changes.
 */
export class SportType {
  readonly name: string;
  /** Image address. */
  readonly icon: string;

  private constructor(o: JsonObject) {
    this.name = string(o, 'name');
    this.icon = string(o, 'icon');
  }

  static fromJson(json: unknown): SportType {
    return new SportType(asObject(json));
  }

  /**
   * Uses the key names that fromJson reads, so the output can be decoded again.
   */
  toJson() {
    return { name: this.name, icon: this.icon };
  }
}

export class Stadium {
  readonly id: number;
  readonly name: string;
  readonly location: string;

  private constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = string(o, 'name');
    this.location = string(o, 'location');
  }

  static fromJson(json: unknown): Stadium {
    return new Stadium(asObject(json));
  }

  /**
   * The inverse of the constructor: a key added there must be added here too, or it is lost on
   * writing back.
   */
  toJson() {
    return { id: this.id, name: this.name, location: this.location };
  }
}
