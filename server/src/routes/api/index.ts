import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors.js';
import { digestOf, safeEqual } from '../../security.js';
import { agentRoutes } from './agents.js';
import { type ApiDeps, readUserToken } from './common.js';
import { customerRoutes } from './customers.js';
import { masterRoutes } from './master.js';
import { productRoutes } from './products.js';
import { uploadRoutes } from './uploads.js';
import { wishlistRoutes } from './wishlist.js';

/** The app API: every route below shares the api-key check and reads the user token, before a body is read. */
export async function apiRoutes(app: FastifyInstance, deps: ApiDeps): Promise<void> {
  const keyDigest = digestOf(deps.config.apiKey);
  app.addHook('onRequest', async (req) => {
    const given = req.headers['api-key'];
    if (typeof given !== 'string' || !safeEqual(given, keyDigest)) {
      throw new HttpError(401, 'Missing or invalid api-key.');
    }
    readUserToken(deps.repo, req);
  });
  // Only the dependencies go on: passing the options whole would prefix the children a second time.
  const { config, repo, catalog, mediaDir, fresh } = deps;
  for (const routes of [
    masterRoutes,
    productRoutes,
    wishlistRoutes,
    agentRoutes,
    customerRoutes,
    uploadRoutes,
  ]) {
    await app.register(routes, { config, repo, catalog, mediaDir, fresh });
  }
}
