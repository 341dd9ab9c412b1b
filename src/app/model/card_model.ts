/*
 * Decodes the saved cards answer into typed objects. CardsModel.fromJson takes the parsed body and
 * hands each element of payload to SavedCard.fromJson, whose constructor copies snake_case keys
 * into camelCase properties. A failed check throws, so callers get either a complete list or none.
 */
import { asObject, bool, int, list, optionalString, string, type JsonObject } from './json';

/** The user's saved cards, in the service's order. */
export class CardsModel {
  readonly payload: SavedCard[];

  private constructor(o: JsonObject) {
    // The static method can be passed without binding because it names its class and does not use
    // "this".
    this.payload = list(o, 'payload', SavedCard.fromJson);
  }

  static fromJson(json: unknown): CardsModel {
    return new CardsModel(asObject(json));
  }
}

// The string-or-null fields may also be missing; they read as null then.
export class SavedCard {
  readonly id: number;
  readonly displayName: string;
  /** The card can no longer pay. */
  readonly expired: boolean;
  readonly lastFour: string | null;
  readonly association: string | null;
  readonly family: string | null;
  readonly type: string | null;
  readonly bankName: string | null;
  readonly bankCode: string | null;
  readonly expireMonth: string | null;
  readonly expireYear: string | null;

  private constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.displayName = string(o, 'display_name');
    this.expired = bool(o, 'expired');
    // The last argument stands in for a missing or null key. A value of the wrong type is still
    // refused: bank_name 62 throws instead of reading as null.
    this.lastFour = optionalString(o, 'last_four', null);
    this.association = optionalString(o, 'association', null);
    this.family = optionalString(o, 'family', null);
    this.type = optionalString(o, 'type', null);
    this.bankName = optionalString(o, 'bank_name', null);
    this.bankCode = optionalString(o, 'bank_code', null);
    this.expireMonth = optionalString(o, 'expire_month', null);
    this.expireYear = optionalString(o, 'expire_year', null);
  }

  static fromJson(json: unknown): SavedCard {
    return new SavedCard(asObject(json));
  }
}
