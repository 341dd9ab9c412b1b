import { asObject, list, string, type JsonObject } from './json';

/** The languages the service offers, in its order. */
export class LanguagesModel {
  readonly payload: Payload[];

  private constructor(o: JsonObject) {
    this.payload = list(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): LanguagesModel {
    return new LanguagesModel(asObject(json));
  }

  toJson() {
    return { payload: this.payload.map((language) => language.toJson()) };
  }
}

export class Payload {
  /** Stored under "language" and sent as the "locale" header once chosen. */
  readonly key: string;
  readonly name: string;
  /** Address of the flag picture. */
  readonly flag: string;

  private constructor(o: JsonObject) {
    this.key = string(o, 'key');
    this.name = string(o, 'name');
    this.flag = string(o, 'flag');
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }

  toJson() {
    return { key: this.key, name: this.name, flag: this.flag };
  }
}
