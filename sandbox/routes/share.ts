/** The invite code of the signed-in user and the newest app version. */
import { PUBLIC, USER } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { ok, publicOrigin } from '../envelope.ts';

const shareRoutes: FastifyPluginAsync = async (app) => {
  // `qrcodeInfo` is the first element: the user's invite code and invite poster
  app.get('/api/spread/banner', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok([
      {
        code: user.inviteCode,
        wap_poster: `${publicOrigin(req)}/static-sandbox/picture/poster-${user.uid}`,
      },
    ]);
  });

  // a plain request, open to anyone: the `VersionRecord` the settings page compares with the app's
  app.get('/api/version', PUBLIC, async () => ok({ ...app.db.appVersion }));
};

export default shareRoutes;
