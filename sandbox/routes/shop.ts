/**
 * The shop's own road: the package purchase (merchant entry and promoter packages, by balance or
 * Alipay), the shop application and its edits, the description, the application state of the
 * older path "business/store/getShopType", the income figures and the order log of a date range,
 * and in test mode the review that approves or rejects an application.
 *
 * The server decides: a package is charged at its article's price (a sent price that is not a
 * package's is refused), only the owner of a shop may change it or read its income, and the
 * uid of a body is never trusted.
 */
import { USER, MERCHANT, TEST, actor } from '../access.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Merchant, User } from '../db.ts';
import type { PackageOrder } from '../seed/shop.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { issueAlipay, registerPayFamily, type Payable } from './pay.ts';
import { orderRecord } from './orders.ts';
import { merchantRecord } from './merchant.ts';
import { round2, timeText } from '../fields.ts';
import { moveBalance } from './wallet.ts';

/** The one package id the app sends; the package is told by its price. */
const PACKAGE_ID = 100;
const PACKAGE_KEYS = ['shopqy', 'fxyxy'] as const;
const PACKAGE_ORDERTYPE = 'package_order';
const MAX_PERMITS = 3;
const REMARK_MAX = 40;

const text = (v: unknown, max = 200) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
/** A text field whose length `tooLong` has checked. */
const plain = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const num = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v));

function newOrderId(db: Db): string {
  let id: string;
  do id = 'PK' + timeText().replace(/\D/g, '') + randomBytes(3).toString('hex');
  while (db.packageOrders.has(id));
  return id;
}

/** What a paid package gives: the right to apply for a shop, or the promoter role. */
function grant(db: Db, order: PackageOrder, channel: string): void {
  if (order.paid) return;
  order.paid = true;
  order.payType = channel;
  const user = db.users.get(order.uid);
  if (!user) return;
  if (order.key === 'shopqy') db.shopEntries.add(user.uid);
  else user.isPromoter = 1;
}

function packagePayable(o: PackageOrder, db: Db): Payable {
  return {
    orderId: o.orderId,
    amount: o.amount,
    paid: o.paid,
    cancelled: false,
    subject: db.agreements.get(o.key)?.name ?? '岚栖坊套餐',
  };
}

registerPayFamily([PACKAGE_ORDERTYPE], {
  find(db, uid, uni) {
    const o = db.packageOrders.get(uni);
    return o && o.uid === uid ? packagePayable(o, db) : undefined;
  },
  markPaid(db, uid, orderId, channel) {
    const o = db.packageOrders.get(orderId);
    if (o && o.uid === uid) grant(db, o, channel);
  },
});

export const ownShop = (db: Db, uid: number): Merchant | undefined =>
  [...db.merchants.values()].find((m) => m.uid === uid);

/** The "我的" tab reads the shop through the profile: keep its copy in step with the record. */
function syncUserShop(db: Db, m: Merchant): void {
  const user = db.users.get(m.uid);
  if (user) user.shop = { id: m.id, status: m.status, remark: m.remark };
}

/** The charter pictures of an application: a JSON array of at most 3 addresses, or undefined. */
function charterList(v: unknown): string[] | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(v || '[]');
    if (!Array.isArray(list) || list.length > MAX_PERMITS) return undefined;
    return list.every((u) => typeof u === 'string') ? (list as string[]) : undefined;
  } catch {
    return undefined;
  }
}

type Body = Record<string, unknown>;

/** The longest text each field of the two forms takes, in characters (an emoji is one), and its name. */
const TEXT_LIMITS: [field: string, max: number, name: string][] = [
  ['merchantName', 40, '店铺名称'],
  ['province', 40, '所在地区'],
  ['city', 40, '所在地区'],
  ['district', 40, '所在地区'],
  ['address', 120, '详细地址'],
  ['openStartHour', 40, '营业时间'],
  ['linkUser', 40, '联系人'],
  ['remark', REMARK_MAX, '商家简介'],
];

/** A refusal for the first field over its limit: a longer text is never cut and kept. */
function tooLong(b: Body): string | undefined {
  for (const [field, max, name] of TEXT_LIMITS) {
    const v = b[field];
    if (typeof v === 'string' && [...v.trim()].length > max) return `${name}最多${max}个字`;
  }
  return undefined;
}

/** Why an application cannot be taken, or undefined. */
function applicationError(b: Body): string | undefined {
  const required = ['merchantName', 'merchantLogo', 'linkUser', 'province', 'address'] as const;
  for (const k of required) if (!text(b[k])) return '请完善商家资料';
  for (const k of ['licenseUrl', 'idFrontUrl', 'idBackUrl'] as const)
    if (!text(b[k], 500)) return '请上传资质图片';
  if (!Number.isFinite(num(b.longitude)) || !Number.isFinite(num(b.latitude))) return '请选择位置';
  if (!charterList(b.charterUrl)) return `其他资质最多${MAX_PERMITS}张`;
  return undefined;
}

