/*
 * Pins down how ErrorModel reads the service's error envelope, what it refuses and what it writes
 * back. The inline cases wrap a bare error object with envelope; the last two pass the error
 * schema and ErrorModel.fromJson to shared helpers.
 */
import { ErrorModel } from './error_model';
import { expectDecodeError, expectEveryBreakageRefused, expectRoundTrip, schemas } from './schemas.testing';

const envelope = (error: unknown) => ({ error });

describe('ErrorModel', () => {
  it('reads the message, status code and error code', () => {
    const model = ErrorModel.fromJson(
      envelope({ message: 'Oturum süresi doldu', status_code: 401, error_code: 'jwt_auth_token_missing_or_expired' }),
    );
    expect(model.error.message).toBe('Oturum süresi doldu');
    expect(model.error.statusCode).toBe(401);
    expect(model.error.errorCode).toBe('jwt_auth_token_missing_or_expired');
  });

  // The error code is the one field that may be left out. Both forms must end as null, so callers
  // have a single case to test for.
  it.each([
    ['missing', { message: 'M', status_code: 400 }],
    ['null', { message: 'M', status_code: 400, error_code: null }],
  ])('reads an error code that is %s as null', (_, error) => {
    expect(ErrorModel.fromJson(envelope(error)).error.errorCode).toBeNull();
  });

  // Paths start at "error" because the fields sit one level down in the envelope.
  it.each([
    ['status code sent as a string', { message: 'M', status_code: '401' }, 'error.status_code: expected integer'],
    ['message missing', { status_code: 401 }, 'error.message: expected string'],
    ['error code a number', { message: 'M', status_code: 401, error_code: 7 }, 'error.error_code: expected string'],
  ])('refuses an envelope with the %s', (_, error, message) => {
    expectDecodeError(() => ErrorModel.fromJson(envelope(error)), message);
  });

  // Here the body itself is wrong, before any key is read, so the message has no path in front. An
  // array counts as a non-object too.
  it.each([
    ['a string', 'Sunucu hatası'],
    ['an array', []],
    ['null', null],
  ])('refuses a body that is %s', (_, body) => {
    expectDecodeError(() => ErrorModel.fromJson(body), 'expected object');
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.error, ErrorModel.fromJson);
  });

  it('writes back what it read', () => {
    expectRoundTrip(schemas.error, ErrorModel.fromJson);
  });
});
