/**
 * Pictures the seeded data points at: a generated avatar per user (/static-sandbox/avatar/<uid>)
 * and a labelled picture per seeded name (/static-sandbox/picture/<name>); the goods pictures
 * ("goods-…") are photo-like JPEGs of a real photo's weight instead.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope.ts';
import { goodsPhoto } from '../photo.ts';

const COLOURS = ['#e4572e', '#29335c', '#17bebb', '#f3a712', '#669bbc', '#8f2d56'];

/**
 * All five characters are replaced in a single pass, so the `&` of a fresh `&lt;` is not escaped
 * again. The table has an entry for each character the pattern can match, which is what the `!`
 * relies on.
 */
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
  // seeded goods: carousel pictures and the picture of the description
  'goods-101-1': '无线蓝牙耳机 1',
  'goods-101-2': '无线蓝牙耳机 2',
  'detail-101': '无线蓝牙耳机 详情',
  'goods-102-1': '纯棉休闲T恤 1',
  'goods-102-2': '纯棉休闲T恤 2',
  'detail-102': '纯棉休闲T恤 详情',
  'goods-103-1': '高山绿茶礼盒',
  'detail-103': '高山绿茶礼盒 详情',
  'goods-104-1': '智能保温杯 1',
  'goods-104-2': '智能保温杯 2',
  'detail-104': '智能保温杯 详情',
  'goods-105-1': '古法手工红糖',
  'detail-105': '古法手工红糖 详情',
  'goods-121-1': '双人火锅套餐 1',
  'goods-121-2': '双人火锅套餐 2',
  'detail-121': '双人火锅套餐 详情',
  'goods-122-1': '招牌牛肉面',
  'detail-122': '招牌牛肉面 详情',
  'goods-123-1': '手作杨枝甘露',
  'detail-123': '手作杨枝甘露 详情',
  'goods-124-1': '100元代金券',
  'detail-124': '100元代金券 详情',
  'goods-141-1': '家庭深度保洁 1',
  'goods-141-2': '家庭深度保洁 2',
  'detail-141': '家庭深度保洁 详情',
  'goods-142-1': '空调清洗',
  'detail-142': '空调清洗 详情',
  'goods-143-1': '上门理发',
  'detail-143': '上门理发 详情',
  'logo-201': '岚栖坊演示店铺',
  'logo-204': '蜀味火锅馆',
  'logo-205': '家安到家服务',
  'agreement-user': '用户服务协议',
  'agreement-privacy': '隐私政策',
  'agreement-shop': '商家入驻协议',
  'agreement-promoter': '推广员入驻协议',
  'agreement-package': '商家套餐协议',
  'package-promoter': '推广员权益套餐',
  'package-shop': '商家入驻套餐',
  'invite-help': '邀请码说明',
};

/** the seeded pictures that stand for photos of an identity card */
const CARD_PHOTO = /^id-(front|back)$/;

/**
 * Draws a 600 by 400 card with the label in the middle. The result depends on the name alone, so a
 * picture looks the same at each request.
 */
function pictureSvg(name: string): string {
  // The label is placed inside markup, so it is escaped whether it comes from the table or is the
  // requested name itself.
  const label = escapeXml(PICTURE_LABELS[name] ?? name);
  // Hashes the name into a hue from 0 to 359, starting at 7. For `ab`: (7 * 31 + 97) % 360 = 314,
  // then (314 * 31 + 98) % 360 = 112. Taking the remainder at each step keeps the number small for
  // long names.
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
    { config: { untracked: true, access: 'public' } },
    async (req, reply) => {
      // Only lower-case letters, digits and hyphens, up to 40 of them, so a name can't hold a
      // slash, a dot or markup. A refusal sets the HTTP status to 404 as well as the status inside
      // the envelope.
      if (!/^[a-z0-9-]{1,40}$/.test(req.params.name)) return reply.code(404).send(fail(404, '文件不存在'));
      // The prefix alone decides, not the label table. `goods-101-1` becomes a JPEG, while
      // `detail-101` goes on to the drawn SVG. `nosniff` keeps browsers to the declared type.
      if (req.params.name.startsWith('goods-'))
        return reply
          .header('Content-Type', 'image/jpeg')
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'public, max-age=3600')
          .send(goodsPhoto(req.params.name));
      // `no-store` keeps `id-front` and `id-back` out of browser and shared caches; the other
      // drawn pictures may be reused for an hour.
      return (
        reply
          .header('Content-Type', 'image/svg+xml; charset=utf-8')
          .header('X-Content-Type-Options', 'nosniff')
          // the seeded identity-card photos are served as a real card photo would be
          .header('Cache-Control', CARD_PHOTO.test(req.params.name) ? 'no-store' : 'public, max-age=3600')
          .send(pictureSvg(req.params.name))
      );
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/static-sandbox/avatar/:uid',
    { config: { untracked: true, access: 'public' } },
    async (req, reply) => {
      // One to nine digits are accepted, so the number stays well within exact integer range.
      // Anything else becomes NaN, finds no user and ends in the same 404 as an unknown uid.
      const uid = /^\d{1,9}$/.test(req.params.uid) ? Number(req.params.uid) : NaN;
      const user = app.db.users.get(uid);
      if (!user) return reply.code(404).send(fail(404, '文件不存在'));
      // `Array.from` splits by code point, so a nickname that starts with an emoji isn't cut into
      // half a surrogate pair. An empty nickname shows a question mark.
      const letter = escapeXml(Array.from(user.nickname)[0] ?? '?');
      // The remainder picks a fixed colour per user. With six colours, uid 8 gives index 2,
      // `#17bebb`.
      const colour = COLOURS[uid % COLOURS.length];
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
        `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" ` +
        `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${letter}</text></svg>`;
      // The avatar shows the nickname's first letter, which may change, so `no-cache` makes a
      // browser check again before reusing its copy, whereas the pictures above may be kept for an
      // hour.
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(svg);
    },
  );
};

export default assetRoutes;
