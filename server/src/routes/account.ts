/*
 * Registers the routes for signing in and up, the user's own record, and passwords. Password and
 * signup requests pass an attempt guard before the costly or revealing work, and a wait above zero
 * ends them with 429. Routes for a signed-in user resolve the bearer token first. Changes go
 * through `db.write`, and the profile routes then read the user again to build their answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bearerToken,
  hashPassword,
  issueToken,
  requireUser,
  revokeOtherTokens,
  revokeToken,
  TOKEN_TYPE,
  verifyPassword,
} from '../auth.js';
import type { Context } from '../context.js';
import { isUniqueViolation } from '../db/store.js';
import {
  findUser,
  findUserByEmail,
  insertUser,
  replaceAvatar,
  updateContact,
  updatePasswordHash,
} from '../db/users.js';
import { ApiError, field, originOf, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';
import { AttemptGuard } from '../limits.js';
import { decodeAvatar, MAX_AVATAR_SIDE, newAvatarName } from '../media.js';
import { userPayload } from '../people.js';
import { checkEmail, checkName, checkNewPassword, checkPhone, invalid } from '../validation.js';

/**
 * Base64 takes 4 characters for 3 bytes, so a 3 MiB picture arrives as 4 MiB of text. It still
 * fits here and gets avatarTooLarge from decodeAvatar instead of a refusal for the body's size.
 */
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024;

const emailTaken = () => new ApiError(409, 'emailTaken', 'email_taken');

/**
 * The wait goes out twice: in the message for the reader and in Retry-After for the client.
 */
function tooManyAttempts(seconds: number) {
  return new ApiError(429, 'tooManyAttempts', 'too_many_attempts', { seconds }, { 'Retry-After': String(seconds) });
}

