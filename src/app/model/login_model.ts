import { asObject, int, object, string, type JsonObject } from './json';

/** The answer to login and signup: the sign-in granted. */
export class LoginModel {
  readonly payload: Payload;

  private constructor(o: JsonObject) {
    this.payload = object(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): LoginModel {
    return new LoginModel(asObject(json));
  }
}

export class Payload {
  readonly token: string;
  readonly type: string;
  /** Read to check the answer; nothing uses it. */
  readonly expires: number;

  private constructor(o: JsonObject) {
    this.token = string(o, 'token');
    this.type = string(o, 'type');
    this.expires = int(o, 'expires');
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }
}
