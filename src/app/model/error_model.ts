import { asObject, int, object, optionalString, string, type JsonObject } from './json';

/** The body of every answer with a status other than 200. */
export class ErrorModel {
  readonly error: Error;

  private constructor(o: JsonObject) {
    this.error = object(o, 'error', Error.fromJson);
  }

  static fromJson(json: unknown): ErrorModel {
    return new ErrorModel(asObject(json));
  }

  toJson() {
    return { error: this.error.toJson() };
  }
}

// Named as the service names it; importers that need the global Error too can
// use the alias ErrorBody below.
export class Error {
  readonly message: string;
  readonly statusCode: number;
  readonly errorCode: string | null;

  private constructor(o: JsonObject) {
    this.message = string(o, 'message');
    this.statusCode = int(o, 'status_code');
    this.errorCode = optionalString(o, 'error_code', null);
  }

  static fromJson(json: unknown): Error {
    return new Error(asObject(json));
  }

  toJson() {
    return { message: this.message, status_code: this.statusCode, error_code: this.errorCode };
  }
}

export { Error as ErrorBody };
