import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.js';

/** The paths of this site that the installed app opens itself. */
const APP_PATHS = ['/game'];

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(JSON.stringify(body));
}

/** The files by which Android and iOS check that the app may open this site's links. */
export async function wellKnownRoutes(app: FastifyInstance, { appLinks }: Context) {
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    json(reply, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.androidPackage,
          sha256_cert_fingerprints: appLinks.androidCertFingerprints,
        },
      },
    ]),
  );

  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    json(reply, {
      applinks: {
        details: appLinks.iosAppIds.map((appId) => ({
          appIDs: [appId],
          components: APP_PATHS.map((path) => ({ '/': path })),
          // Read by iOS before 13.
          appID: appId,
          paths: APP_PATHS,
        })),
      },
    }),
  );
}