/** The fields both forms write; the application adds the person in charge, pictures and text. */
function applyFields(m: Merchant, b: Body, application: boolean): void {
  m.merchantName = plain(b.merchantName);
  m.merchantLogo = text(b.merchantLogo, 500);
  m.province = plain(b.province);
  m.city = plain(b.city);
  m.district = plain(b.district);
  m.address = plain(b.address);
  const lat = num(b.latitude);
  const lng = num(b.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lng)) {
    m.latitude = lat;
    m.longitude = lng;
  }
  if ('openStartHour' in b) m.openStartHour = plain(b.openStartHour);
  // what is sent is what is kept: an empty licence clears the one on file
  if ('licenseUrl' in b) m.licenseUrl = text(b.licenseUrl, 500);
  if (!application) return;
  m.linkUser = plain(b.linkUser);
  m.remark = plain(b.remark);
  m.idFrontUrl = text(b.idFrontUrl, 500);
  m.idBackUrl = text(b.idBackUrl, 500);
  m.charterUrl = JSON.stringify(charterList(b.charterUrl) ?? []);
  m.status = 0;
  m.failMessage = '';
}

/** `appled` of "business/store/getShopType": -1 no application, else the record's review state. */
export function appliedState(m: Merchant | undefined) {
  if (!m) return { appled: -1, reasion: '' };
  return { appled: m.status, reasion: m.status === 2 ? (m.failMessage ?? '') : '' };
}

const day = (t: string) => t.slice(0, 10);

const shopRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Body }>('/api/recharge/buyinvite', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = req.body ?? {};
    if (Number(b.rechar_id) !== PACKAGE_ID) return fail(400, '套餐不存在');
    const price = num(b.price);
    const key = PACKAGE_KEYS.find((k) => app.db.agreements.get(k)?.inPrice === price);
    if (!key || !Number.isFinite(price)) return fail(400, '套餐价格有误，请刷新后重试');
    if (key === 'shopqy' && (app.db.shopEntries.has(user.uid) || ownShop(app.db, user.uid)))
      return fail(400, '您已开通商家入驻套餐');
    if (key === 'fxyxy' && user.isPromoter > 0) return fail(400, '您已是推广员');
    const channel = b.from;
    if (channel !== 'yue' && channel !== 'alipay') return fail(400, '请选择支付方式');
    const amount = app.db.agreements.get(key)!.inPrice!;
    const order: PackageOrder = {
      orderId: newOrderId(app.db),
      uid: user.uid,
      key,
      amount,
      paid: false,
      payType: '',
      createTime: timeText(),
    };
    if (channel === 'yue') {
      if (user.nowMoney < amount) return fail(400, '余额不足，请选择其他支付方式');
      moveBalance(app.db, user, -amount, '余额支付', '商家入驻套餐');
      app.db.packageOrders.set(order.orderId, order);
      grant(app.db, order, 'yue');
      return ok({ orderId: order.orderId }, '支付成功');
    }
    app.db.packageOrders.set(order.orderId, order);
    const payUrl = issueAlipay(app.db, user.uid, PACKAGE_ORDERTYPE, packagePayable(order, app.db));
    return ok({ orderId: order.orderId, payUrl }, '订单已创建');
  });

  // the application (first one without an id) and the shop edit form
  app.post<{ Body: Body }>('/api/admin/merchant/edit', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = req.body ?? {};
    const application = 'idFrontUrl' in b;
    const idText = b.id === undefined || b.id === null ? '' : String(b.id).trim();
    let m: Merchant | undefined;
    if (idText === '') {
      m = ownShop(app.db, user.uid);
      if (!m && !app.db.shopEntries.has(user.uid)) return fail(400, '请先购买商家入驻套餐');
    } else {
      m = app.db.merchants.get(Number(idText));
      if (!m) return fail(400, '店铺不存在');
      if (m.uid !== user.uid) return fail(400, '无权修改该店铺');
    }
    if (!text(b.merchantName)) return fail(400, '请填写店铺名称');
    if (!text(b.merchantLogo, 500)) return fail(400, '请上传店铺LOGO');
    const long = tooLong(b);
    if (long) return fail(400, long);
    if (application) {
      if (m?.status === 1) return fail(400, '商家资质已认证');
      const error = applicationError(b);
      if (error) return fail(400, error);
    } else if (!m) {
      return fail(400, '请先提交商家资料');
    }
    if (!m) {
      const id = Math.max(200, ...app.db.merchants.keys()) + 1;
      m = {
        id,
        uid: user.uid,
        type: Number(b.type) === 1 ? 1 : 0,
        merchantName: '',
        merchantLogo: '',
        status: 0,
        failMessage: '',
        linkTel: user.phone,
        linkUser: '',
        createTime: timeText(),
        remark: '',
        province: '',
        city: '',
        district: '',
        address: '',
        openStartHour: '',
        idFrontUrl: '',
        idBackUrl: '',
        licenseUrl: '',
        charterUrl: '[]',
      };
      app.db.merchants.set(id, m);
    }
    applyFields(m, b, application);
    syncUserShop(app.db, m);
    return ok(merchantRecord(m, publicOrigin(req), app.db, user.uid), '提交成功');
  });

  app.post<{ Body: Body }>('/api/admin/merchant/editMerchantInfo', MERCHANT, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const m = app.db.merchants.get(Number(req.body?.id));
    if (!m) return fail(400, '店铺不存在');
    if (m.uid !== user.uid) return fail(400, '无权修改该店铺');
    const remark = req.body?.remark;
    if (typeof remark !== 'string' || !remark) return fail(400, '请输入商家简介');
    if ([...remark].length > REMARK_MAX) return fail(400, `简介最多${REMARK_MAX}个字`);
    m.remark = remark;
    syncUserShop(app.db, m);
    return ok(merchantRecord(m, publicOrigin(req), app.db, user.uid), '修改成功');
  });

  // older module path: the state of the signed-in user's application
  app.get<{ Querystring: { uid?: string } }>('/business/store/getShopType', USER, async (req) => {
    const user = actor(req);
    return ok(appliedState(ownShop(app.db, user.uid)));
  });

  /** The shop of an income request, when the signed-in user owns it. */
  function ownedShop(req: FastifyRequest<{ Querystring: { merId?: string } }>, user: User) {
    const m = app.db.merchants.get(Number(req.query.merId));
    return m && m.uid === user.uid ? m : undefined;
  }

  app.get<{ Querystring: { merId?: string } }>(
    '/api/admin/order/statistics',
    MERCHANT,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const m = ownedShop(req, user);
      if (!m) return fail(400, '无权查看该店铺');
      const paid = [...app.db.orders.values()].filter(
        (o) => o.merId === m.id && o.paid === 1 && !o.cancelled,
      );
      const today = day(timeText());
      const todays = paid.filter((o) => day(o.payTime || o.createTime) === today);
      const sum = (list: typeof paid) => round2(list.reduce((s, o) => s + o.payPrice, 0)).toFixed(2);
      return ok({
        orderTimeCount: {
          todayPrice: sum(todays),
          allPrice: sum(paid),
          todayCount: todays.length,
          allCount: paid.length,
        },
      });
    },
  );

  app.get<{
    Querystring: {
      merId?: string;
      page?: string;
      limit?: string;
      type?: string;
      startdate?: string;
      enddate?: string;
    };
  }>('/api/admin/order/data', MERCHANT, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const m = ownedShop(req, user);
    if (!m) return fail(400, '无权查看该店铺');
    const q = req.query;
    const page = Math.max(1, Math.floor(Number(q.page)) || 1);
    const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit)) || 10));
    const kind = Number(q.type) === 2 ? 2 : 1;
    const start = text(q.startdate).slice(0, 10);
    const end = text(q.enddate).slice(0, 10);
    const rows = [...app.db.orders.values()]
      .filter((o) => o.merId === m.id && o.paid === 1 && !o.cancelled && o.shippingType === kind)
      .filter((o) => (!start || day(o.createTime) >= start) && (!end || day(o.createTime) <= end))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const origin = publicOrigin(req);
    const list = rows.slice((page - 1) * limit, page * limit).map((o) => orderRecord(app.db, o, origin));
    return ok({ list, total: rows.length });
  });

  if (app.sandboxMode !== 'test') return;

  // the platform's review of an application: 1 approves (the owner may then log in as merchant
  // with the shop's phone and the owner's own password), 2 rejects with a reason
  app.post<{ Body: { merId?: unknown; status?: unknown; failMessage?: unknown } }>(
    '/__sandbox/merchant/review',
    TEST,
    async (req, reply) => {
      const m = app.db.merchants.get(Number(req.body?.merId));
      const status = Number(req.body?.status);
      if (!m) return reply.code(404).send(fail(404, '店铺不存在'));
      if (status !== 0 && status !== 1 && status !== 2)
        return reply.code(400).send(fail(400, 'status 须为 0、1 或 2'));
      m.status = status;
      m.failMessage = status === 2 ? text(req.body?.failMessage) || '资料不完整' : '';
      const owner = app.db.users.get(m.uid);
      if (status === 1 && owner && !app.db.merchantLogins.has(m.linkTel)) {
        app.db.merchantLogins.set(m.linkTel, {
          phone: m.linkTel,
          merId: m.id,
          passwordHash: owner.passwordHash,
        });
      }
      syncUserShop(app.db, m);
      return ok(merchantRecord(m, publicOrigin(req), app.db));
    },
  );
};

export default shopRoutes;
