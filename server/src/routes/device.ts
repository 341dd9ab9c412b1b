/*
 * Records the device an app runs on, one row per uuid taken from the request headers. The first
 * registration inserts the row and later ones overwrite it, except that first_seen keeps its
 * original value. Signing in is optional, and the row's user is replaced at each registration.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth.js';
import type { Context } from '../context.js';
import { nowIso } from '../db/schema.js';
import { ApiError, field, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';

export async function deviceRoutes(app: FastifyInstance, { db }: Context) {
  const upsert = db.prepare(
    `INSERT INTO devices (uuid, user_id, make, version, push_token, os, timezone, locale, first_seen, last_seen)
     VALUES (@uuid, @userId, @make, @version, @token, @os, @timezone, @locale, @at, @at)
     ON CONFLICT (uuid) DO UPDATE SET
       user_id = excluded.user_id, make = excluded.make, version = excluded.version,
       -- The app registers at every start before its push token is known: an empty
       -- token then must not wipe the one it reported earlier.
       push_token = CASE WHEN excluded.push_token = '' THEN devices.push_token ELSE excluded.push_token END,
       os = excluded.os, timezone = excluded.timezone, locale = excluded.locale, last_seen = excluded.last_seen`,
  );

  app.post('/phone', async (request) => {
    // A header can be absent or, by its type, an array; both count as missing, as does one of
    // spaces only.
    const uuid = typeof request.headers.uuid === 'string' ? request.headers.uuid.trim() : '';
    if (uuid === '') throw new ApiError(422, 'deviceIdMissing', 'validation_failed');
    // Missing fields are stored as empty strings, which the push token rule above depends on.
    const text = (name: string) => (field(request, name) ?? '').trim();
    upsert.run({
      uuid,
      userId: optionalUser(db, request),
      make: text('make'),
      version: text('version'),
      token: text('token'),
      os: text('os'),
      timezone: text('timezone'),
      locale: typeof request.headers.locale === 'string' ? request.headers.locale : '',
      at: nowIso(),
    });
    return success(message(requestLang(request), 'deviceRegistered'));
  });
}
