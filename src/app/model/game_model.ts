/*
 * Decodes the answer for a single game into a tree of typed objects. GameModel.fromJson passes the
 * payload object to Payload, which builds the nested supervisor, sport type, stadium, information
 * lines and four player lists through their own fromJson methods. Each constructor reads its keys
 * in order and the first bad value throws, so one malformed seat refuses the whole game. The
 * nested classes can also write themselves back under the service's keys; GameModel and Payload
 * cannot.
 */
import {
  asObject,
  bool,
  int,
  list,
  nullableInt,
  nullableString,
  object,
  optionalString,
  string,
  type JsonObject,
} from './json';

/** One game in full; also the answer to leaving a game. */
export class GameModel {
  readonly payload: Payload;

  private constructor(o: JsonObject) {
    // A nested class's fromJson is handed over as a plain function here and below. That works
    // because these methods name their class and do not use "this"; keep it so when editing them.
    this.payload = object(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): GameModel {
    return new GameModel(asObject(json));
  }
}

export class Payload {
  readonly id: number;
  /** Decimal degrees as text; parsed only when a map opens. */
  readonly lat: string;
  /**
   * Decimal degrees as text, like lat; a JSON number is not accepted for either.
   */
  readonly lng: string;
  readonly playersPerSide: number;
  readonly waitingListPerSide: number;
  readonly duration: number;
  /**
   * Amounts stay text, so "150.00" keeps its zeros. This one and currentMatchCost are read
   * separately and may differ.
   */
  readonly matchCost: string;
  readonly maxSeatsPerUser: number;
  readonly status: string;
  /**
   * Kept as the service's text; nothing here parses it into a Date or checks its form.
   */
  readonly playsAt: string;
  // The service's decisions for the signed-in user; the client computes no permission.
  readonly actionCanCancel: boolean;
  /**
   * This flag is read on its own and not checked against actionCanCancel. As with the other flags,
   * a value that is not a boolean refuses the game; it does not count as false.
   */
  readonly actionCanCancelWithRefund: boolean;
  readonly actionPaidJoinHome: boolean;
  readonly actionPaidJoinAway: boolean;
  readonly actionWaitingListJoinHome: boolean;
  readonly actionWaitingListJoinAway: boolean;
  readonly informationLines: InformationLines[];
  readonly playDay: string;
  readonly playTime: string;
  /**
   * Taken as sent, not computed from playersPerSide. In the tests 6 a side goes with 12 in total,
   * but no code here enforces that.
   */
  readonly totalSeats: number;
  readonly usedSeats: number;
  /** "" when the service sent none. */
  readonly distance: string;
  /**
   * A separate text from status; neither is derived from the other. The tests send "Açık" here and
   * "open" there.
   */
  readonly state: string;
  readonly costText: string;
  readonly supervisor: Supervisor;
  readonly sportType: SportType;
  readonly currency: string;
  /** Price of one seat now, a decimal number as text. */
  readonly currentMatchCost: string;
  readonly stadium: Stadium;
  /**
   * The four lists keep the service's order. "readonly" guards the property and not the array's
   * contents, so copy a list before sorting it.
   */
  readonly playersHome: Player[];
  readonly playersAway: Player[];
  readonly waitersHome: Player[];
  readonly waitersAway: Player[];

