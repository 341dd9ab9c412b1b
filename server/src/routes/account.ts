/*
 * Handles signup, login, password changes, profile edits, avatar uploads and logout. Handlers
 * check their input before they write to the users table, and refusals are thrown as ApiError. Two
 * attempt guards live as long as the registered routes and count in memory, so a restart empties
 * them: one is shared by login and password change, the other serves reset requests. A guarded
 * handler has to ask its guard before it does the guarded work, and stops with a 429 when told to
 * wait.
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
import { nowIso } from '../db/schema.js';
import { ApiError, field, originOf, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';
import { AttemptGuard } from '../limits.js';
import { decodeAvatar, MAX_AVATAR_SIDE } from '../media.js';
import { findUser, findUserByEmail, userPayload } from '../people.js';
import { checkEmail, checkName, checkNewPassword, checkPhone, invalid } from '../validation.js';

/**
 * Base64 turns 3 bytes into 4 characters, so a picture of the full 2 MiB arrives as about 2.8
 * million characters. The room above that lets a moderately oversized picture reach decodeAvatar
 * and get its own refusal.
 */
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024;

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const emailTaken = () => new ApiError(409, 'emailTaken', 'email_taken');

function tooManyAttempts(seconds: number) {
  return new ApiError(429, 'tooManyAttempts', 'too_many_attempts', { seconds }, { 'Retry-After': String(seconds) });
}

export async function accountRoutes(app: FastifyInstance, { db, avatars, limits }: Context) {
  const logins = new AttemptGuard(limits.login);
  const resets = new AttemptGuard(limits.passwordReset);

  const signedIn = (userId: number) => {
    const { token, expires } = issueToken(db, userId);
    return { payload: { token, type: TOKEN_TYPE, expires } };
  };

  // A token can outlive its user row; that case gets a 401 as well, so handlers always receive an
  // existing user.
  const currentUser = (request: FastifyRequest) => {
    const user = findUser(db, requireUser(db, request));
    if (!user) throw new ApiError(401, 'tokenMissingOrExpired', 'jwt_auth_token_missing_or_expired');
    return user;
  };

  // Reads the row again, so an answer sent after an update carries the new values. The caller must
  // already know that the user exists.
  const userAnswer = (request: FastifyRequest, userId: number) => ({
    payload: userPayload(originOf(request), findUser(db, userId)!),
  });

  app.post('/login', async (request) => {
    const email = field(request, 'email')?.trim().toLowerCase() ?? '';
    const password = field(request, 'password') ?? '';
    if (email === '' || password === '') invalid('credentialsRequired');
    // Counted before the password is checked, so guesses sent all at once count too.
    const wait = logins.attempt(email, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    const user = findUserByEmail(db, email);
    // An unknown address goes through the same call with a null hash and ends in the same refusal
    // as a wrong password. The `user!` below relies on a null hash never verifying.
    if (!(await verifyPassword(password, user?.password_hash ?? null))) {
      throw new ApiError(422, 'wrongCredentials', 'invalid_credentials');
    }
    // Clears the account's count but takes back only this one hit from the address: after three
    // failures and a success, the account goes from 4 to 0 and the address from 4 to 3.
    logins.succeeded(email, request.ip);
    return signedIn(user!.id);
  });

  app.post('/signup', async (request) => {
    const email = checkEmail(field(request, 'email'));
    const name = checkName(field(request, 'name'));
    const password = checkNewPassword(field(request, 'password'), field(request, 'password_confirmation'));
    const phone = checkPhone(field(request, 'phone'));
    // Spares the hashing when the address is plainly taken; the unique constraint on insert still
    // has the last word.
    if (findUserByEmail(db, email)) throw emailTaken();
    const hash = await hashPassword(password);
    const at = nowIso();
    try {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (name, email, phone, password_hash, avatar_file, created_at, updated_at)
           VALUES (?, ?, ?, ?, NULL, ?, ?)`,
        )
        .run(name, email, phone, hash, at, at);
      return signedIn(Number(lastInsertRowid));
    } catch (err) {
      // A signup for the same address may have landed while the password was hashed.
      if (isUniqueViolation(err)) throw emailTaken();
      throw err;
    }
  });

  app.post('/forgot_password', async (request) => {
    const email = checkEmail(field(request, 'email'));
    // No success is ever reported to this guard, so each admitted request counts until its window
    // ends.
    const wait = resets.attempt(email, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    // This development service sends no mail. The answer is the same for unknown
    // addresses, so it does not tell who has an account.
    return success(message(requestLang(request), 'resetRequested'));
  });

  app.get('/user', async (request) => userAnswer(request, currentUser(request).id));

  app.post('/user', async (request) => {
    const user = currentUser(request);
    const email = checkEmail(field(request, 'email'));
    const name = checkName(field(request, 'name'));
    const phone = checkPhone(field(request, 'phone'));
    const owner = findUserByEmail(db, email);
    // Keeping one's own address finds one's own row, which is no conflict.
    if (owner && owner.id !== user.id) throw emailTaken();
    try {
      db.prepare('UPDATE users SET email = ?, name = ?, phone = ?, updated_at = ? WHERE id = ?').run(
        email,
        name,
        phone,
        nowIso(),
        user.id,
      );
    } catch (err) {
      if (isUniqueViolation(err)) throw emailTaken();
      throw err;
    }
    return userAnswer(request, user.id);
  });

  app.post('/user/avatar', { bodyLimit: AVATAR_BODY_LIMIT }, async (request) => {
    const user = currentUser(request);
    const image = decodeAvatar(field(request, 'avatar'));
    // A string is the message key of a refusal; a decoded picture is an object.
    if (typeof image === 'string') throw new ApiError(422, image, 'validation_failed', { max: MAX_AVATAR_SIDE });
    // The order matters: the new file is written before the row names it, and the old one is
    // removed only after the row has let go of it. A failure on the way leaves the row pointing at
    // a file that was not deleted.
    const name = avatars.save(image);
    db.prepare('UPDATE users SET avatar_file = ?, updated_at = ? WHERE id = ?').run(name, nowIso(), user.id);
    avatars.remove(user.avatar_file);
    return userAnswer(request, user.id);
  });

  app.post('/change_password', async (request) => {
    const user = currentUser(request);
    // A guess at the current password is a guess at the login: it counts the same way.
    const account = user.email;
    const wait = logins.attempt(account, request.ip);
    if (wait > 0) throw tooManyAttempts(wait);
    if (!(await verifyPassword(field(request, 'current_password') ?? '', user.password_hash))) {
      throw new ApiError(422, 'currentPasswordWrong', 'current_password_wrong');
    }
    // Settled as soon as the current password proves right, so a new password refused below does
    // not use up an attempt.
    logins.succeeded(account, request.ip);
    const password = checkNewPassword(field(request, 'new_password'), field(request, 'new_password_confirmation'));
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      await hashPassword(password),
      nowIso(),
      user.id,
    );
    // Whoever knew the old password is signed out everywhere but here.
    revokeOtherTokens(db, user.id, bearerToken(request)!);
    return success(message(requestLang(request), 'passwordChanged'));
  });

  app.post('/logout', async (request) => {
    requireUser(db, request);
    revokeToken(db, bearerToken(request)!);
    return success(message(requestLang(request), 'loggedOut'));
  });
}