export async function accountRoutes(app: FastifyInstance, { db, limits }: Context) {
  const logins = new AttemptGuard(db, 'login', limits.login);
  const resets = new AttemptGuard(db, 'reset', limits.passwordReset);
  const signups = new AttemptGuard(db, 'signup', limits.signup);

  const signedIn = async (userId: number) => {
    const { token, expires } = await db.write((tx) => issueToken(tx, userId));
    return { payload: { token, type: TOKEN_TYPE, expires } };
  };

  // A token can be accepted while its user's row is not found; that is answered as a missing
  // token.
  const currentUser = async (request: FastifyRequest) => {
    const user = await findUser(db, await requireUser(db, request));
    if (!user) throw new ApiError(401, 'tokenMissingOrExpired', 'jwt_auth_token_missing_or_expired');
    return user;
  };

  // Reads the row afresh, so an answer after a write shows what was stored. The `!` needs the
  // caller to have established that the user exists.
  const userAnswer = async (request: FastifyRequest, userId: number) => ({
    payload: userPayload(originOf(request), (await findUser(db, userId))!),
  });

  app.post('/login', async (request) => {
    // The address is trimmed and lower-cased before it is counted and looked up; the password is
    // used exactly as sent.
    const email = field(request, 'email')?.trim().toLowerCase() ?? '';
    const password = field(request, 'password') ?? '';
    if (email === '' || password === '') invalid('credentialsRequired');
    // Counted before the password is checked, so guesses sent all at once count too.
    const wait = await logins.attempt(email, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    const user = await findUserByEmail(db, email);
    // An unknown address is checked against a null hash and ends in the same error as a wrong
    // password. The `user!` below relies on verifyPassword refusing null.
    if (!(await verifyPassword(password, user?.password_hash ?? null))) {
      throw new ApiError(422, 'wrongCredentials', 'invalid_credentials');
    }
    await logins.succeeded(email, request.ip);
    return signedIn(user!.id);
  });

  app.post('/signup', async (request) => {
    const email = checkEmail(field(request, 'email'));
    const name = checkName(field(request, 'name'));
    const password = checkNewPassword(field(request, 'password'), field(request, 'password_confirmation'));
    const phone = checkPhone(field(request, 'phone'));
    // There is no account yet, so the count goes by the request's address alone. It comes before
    // the lookup and the hashing, which a refused request then never reaches.
    const wait = await signups.attempt(null, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    if (await findUserByEmail(db, email)) throw emailTaken();
    const passwordHash = await hashPassword(password);
    try {
      // The hash is ready before the write begins, and the user and the first token are written
      // together in it.
      return await db.write(async (tx) => {
        const userId = await insertUser(tx, { name, email, phone, passwordHash });
        const { token, expires } = await issueToken(tx, userId);
        return { payload: { token, type: TOKEN_TYPE, expires } };
      });
    } catch (err) {
      // A signup for the same address may have landed while the password was hashed.
      if (isUniqueViolation(err)) throw emailTaken();
      throw err;
    }
  });

  app.post('/forgot_password', async (request) => {
    const email = checkEmail(field(request, 'email'));
    // Counted without looking the account up, so known and unknown addresses use up attempts
    // alike.
    const wait = await resets.attempt(email, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    // This development service sends no mail. The answer is the same for unknown
    // addresses, so it does not tell who has an account.
    return success(message(requestLang(request), 'resetRequested'));
  });

  app.get('/user', async (request) => userAnswer(request, (await currentUser(request)).id));

  app.post('/user', async (request) => {
    const user = await currentUser(request);
    const email = checkEmail(field(request, 'email'));
    const name = checkName(field(request, 'name'));
    const phone = checkPhone(field(request, 'phone'));
    const owner = await findUserByEmail(db, email);
    // Keeping one's own address is allowed: user 7 finds owner 7 and goes on, while owner 9 gives
    // a 409.
    if (owner && owner.id !== user.id) throw emailTaken();
    try {
      await db.write((tx) => updateContact(tx, user.id, { email, name, phone }));
    } catch (err) {
      // The address may have been taken between the lookup and the write.
      if (isUniqueViolation(err)) throw emailTaken();
      throw err;
    }
    return userAnswer(request, user.id);
  });

  app.post('/user/avatar', { bodyLimit: AVATAR_BODY_LIMIT }, async (request) => {
    const user = await currentUser(request);
    const image = decodeAvatar(field(request, 'avatar'));
    // decodeAvatar returns a message key, a string, on failure and an object on success, so the
    // type tells them apart.
    if (typeof image === 'string') throw new ApiError(422, image, 'validation_failed', { max: MAX_AVATAR_SIDE });
    await db.write((tx) => replaceAvatar(tx, user.id, newAvatarName(image), image.bytes));
    return userAnswer(request, user.id);
  });

  app.post('/change_password', async (request) => {
    const user = await currentUser(request);
    // A guess at the current password is a guess at the login: it counts the same way.
    const account = user.email;
    const wait = await logins.attempt(account, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    if (!(await verifyPassword(field(request, 'current_password') ?? '', user.password_hash))) {
      throw new ApiError(422, 'currentPasswordWrong', 'current_password_wrong');
    }
    // Reported before the new password is checked: the current one was right even if the new one
    // is then refused.
    await logins.succeeded(account, request.ip);
    const password = checkNewPassword(field(request, 'new_password'), field(request, 'new_password_confirmation'));
    const hash = await hashPassword(password);
    // The new hash and the sign-outs belong to one write. The `!` holds because this request's
    // token was already accepted above.
    await db.write(async (tx) => {
      await updatePasswordHash(tx, user.id, hash);
      // Whoever knew the old password is signed out everywhere but here.
      await revokeOtherTokens(tx, user.id, bearerToken(request)!);
    });
    return success(message(requestLang(request), 'passwordChanged'));
  });

  app.post('/logout', async (request) => {
    // Called for its refusal alone; the user id it gives is not needed to revoke the token.
    await requireUser(db, request);
    await db.write((tx) => revokeToken(tx, bearerToken(request)!));
    return success(message(requestLang(request), 'loggedOut'));
  });
}
