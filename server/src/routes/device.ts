/*
 * Takes a device report, with id and locale from headers and the rest from form fields, and
 * upserts it in one write. A blank or absent `uuid` ends in a 422 before the user is looked up.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth.js';
import type { Context } from '../context.js';
import { upsertDevice } from '../db/devices.js';
import { ApiError, field, requestLang, success } from '../http.js';
import { message } from '../i18n/messages.js';

export async function deviceRoutes(app: FastifyInstance, { db }: Context) {
  app.post('/phone', async (request) => {
    const uuid = typeof request.headers.uuid === 'string' ? request.headers.uuid.trim() : '';
    if (uuid === '') throw new ApiError(422, 'deviceIdMissing', 'validation_failed');
    // An absent field becomes an empty string, so the report can't tell it from one sent blank.
    const text = (name: string) => (field(request, name) ?? '').trim();
    const report = {
      uuid,
      userId: await optionalUser(db, request),
      make: text('make'),
      version: text('version'),
      token: text('token'),
      os: text('os'),
      timezone: text('timezone'),
      locale: typeof request.headers.locale === 'string' ? request.headers.locale : '',
    };
    await db.write((tx) => upsertDevice(tx, report));
    return success(message(requestLang(request), 'deviceRegistered'));
  });
}
