import { asObject, int, nullableString, object, string, type JsonObject } from './json';

/** The current user, as read, edited or given a new avatar. */
export class UserModel {
  readonly payload: Payload;

  private constructor(o: JsonObject) {
    this.payload = object(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(asObject(json));
  }
}

// "email_verified_at" is not read: the service sends null and nothing uses it.
export class Payload {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly avatar: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  private constructor(o: JsonObject) {
    this.id = int(o, 'id');
    this.name = string(o, 'name');
    this.email = string(o, 'email');
    this.phone = string(o, 'phone');
    this.avatar = string(o, 'avatar');
    this.createdAt = nullableString(o, 'created_at');
    this.updatedAt = nullableString(o, 'updated_at');
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }
}
