/**
 * The demand marketplace's board (`demand/demand/...`: counts, second-level categories, the list,
 * "我也需要", the more page) and the platform notices (`notice/...`). The older protocol sends
 * `uid` (0 for nobody); who asks is the token's user (access.ts).
 */
import { PUBLIC, VIEWER, USER, actor, asker } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.ts';
import type { Demand } from '../seed/demand.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField, yuan } from '../fields.ts';

type Fields = Record<string, unknown>;
const MAX_LIMIT = 50;

/**
 * Expects at least one price: `Math.min()` of nothing is Infinity.
 */
const lowestPrice = (prices: number[]) => Math.min(...prices);

/**
 * Reads a two-way switch used for state, flag and kind alike. Anything but 0 or 1 becomes null,
 * including the -1 fallback and NaN. Callers must compare with null, because 0 is a valid choice
 * that a truthiness test would reject.
 */
function tab(v: unknown): 0 | 1 | null {
  const n = intField(v, -1, -1, 1);
  return n === 0 || n === 1 ? n : null;
}

/**
 * Builds a card as one viewer sees it; `viewer` is 0 for nobody. The status label is picked in
 * order: met, own demand, joined, open to join. A met demand therefore reads as met even to its
 * owner. The avatar is blank when the author is not found or `sid` is a multiple of 4.
 */
function cardOf(db: Db, d: Demand, viewer: number, origin: string) {
  const user = db.users.get(d.uid);
  // Keys are "uid:sid". The colon in the suffix keeps the ids apart: "7:13" ends with ":13" but
  // not with ":3", so it does not count for demand 3.
  const same = [...db.demandSames].filter((k) => k.endsWith(`:${d.sid}`)).length;
  const joined = db.demandSames.has(`${viewer}:${d.sid}`);
  const own = viewer === d.uid;
  return {
    sid: d.sid,
    created_at: d.created_at,
    status_str: d.state === 1 ? '已满足' : '待满足',
    user_header_url: user && d.sid % 4 !== 0 ? fullUrl(origin, user.avatar) : '',
    user_realname: user ? user.realName || user.nickname : '',
    use_status: d.state === 1 ? '已满足' : own ? '我的需求' : joined ? '已加入' : '我也需要',
    same_num: same,
    wish_time: d.wish_time,
    demand_count: d.items.length,
    goods_name_str: d.items.map((i) => i.goods_name).join('，'),
  };
}

