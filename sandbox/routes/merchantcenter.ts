/**
 * The merchant centre's own account: the merchant login (a phone and a password of the shop, apart
 * from the app user's), its password reset by SMS code, the signed-in user's own shop record, and
 * the orders of the shop centre that wait for the merchant.
 * The login and the reset are plain requests: no bearer token.
 */
import { PUBLIC, USER, MERCHANT } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Order } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { passwordAllowed, takeSmsCode } from './account.ts';
import { merchantRecord } from './merchant.ts';

const PHONE = /^1[3-9]\d{9}$/;

function text(value: unknown, raw = false): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  return raw ? value : value.trim();
}

/** `orderCountDataVo`: the orders of a shop that wait for the merchant. */
export function waitOrderCounts(db: Db, merId: number) {
  const live = [...db.orders.values()].filter((o) => o.merId === merId && !o.cancelled && o.paid === 1);
  const waiting = (o: Order, kind: Order['shippingType']) =>
    o.shippingType === kind && o.status === 0 && o.refundStatus !== 1;
  return {
    dfhCount: live.filter((o) => waiting(o, 1)).length,
    dhxCount: live.filter((o) => waiting(o, 2)).length,
    dhfCount: live.filter((o) => waiting(o, 3)).length,
    dshCount: live.filter((o) => o.refundStatus === 1).length,
  };
}

export const UNDER_REVIEW_TEXT = '您的店铺正在审核中，请审核通过后再登录';
export const REFUSED_TEXT = '您的店铺审核未通过，请修改资料后重新提交';

/**
 * A phone without a merchant login: a shop not yet certified tells its owner why (once the owner's
 * own password is given, so nobody learns a shop's state from its phone alone); an unknown phone
 * costs the same time and gets the same answer as a wrong password.
 */
async function pendingLogin(db: Db, phone: string, password: string) {
  const shop = [...db.merchants.values()].find((m) => m.linkTel === phone && m.status !== 1);
  const owner = shop ? db.users.get(shop.uid) : undefined;
  if (!(await verifyPassword(password, owner?.passwordHash)) || !shop) return fail(400, '账号或密码错误');
  return fail(400, shop.status === 2 ? REFUSED_TEXT : UNDER_REVIEW_TEXT);
}

interface LoginBody {
  mobile?: unknown;
  password?: unknown;
}
interface ResetBody {
  account?: unknown;
  password?: unknown;
  rpassword?: unknown;
  captcha?: unknown;
}

const merchantCenterRoutes: FastifyPluginAsync = async (app) => {
  // data is the merchant login record the app stores whole; it never holds the password
  app.post<{ Body: LoginBody }>('/api/admin/merchant/login', PUBLIC, async (req) => {
    const phone = text(req.body?.mobile);
    const password = text(req.body?.password, true);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    if (!password) return fail(400, '请输入登录密码');
    const login = app.db.merchantLogins.get(phone);
    if (!login) return pendingLogin(app.db, phone, password);
    if (!(await verifyPassword(password, login.passwordHash))) return fail(400, '账号或密码错误');
    const shop = app.db.merchants.get(login.merId);
    if (!shop) return fail(400, '店铺不存在');
    return ok(
      { merId: shop.id, account: phone, merchantName: shop.merchantName, status: shop.status },
      '登录成功',
    );
  });

  app.post<{ Body: ResetBody }>('/api/shoper/reset', PUBLIC, async (req) => {
    const phone = text(req.body?.account);
    const password = text(req.body?.password, true);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    const login = app.db.merchantLogins.get(phone);
    if (!login) return fail(400, '该手机号不是商家账号');
    if (!passwordAllowed(password)) return fail(400, '密码须为6-12位数字、字母组合');
    if (text(req.body?.rpassword, true) !== password) return fail(400, '两次输入密码不一致');
    if (!takeSmsCode(app, phone, 'shop', text(req.body?.captcha))) return fail(400, '验证码错误或已过期');
    login.passwordHash = hashPassword(password);
    return ok(null, '密码重置成功');
  });

  // the signed-in user's own shop, or nothing when the user has none
  app.get('/api/admin/merchant/details', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const own = [...app.db.merchants.values()].find((m) => m.uid === user.uid);
    return ok(own ? merchantRecord(own, publicOrigin(req), app.db) : null);
  });

  app.get<{ Querystring: { merId?: string } }>(
    '/api/admin/order/waitOrderCount',
    MERCHANT,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const merId = Number(req.query.merId);
      if (!Number.isInteger(merId) || !app.db.merchants.has(merId)) return ok({ orderCountDataVo: null });
      return ok({ orderCountDataVo: waitOrderCounts(app.db, merId) });
    },
  );
};

export default merchantCenterRoutes;
