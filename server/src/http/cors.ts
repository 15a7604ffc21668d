import type { FastifyInstance } from 'fastify';

/** The app runs on another origin; nothing uses cookies, so any origin may call. */
export function useCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', 'api-key, Content-Type, Accept, Authorization')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}
