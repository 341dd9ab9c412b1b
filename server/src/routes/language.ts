import type { FastifyInstance } from 'fastify';
import { originOf, requestLang } from '../http.js';
import { interfaceTexts } from '../i18n/interface_texts.js';

export const LANGUAGES = [
  { key: 'tr', name: 'Türkçe' },
  { key: 'en', name: 'English' },
];

export async function languageRoutes(app: FastifyInstance) {
  app.get('/languages', async (request) => ({
    payload: LANGUAGES.map((l) => ({ ...l, flag: `${originOf(request)}/media/flags/${l.key}.svg` })),
  }));

  app.get('/language', async (request) => ({ payload: interfaceTexts(requestLang(request)) }));
}
