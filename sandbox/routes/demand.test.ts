// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PROMOTER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';

let sb: Sandbox;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());
// Joining a demand and opening a notice both write to the database, and the tests expect exact
// counts and read marks, so each starts again from the seed.
beforeEach(() => sb.db.reset());

type Reply = { status: number; msg: string; data: any };
/**
 * `body` is spread last, so a case can replace the default `uid`, `limit` or `page`.
 */
const list = (body: Record<string, unknown>) =>
  api.post<Reply>('/demand/demand/getDemandList', { uid: 0, limit: 10, page: 1, ...body });

describe('demand board', () => {
  // `type` selects by state: 0 is the demands still waiting, 1 those already met. Each row then
  // gives the goods count before the service count.
  it.each([
    [0, 5, 3],
    [1, 3, 2],
  ])('counts the demands of tab %s', async (type, goods, service) => {
    const r = await api.post<Reply>('/demand/demand/getDeamndCount', { type });
    expect(r.body.data).toEqual({ goods_demand_count: goods, server_goods_demand_count: service });
  });

  // `toEqual` checks order too: the names must come in the order of the category tree, flattened
  // across its first-level groups.
  it.each([
    [1, ['手机数码', '家用电器', '特产零食']],
    [0, ['餐饮美食', '家政服务']],
  ])('lists the second-level categories of kind %s', async (type, names) => {
    const r = await api.get<Reply>(`/demand/demand/getSencondCatList?type=${type}`);
    expect(r.body.data.map((c: { name: string }) => c.name)).toEqual(names);
  });

  // An empty `cat_id` means no category filter, hence 5 cards against 3 for category 11. The last
  // case pages those 3 by two, so page 2 holds the one left over.
  it.each([
    [{ type: 0, flag: 1, cat_id: 11 }, 3],
    [{ type: 0, flag: 1, cat_id: '' }, 5],
    [{ type: 1, flag: 0, cat_id: 51 }, 1],
    [{ type: 0, flag: 1, cat_id: 11, limit: 2, page: 2 }, 1],
  ])('lists the cards for %o', async (body, n) => {
    const r = await list(body);
    expect(r.body.status).toBe(200);
    expect(r.body.data).toHaveLength(n);
  });

  it('gives the card fields and refuses malformed fields', async () => {
    const r = await list({ type: 0, flag: 1, cat_id: 11, uid: DEMO_BUYER.uid });
    const mine = r.body.data.find((c: { sid: number }) => c.sid === 1);
    // `goods_name_str` joins the item names with a full-width comma, and `demand_count` is the
    // number of items, not the sum of their quantities.
    expect(mine).toMatchObject({ demand_count: 2, goods_name_str: '国产5G手机，蓝牙耳机', same_num: 2 });
    // The demand is unmet, so any label but the invitation to join means the buyer either owns it
    // or has already joined.
    expect(mine.use_status).not.toBe('我也需要');
    expect((await list({ type: 'x', flag: 1 })).body.status).toBe(400);
  });

  it('joins a demand once and counts the viewer in', async () => {
    const join = () =>
      api.post<Reply>('/demand/demand/sameRequire', { sid: 3, uid: DEMO_BUYER.uid, clientid: 'c' });
    // The order matters: the first call stores the buyer's join, and the second is refused because
    // that entry exists.
    expect((await join()).body).toMatchObject({ status: 200, msg: '加入成功' });
    expect((await join()).body).toMatchObject({ status: 400, msg: '您已加入该需求' });
    // Without a signed-in user the answer is status 1, which sets it apart from the 400 of a
    // refused join.
    const anon = await api.post<Reply>('/demand/demand/sameRequire', { sid: 3, uid: 0 });
    expect(anon.body).toMatchObject({ status: 1, msg: '请先登录' });
    const r = await list({ type: 0, flag: 1, cat_id: 11, uid: DEMO_BUYER.uid });
    // A count of 1 shows that the accepted join was counted and the repeated one added nothing.
    expect(r.body.data.find((c: { sid: number }) => c.sid === 3)).toMatchObject({ same_num: 1 });
  });

  it('gives the items of a demand on the more page', async () => {
    const r = await api.get<Reply>('/demand/demand/viewMoreDemand?sid=1');
    expect(r.body.data).toMatchObject({ wish_time: '2024-06-01', flag_str: '商品类' });
    expect(r.body.data.list[0]).toMatchObject({ goods_name: '国产5G手机', goods_num: 1, cat_name: '手机' });
    expect((await api.get<Reply>('/demand/demand/viewMoreDemand?sid=99')).body.status).toBe(400);
  });
});

describe('notices', () => {
  it('lists a user’s demand notices with the unread mark, and reading marks them', async () => {
    const url = `/notice/getNoticeList?limit=10&page=1&uid=${DEMO_BUYER.uid}&type_id=3`;
    const first = await api.get<Reply>(url);
    // Rows are pairs of id and read mark, newest first: notice 2 is already read in the seed,
    // notice 1 is not.
    expect(first.body.data.map((n: { id: number; is_view: number }) => [n.id, n.is_view])).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // Opening the detail is what stores the read mark, so this call has to sit between the two
    // list calls.
    const d = await api.post<Reply>('/notice/getNoticeDetail', { id: 1, uid: DEMO_BUYER.uid, clientid: '' });
    expect(d.body.data.goodsInfo).toMatchObject({ id: 101, title: '无线蓝牙耳机' });
    const again = await api.get<Reply>(url);
    expect(again.body.data.every((n: { is_view: number }) => n.is_view === 1)).toBe(true);
  });

  it('keeps one user’s notices from another', async () => {
    const r = await api.get<Reply>(
      `/notice/getNoticeList?limit=10&page=1&uid=${DEMO_PROMOTER.uid}&type_id=3`,
    );
    expect(r.body.data).toEqual([]);
    // Another user's notice gets the same 400 as an id that does not exist.
    const d = await api.post<Reply>('/notice/getNoticeDetail', { id: 1, uid: DEMO_PROMOTER.uid });
    expect(d.body.status).toBe(400);
  });
});
