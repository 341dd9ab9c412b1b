/*
 * Checks that a sign-in answer is read into its three fields and that wrong types or absent keys
 * are refused with the path under payload. Fixed examples pin the messages, and generated
 * breakages cover the rest of schemas.login.
 */
import { LoginModel } from './login_model';
import { expectDecodeError, expectEveryBreakageRefused, schemas } from './schemas.testing';

describe('LoginModel', () => {
  it('reads the granted sign-in', () => {
    const { payload } = LoginModel.fromJson({
      payload: { token: 'test-token-not-real', type: 'Bearer', expires: 3600 },
    });
    expect(payload).toMatchObject({ token: 'test-token-not-real', type: 'Bearer', expires: 3600 });
  });

  it.each([
    ['expires with a fraction', { token: 't', type: 'Bearer', expires: 3600.5 }, 'payload.expires: expected integer'],
    ['a null type', { token: 't', type: null, expires: 1 }, 'payload.type: expected string'],
    ['no token', { type: 'Bearer', expires: 1 }, 'payload.token: expected string'],
  ])('refuses %s', (_, payload, message) => {
    expectDecodeError(() => LoginModel.fromJson({ payload }), message);
  });

  it('refuses every single broken field', () => {
    // LoginModel has no toJson, so there is no round trip to check here.
    expectEveryBreakageRefused(schemas.login, LoginModel.fromJson);
  });
});