  private constructor(o: JsonObject) {
    // The order of these reads decides which error is reported when several fields are bad: with
    // lng and stadium both null, lng is the one named.
    this.id = int(o, 'id');
    this.lat = string(o, 'lat');
    this.lng = string(o, 'lng');
    this.playersPerSide = int(o, 'players_per_side');
    this.waitingListPerSide = int(o, 'waiting_list_per_side');
    this.duration = int(o, 'duration');
    this.matchCost = string(o, 'match_cost');
    this.maxSeatsPerUser = int(o, 'max_seats_per_user');
    this.status = string(o, 'status');
    this.playsAt = string(o, 'plays_at');
    this.actionCanCancel = bool(o, 'action_can_cancel');
    this.actionCanCancelWithRefund = bool(o, 'action_can_cancel_with_refund');
    this.actionPaidJoinHome = bool(o, 'action_paid_join_home');
    this.actionPaidJoinAway = bool(o, 'action_paid_join_away');
    this.actionWaitingListJoinHome = bool(o, 'action_waiting_list_join_home');
    this.actionWaitingListJoinAway = bool(o, 'action_waiting_list_join_away');
    this.informationLines = list(o, 'information_lines', InformationLines.fromJson);
    this.playDay = string(o, 'play_day');
    this.playTime = string(o, 'play_time');
    this.totalSeats = int(o, 'total_seats');
    this.usedSeats = int(o, 'used_seats');
    // The only read in this constructor with a fallback: a missing or null distance becomes "", so
    // callers need no null check.
    this.distance = optionalString(o, 'distance', '');
    this.state = string(o, 'state');
    this.costText = string(o, 'cost_text');
    this.supervisor = object(o, 'supervisor', Supervisor.fromJson);
    this.sportType = object(o, 'sport_type', SportType.fromJson);
    this.currency = string(o, 'currency');
    this.currentMatchCost = string(o, 'current_match_cost');
    this.stadium = object(o, 'stadium', Stadium.fromJson);
    // Each list is read from its own key, and an empty one is valid. The side is not worked out
    // from the seats inside.
    this.playersHome = list(o, 'players_home', Player.fromJson);
    this.playersAway = list(o, 'players_away', Player.fromJson);
    this.waitersHome = list(o, 'waiters_home', Player.fromJson);
    this.waitersAway = list(o, 'waiters_away', Player.fromJson);
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }
}

/**
 * games_model.ts declares its own Stadium with the same three keys, so a change of the service's
 * format has to be made in both.
 */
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
   * Returns the service's key names, so the result can be fed to fromJson again. JSON.stringify
   * also calls this method by itself.
   */
  toJson() {
    return { id: this.id, name: this.name, location: this.location };
  }
}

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

  toJson() {
    return { name: this.name, icon: this.icon };
  }
}

// The eight fields that a supervisor and a player share.
abstract class Person {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /**
   * Null is a valid value here, as it is for createdAt and updatedAt, but the key itself must be
   * sent.
   */
  readonly emailVerifiedAt: string | null;
  /** Image address. */
  readonly avatar: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * Protected so that Player can run it through super before reading its own field.
   */
  protected constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = string(o, 'name');
    this.email = string(o, 'email');
    this.phone = string(o, 'phone');
    // Stricter than optionalString: a missing key is refused with "expected string or null" and
    // does not read as null.
    this.emailVerifiedAt = nullableString(o, 'email_verified_at');
    this.avatar = string(o, 'avatar');
    this.createdAt = nullableString(o, 'created_at');
    this.updatedAt = nullableString(o, 'updated_at');
  }

  /**
   * Writes the nullable fields even when they are null, because fromJson refuses a person without
   * those keys.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      email_verified_at: this.emailVerifiedAt,
      avatar: this.avatar,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * Adds no field of its own; it gives the abstract Person a class that can be created.
 */
export class Supervisor extends Person {
  static fromJson(json: unknown): Supervisor {
    return new Supervisor(asObject(json));
  }
}

/** A player of a side or an entry of a waiting list. */
export class Player extends Person {
  readonly seat: Seat;

  private constructor(o: JsonObject) {
    // The shared fields are read first, so a player with both a bad avatar and a bad seat is
    // reported for the avatar.
    super(o);
    this.seat = object(o, 'seat', Seat.fromJson);
  }

  static fromJson(json: unknown): Player {
    return new Player(asObject(json));
  }

  /**
   * Extends the shared keys with the seat. The seat is converted too, since its properties are
   * camelCase while the service's keys are not.
   */
  override toJson() {
    return { ...super.toJson(), seat: this.seat.toJson() };
  }
}

export class Seat {
  /**
   * Any string is accepted, so code that compares it must cope with unknown values. The tests use
   * "paid" and "waiting_list".
   */
  readonly joinType: string;
  /**
   * Read as sent; it is not compared with the home or away list that holds the player.
   */
  readonly isHome: boolean;
  readonly paymentId: number | null;

  private constructor(o: JsonObject) {
    this.joinType = string(o, 'join_type');
    this.isHome = bool(o, 'is_home');
    // The key must be present, with an integer or null. The text "55" is refused, not converted.
    this.paymentId = nullableInt(o, 'payment_id');
  }

  static fromJson(json: unknown): Seat {
    return new Seat(asObject(json));
  }

  toJson() {
    return { join_type: this.joinType, is_home: this.isHome, payment_id: this.paymentId };
  }
}

/**
 * One line of information, despite the plural name; a game holds a list of these.
 */
export class InformationLines {
  readonly id: number;
  readonly info: string;

  private constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.info = string(o, 'info');
  }

  static fromJson(json: unknown): InformationLines {
    return new InformationLines(asObject(json));
  }

  toJson() {
    return { id: this.id, info: this.info };
  }
}
