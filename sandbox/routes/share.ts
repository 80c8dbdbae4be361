/** The invite code of the signed-in user and the newest app version. */
import { PUBLIC, USER } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { posterPng } from '../poster.ts';

/** the invite web link a poster's code opens */
const inviteLink = (code: string) =>
  `https://h5.tallowin.example/h5/#/?codeInvite=${encodeURIComponent(code)}`;

const shareRoutes: FastifyPluginAsync = async (app) => {
  // `qrcodeInfo` is the first element: the user's invite code and invite poster
  app.get('/api/spread/banner', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok([
      {
        code: user.inviteCode,
        wap_poster: `${publicOrigin(req)}/static-sandbox/poster/${user.uid}.png`,
      },
    ]);
  });

  // a poster is public like any picture the app shows; it holds only the invite link
  app.get<{ Params: { file: string } }>(
    '/static-sandbox/poster/:file',
    { config: { untracked: true, access: 'public' } },
    async (req, reply) => {
      const uid = /^(\d{1,9})\.png$/.exec(req.params.file)?.[1];
      const user = uid ? app.db.users.get(Number(uid)) : undefined;
      if (!user) return reply.code(404).send(fail(404, '文件不存在'));
      return reply
        .header('Content-Type', 'image/png')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(posterPng(inviteLink(user.inviteCode)));
    },
  );

  // a plain request, open to anyone: the `VersionRecord` the settings page compares with the app's
  app.get('/api/version', PUBLIC, async () => ok({ ...app.db.appVersion }));
};

export default shareRoutes;
