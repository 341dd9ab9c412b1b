/*
 * Turns an unknown JSON value into three nested read-only objects, and those back into plain JSON.
 * Each static fromJson narrows its input with asObject before the private constructor reads the
 * fields, and a nested object is decoded by the fromJson of the next class down.
 */
import { asObject, bool, object, string, type JsonObject } from './json';

/** The body of the answers that only confirm. */
export class SuccessModel {
  readonly payload: Payload;

  private constructor(o: JsonObject) {
    this.payload = object(o, 'payload', Payload.fromJson);
  }

  static fromJson(json: unknown): SuccessModel {
    return new SuccessModel(asObject(json));
  }

  toJson() {
    return { payload: this.payload.toJson() };
  }
}

export class Payload {
  readonly success: Success;

  private constructor(o: JsonObject) {
    this.success = object(o, 'success', Success.fromJson);
  }

  static fromJson(json: unknown): Payload {
    return new Payload(asObject(json));
  }

  /**
   * Built from the decoded field alone, so other keys that came with the answer are not written
   * back.
   */
  toJson() {
    return { success: this.success.toJson() };
  }
}

export class Success {
  readonly result: boolean;
  /** Shown by callers in a confirmation toast. */
  readonly message: string;

  private constructor(o: JsonObject) {
    this.result = bool(o, 'result');
    this.message = string(o, 'message');
  }

  static fromJson(json: unknown): Success {
    return new Success(asObject(json));
  }

  toJson() {
    return { result: this.result, message: this.message };
  }
}
