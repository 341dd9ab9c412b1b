/*
 * Checks how the user answer is decoded: the two times may be null and stay strings, the avatar
 * and phone must be strings, and the verification time is ignored. Most hand-written cases spread
 * one base record and replace a field or two.
 */
import { expectDecodeError, expectEveryBreakageRefused, schemas } from './schemas.testing';
import { UserModel } from './user_model';

/**
 * Uses the snake_case keys of the service. Tests copy it by spreading instead of changing it, so
 * no case affects another.
 */
const user = {
  id: 5,
  name: 'Ada Yılmaz',
  email: 'ada@example.com',
  phone: '5551112233',
  email_verified_at: null,
  avatar: 'https://example.com/a.png',
  created_at: null,
  updated_at: null,
};

describe('UserModel', () => {
  it('reads a user whose times are null', () => {
    const { payload } = UserModel.fromJson({ payload: user });
    expect(payload).toMatchObject({
      id: 5,
      name: 'Ada Yılmaz',
      email: 'ada@example.com',
      phone: '5551112233',
      avatar: 'https://example.com/a.png',
      createdAt: null,
      updatedAt: null,
    });
  });

  it('keeps the times as the service writes them', () => {
    const { payload } = UserModel.fromJson({
      payload: { ...user, created_at: '2026-01-02 10:00:00', updated_at: '2026-02-03' },
    });
    // The second value has no time of day and still comes back unchanged, because the model never
    // parses either one.
    expect([payload.createdAt, payload.updatedAt]).toEqual(['2026-01-02 10:00:00', '2026-02-03']);
  });

  it('accepts any "email_verified_at", which nothing reads', () => {
    expect(() => UserModel.fromJson({ payload: { ...user, email_verified_at: '2026-01-01' } })).not.toThrow();
  });

  it.each([
    ['a null avatar', { ...user, avatar: null }, 'payload.avatar: expected string'],
    ['no avatar', { ...user, avatar: undefined }, 'payload.avatar: expected string'],
    ['a phone sent as a number', { ...user, phone: 5551112233 }, 'payload.phone: expected string'],
  ])('refuses %s', (_, payload, message) => {
    // The JSON round trip drops a key whose value is undefined, so the "no avatar" row reaches the
    // decoder without that key, while the null avatar stays null.
    expectDecodeError(() => UserModel.fromJson(JSON.parse(JSON.stringify({ payload }))), message);
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.user, UserModel.fromJson);
  });
});
