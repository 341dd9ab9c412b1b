/*
 * Checks that a confirming answer is decoded through its two nested objects, that a refusal names
 * the full path of the bad value, and that encoding gives back what was read. Hand-written bodies
 * pin the paths and messages, while the last two tests pass the shared success schema to helpers.
 */
import { expectDecodeError, expectEveryBreakageRefused, expectRoundTrip, schemas } from './schemas.testing';
import { SuccessModel } from './success_model';

describe('SuccessModel', () => {
  it('reads the result and the message shown in the confirmation toast', () => {
    const model = SuccessModel.fromJson({
      payload: { success: { result: true, message: 'Kart silindi' }, extra: 1 },
    });
    expect(model.payload.success.result).toBe(true);
    expect(model.payload.success.message).toBe('Kart silindi');
  });

  // The string 'true' is refused rather than converted to a boolean.
  it.each([
    [
      'a result sent as a string',
      { payload: { success: { result: 'true', message: 'M' } } },
      'payload.success.result: expected boolean',
    ],
    ['no success object', { payload: {} }, 'payload.success: expected object'],
    ['a payload that is an array', { payload: [] }, 'payload: expected object'],
  ])('refuses %s', (_, json, message) => {
    expectDecodeError(() => SuccessModel.fromJson(json), message);
  });

  // The static method is passed unbound, which works because it builds SuccessModel by name and
  // not through `this`.
  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.success, SuccessModel.fromJson);
  });

  it('writes back what it read', () => {
    expectRoundTrip(schemas.success, SuccessModel.fromJson);
  });
});
