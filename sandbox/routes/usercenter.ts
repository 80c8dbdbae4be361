/** ArticleApi (the list): the platform articles of the "我的" tab's notice bar. */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { ok } from '../envelope.ts';

const userCenterRoutes: FastifyPluginAsync = async (app) => {
  // newest first; the tab reads each row's id and title
  app.get('/api/article/list', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(app.db.platformArticles.map((a) => ({ ...a })));
  });
};

export default userCenterRoutes;
