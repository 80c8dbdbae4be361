/**
 * Pictures the seeded data points at: a generated avatar per user (/static-sandbox/avatar/<uid>)
 * and a labelled picture per seeded name (/static-sandbox/picture/<name>).
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope.ts';

const COLOURS = ['#e4572e', '#29335c', '#17bebb', '#f3a712', '#669bbc', '#8f2d56'];

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** labels of the seeded pictures; an unknown name draws its own (escaped) text */
const PICTURE_LABELS: Record<string, string> = {
  'id-front': '身份证人像面',
  'id-back': '身份证国徽面',
  license: '营业执照',
  'permit-food': '食品经营许可证',
  'permit-health': '卫生许可证',
};

function pictureSvg(name: string): string {
  const label = escapeXml(PICTURE_LABELS[name] ?? name);
  const hue = [...name].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="hsl(${hue},55%,62%)"/>` +
    `<rect x="24" y="24" width="552" height="352" rx="18" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<text x="300" y="220" font-size="44" text-anchor="middle" fill="#fff" ` +
    `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${label}</text></svg>`
  );
}

const assetRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/static-sandbox/picture/:name',
    { config: { untracked: true } },
    async (req, reply) => {
      if (!/^[a-z0-9-]{1,40}$/.test(req.params.name)) return reply.code(404).send(fail(404, '文件不存在'));
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(pictureSvg(req.params.name));
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/static-sandbox/avatar/:uid',
    { config: { untracked: true } },
    async (req, reply) => {
      const uid = /^\d{1,9}$/.test(req.params.uid) ? Number(req.params.uid) : NaN;
      const user = app.db.users.get(uid);
      if (!user) return reply.code(404).send(fail(404, '文件不存在'));
      const letter = escapeXml(Array.from(user.nickname)[0] ?? '?');
      const colour = COLOURS[uid % COLOURS.length];
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
        `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" ` +
        `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${letter}</text></svg>`;
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(svg);
    },
  );
};

export default assetRoutes;