const demandRoutes: FastifyPluginAsync = async (app) => {
  // Merges query and body so that a route can read a field from either; when both carry it, the
  // body wins.
  const fields = (req: { body?: unknown; query?: unknown }): Fields => ({
    ...((req.query as Fields) ?? {}),
    ...((req.body as Fields) ?? {}),
  });

  app.post('/demand/demand/getDeamndCount', PUBLIC, async (req) => {
    const t = tab(fields(req).type);
    if (t === null) return fail(400, '参数错误');
    const of = (flag: 0 | 1) =>
      [...app.db.demands.values()].filter((d) => d.state === t && d.flag === flag).length;
    return ok({ goods_demand_count: of(1), server_goods_demand_count: of(0) });
  });

  app.get('/demand/demand/getSencondCatList', PUBLIC, async (req) => {
    const kind = tab(fields(req).type);
    if (kind === null) return fail(400, '参数错误');
    const tree = kind === 1 ? app.db.demandCategories.goods : app.db.demandCategories.service;
    // Only second-level entries are returned; a first-level category without `child` adds nothing.
    return ok(tree.flatMap((first) => (first.child ?? []).map((c) => ({ id: c.id, name: c.name }))));
  });

  app.post('/demand/demand/getDemandList', VIEWER, async (req) => {
    const f = fields(req);
    const t = tab(f.type);
    const flag = tab(f.flag);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, MAX_LIMIT);
    // The viewer comes from the token, not from the `uid` field sent, and is 0 when nobody is
    // signed in.
    const uid = asker(req)?.uid ?? 0;
    // Null means no filter and NaN means a malformed value. The two must stay distinct, as NaN is
    // refused below while null passes `Number.isNaN`.
    const cat = f.cat_id === undefined || f.cat_id === '' ? null : intField(f.cat_id, NaN, 0, 1e9);
    if (t === null || flag === null || [page, limit, uid].some(Number.isNaN) || Number.isNaN(cat))
      return fail(400, '参数错误');
    // The spread makes a fresh array, so sorting leaves the stored map alone. Dates compare as
    // text, with the higher `sid` first on a tie. Page 2 with limit 2 takes rows 2 and 3, and a
    // page past the end is an empty list.
    const rows = [...app.db.demands.values()]
      .filter((d) => d.state === t && d.flag === flag && (cat === null || d.catId === cat))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.sid - a.sid)
      .slice((page - 1) * limit, page * limit);
    const origin = publicOrigin(req);
    // Cards are built after paging because each one scans the whole set of joins.
    return ok(rows.map((d) => cardOf(app.db, d, uid, origin)));
  });

  app.post('/demand/demand/sameRequire', USER, async (req) => {
    const f = fields(req);
    const { uid } = actor(req);
    const sid = intField(f.sid, 0, 0, 1e9);
    const d = Number.isNaN(sid) ? undefined : app.db.demands.get(sid);
    if (!d) return fail(400, '需求不存在');
    if (d.state === 1) return fail(400, '该需求已满足');
    if (d.uid === uid) return fail(400, '不能加入自己的需求');
    // The set would silently ignore a duplicate; this check is what lets the user be told. No
    // `await` separates it from the add, so two requests cannot both pass.
    if (app.db.demandSames.has(`${uid}:${sid}`)) return fail(400, '您已加入该需求');
    app.db.demandSames.add(`${uid}:${sid}`);
    return ok(null, '加入成功');
  });

  app.get('/demand/demand/viewMoreDemand', VIEWER, async (req) => {
    const sid = intField(fields(req).sid, 0, 1, 1e9);
    const d = Number.isNaN(sid) ? undefined : app.db.demands.get(sid);
    if (!d) return fail(400, '需求不存在');
    return ok({
      wish_time: d.wish_time,
      flag_str: d.flag === 1 ? '商品类' : '服务类',
      list: d.items.map((i) => ({ ...i, created_at: d.created_at })),
    });
  });

  // A notice with `uid` 0 is for everyone. A visitor is also 0, so both tests then select just
  // those general notices.
  const visibleTo = (uid: number) => [...app.db.notices.values()].filter((n) => n.uid === 0 || n.uid === uid);

  app.get('/notice/getNoticeList', VIEWER, async (req) => {
    const f = fields(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, MAX_LIMIT);
    const uid = asker(req)?.uid ?? 0;
    const typeId = f.type_id === undefined || f.type_id === '' ? null : intField(f.type_id, NaN, 1, 3);
    if ([page, limit, uid].some(Number.isNaN) || Number.isNaN(typeId)) return fail(400, '参数错误');
    const rows = visibleTo(uid)
      .filter((n) => typeId === null || n.type_id === typeId)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
      .slice((page - 1) * limit, page * limit);
    return ok(
      rows.map((n) => ({
        id: n.id,
        type_id: n.type_id,
        title: n.title,
        content: n.content,
        updated_at: n.updated_at,
        is_view: app.db.noticeViews.has(`${uid}:${n.id}`) ? 1 : 0,
      })),
    );
  });

  app.post('/notice/getNoticeDetail', VIEWER, async (req) => {
    const f = fields(req);
    const id = intField(f.id, 0, 1, 1e9);
    const uid = asker(req)?.uid ?? 0;
    if (Number.isNaN(id) || Number.isNaN(uid)) return fail(400, '参数错误');
    // Searching only the visible notices makes someone else's notice look the same as a missing
    // one.
    const n = visibleTo(uid).find((x) => x.id === id);
    if (!n) return fail(400, '通知不存在');
    // A visitor's view is not stored: under the key "0:id" one visitor's reading would mark the
    // notice read for all of them.
    if (uid) app.db.noticeViews.add(`${uid}:${n.id}`);
    const shown = n.goodsId === null ? undefined : shownGoods(app.db, n.goodsId);
    const origin = publicOrigin(req);
    // `goodsInfo` is null when the notice names no goods or `shownGoods` finds none; the notice
    // itself is still returned. The price is that of the cheapest SKU.
    const goodsInfo = shown
      ? {
          id: shown.goods.id,
          goods_img_url: fullUrl(origin, shown.goods.sliderImage[0] ?? ''),
          title: shown.goods.storeName,
          marketprice: yuan(lowestPrice(shown.goods.skus.map((s) => s.price))),
        }
      : null;
    return ok({
      id: n.id,
      type_id: n.type_id,
      title: n.title,
      content: n.content,
      updated_at: n.updated_at,
      is_view: 1,
      goodsInfo,
    });
  });
};

export default demandRoutes;
