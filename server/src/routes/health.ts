import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';

/** For a load balancer or an orchestrator: 200 while this instance and its database answer, else 503. */
export async function healthRoutes(app: FastifyInstance, { db }: Context) {
  app.get('/health', async (_request, reply) => {
    const up = await db.ping();
    return reply
      .code(up ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send({ status: up ? 'ok' : 'unavailable', database: up ? 'ok' : 'unavailable' });
  });
}
