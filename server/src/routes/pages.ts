import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userForToken } from '../auth.js';
import type { Context } from '../context.js';
import { costText, longDateTime } from '../format.js';
import { findGame } from '../db/games.js';
import { idParam, langOf, query, validTimeZone } from '../http.js';
import { findUser } from '../db/users.js';
import { framedPageCsp } from '../security.js';
import { agreementPage, messagePage, PROBE_SCRIPT_HASH, SITE_PAGES, sitePage } from '../site.js';

// The app's web view sends "locale"; a browser frame cannot, so its own language decides.
function pageLang(request: FastifyRequest) {
  return langOf(query(request, 'locale') ?? request.headers.locale ?? request.headers['accept-language']);
}

function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

export async function pageRoutes(app: FastifyInstance, { db, publicOrigin, appOrigins }: Context) {
  const siteCsp = framedPageCsp(publicOrigin, appOrigins, PROBE_SCRIPT_HASH);
  const agreementCsp = framedPageCsp(publicOrigin, appOrigins);
  // These pages are shown in the app's frame: its frame-ancestors replace the refusal of framing.
  const framed = (reply: FastifyReply, csp: string) =>
    reply.header('Content-Security-Policy', csp).removeHeader('X-Frame-Options');

  for (const page of SITE_PAGES) {
    app.get(`/${page}`, async (request, reply) => html(framed(reply, siteCsp), sitePage(page, pageLang(request))));
  }

  // Opened in an outside browser with the access token in the query (that is how the app
  // links to it), so the page is never cached and never passes its address on.
  app.get('/mesafeli-satis-sozlesmesi', async (request, reply) => {
    framed(reply, agreementCsp).header('Cache-Control', 'no-store');
    const lang = pageLang(request);
    const userId = await userForToken(db, query(request, 'token'));
    const user = userId === null ? undefined : await findUser(db, userId);
    if (!user) {
      return html(
        reply,
        messagePage(
          lang,
          { tr: 'Oturum geçersiz', en: 'Session not valid' },
          {
            tr: 'Sözleşmeyi görmek için uygulamada yeniden giriş yapın.',
            en: 'Log in again in the app to see the agreement.',
          },
        ),
        401,
      );
    }
    const gameId = idParam(query(request, 'game_id'));
    const game = gameId === null ? undefined : await findGame(db, gameId);
    if (!game) {
      return html(
        reply,
        messagePage(
          lang,
          { tr: 'Maç bulunamadı', en: 'Game not found' },
          { tr: 'Bu maç bulunamadı.', en: 'This game does not exist.' },
        ),
        404,
      );
    }
    const timeZone = validTimeZone(query(request, 'timezone') ?? request.headers.timezone);
    return html(
      reply,
      agreementPage(lang, {
        buyerName: user.name,
        buyerEmail: user.email,
        sport: game.sport_name,
        stadium: game.stadium_name,
        location: game.stadium_location,
        when: longDateTime(new Date(game.plays_at), lang, timeZone),
        price: costText(game.price_cents, game.currency, lang),
        maxSeats: game.max_seats_per_user,
      }),
    );
  });
}
