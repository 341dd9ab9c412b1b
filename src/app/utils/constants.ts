import { platform } from '../platform';

// The identity values that every request carries. Each is a text at all times; "" until
// start-up computes it.
export class Constant {
  static make = '';
  static version = '';
  static uuid = '';
  static authorization = '';
  static locale = '';
  static os = '';
  static timezone = '';
  static pushToken = '';

  /** The value of "Authorization" while no token is stored. */
  static readonly noTokenAuthorization = '';

  /** Whether a sign-in is stored. */
  static signedIn(): boolean {
    return platform.store.read('token') !== '';
  }

  /** Recomputes the authorization value from the stored token type and token. */
  static setAuthorization(): void {
    const token = platform.store.read('token');
    const type = platform.store.read('type');
    Constant.authorization = token !== '' && type !== '' ? `${type} ${token}` : Constant.noTokenAuthorization;
  }
}
