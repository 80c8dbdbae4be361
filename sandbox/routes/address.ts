/**
 * AddressApi: the buyer's address book (list, one address, save, delete, set the default). The
 * default address itself is answered by the order family (GET /api/address/default).
 */
import { USER } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Address, User } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { addressInfo } from './orders.ts';
import { intField, nextId } from '../fields.ts';

/**
 * Eleven digits, the first a 1 and the second from 3 to 9. 13911112222 passes, while 12345678901
 * fails on its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/;
/** addresses one buyer may keep */
export const MAX_ADDRESSES = 30;
/**
 * The limits are compared with `length` after trimming. A value that is too long gets the same
 * message as a missing one.
 */
const MAX_NAME = 30;
const MAX_REGION = 30;
const MAX_DETAIL = 120;

/**
 * Trims strings and turns numbers into text, so a phone sent as a number still passes. Anything
 * else becomes an empty string, which the required-field checks then refuse.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The body's `is_default`: true, false, or undefined when absent or not a flag. */
function flag(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  // Undefined is kept apart from false because the edit route leaves the stored flag alone for the
  // one and clears it for the other.
  return undefined;
}

/** Makes `a` the user's only default address. */
function makeDefault(addresses: Iterable<Address>, a: Address) {
  // Clears the flag on all of this user's addresses, `a` included, before setting it on `a`; the
  // order matters, as the loop would otherwise wipe the new flag. Other users' addresses are
  // passed over by the uid test.
  for (const other of addresses) if (other.uid === a.uid) other.isDefault = 0;
  a.isDefault = 1;
}

const addressRoutes: FastifyPluginAsync = async (app) => {
  /** The user's own address named by `raw`; a reply already sent when there is none. */
  function ownAddress(user: User, raw: unknown): Address | undefined {
    // NaN is the fallback for an id that can't be used, and it is turned into undefined without a
    // lookup.
    const id = intField(raw, NaN, 1, 1e9);
    const a = Number.isNaN(id) ? undefined : app.db.addresses.get(id);
    // A foreign address gives the same undefined as a missing one, so a caller can't tell the two
    // apart. Nothing is sent from here: each route answers with its own 400.
    return a && a.uid === user.uid ? a : undefined;
  }

  // Copies the map's values into a new array, so sorting doesn't disturb the stored order. The
  // flag is 0 or 1, so `b - a` puts the default first, and ties fall back to ascending id.
  const mine = (user: User) =>
    [...app.db.addresses.values()]
      .filter((a) => a.uid === user.uid)
      .sort((a, b) => b.isDefault - a.isDefault || a.id - b.id);

  app.get('/api/address/list', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    // Returning `reply` itself tells Fastify that the handler has no payload of its own to send.
    if (!user) return reply;
    return ok(mine(user).map(addressInfo));
  });

  app.get<{ Params: { id: string } }>('/api/address/detail/:id', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const a = ownAddress(user, req.params.id);
    return a ? ok(addressInfo(a)) : fail(400, '地址不存在');
  });

  app.post('/api/address/edit', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing or non-object `address` becomes an empty object, so the region fields read as
    // empty text and end in the region message instead of an exception.
    const region = (body.address && typeof body.address === 'object' ? body.address : {}) as Record<
      string,
      unknown
    >;
    const fields = {
      realName: text(body.real_name),
      phone: text(body.phone),
      province: text(region.province),
      city: text(region.city),
      district: text(region.district),
      detail: text(body.detail),
    };
    if (!fields.realName || fields.realName.length > MAX_NAME) return fail(400, '请填写收货人姓名');
    if (!PHONE.test(fields.phone)) return fail(400, '请输入正确的手机号码');
    // All three region levels are required; a province and city without a district are refused.
    if ([fields.province, fields.city, fields.district].some((r) => !r || r.length > MAX_REGION))
      return fail(400, '请选择地址');
    if (!fields.detail || fields.detail.length > MAX_DETAIL) return fail(400, '请填写门牌号信息');
    const wantDefault = flag(body.is_default);
    // Absent, empty and zero ids all mean a new address. Any other value must name an address the
    // user owns, so a mistyped id is refused and does not create a row.
    const isNew = body.id === undefined || body.id === '' || body.id === 0 || body.id === '0';
    let a: Address | undefined;
    if (isNew) {
      // The limit counts this user's addresses only, and applies only to additions, so a full book
      // can still be edited.
      if (mine(user).length >= MAX_ADDRESSES) return fail(400, `最多保存${MAX_ADDRESSES}个收货地址`);
      a = { id: nextId(app.db.addresses), uid: user.uid, ...fields, isDefault: 0 };
      app.db.addresses.set(a.id, a);
    } else {
      a = ownAddress(user, body.id);
      if (!a) return fail(400, '地址不存在');
      // `fields` holds neither id, uid nor isDefault, so an edit can't change the owner or, by
      // itself, the default flag.
      Object.assign(a, fields);
    }
    // Runs once `a` is stored and valid, for new and edited addresses alike. With the flag left
    // out neither branch runs: a new address stays at 0 and an edited one keeps what it had.
    if (wantDefault === true) makeDefault(app.db.addresses.values(), a);
    else if (wantDefault === false) a.isDefault = 0;
    return ok({ id: a.id }, '操作成功');
  });

  app.post('/api/address/del', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const a = ownAddress(user, (req.body as Record<string, unknown> | null)?.id);
    if (!a) return fail(400, '地址不存在');
    // Removing the default address promotes no other one to default.
    app.db.addresses.delete(a.id);
    return ok(null, '删除成功');
  });

  app.post('/api/address/default/set', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const a = ownAddress(user, (req.body as Record<string, unknown> | null)?.id);
    if (!a) return fail(400, '地址不存在');
    makeDefault(app.db.addresses.values(), a);
    return ok(null, '设置成功');
  });
};

export default addressRoutes;
