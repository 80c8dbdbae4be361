// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';

/**
 * Runs the shop cart and points checkout routes over HTTP against one sandbox server, and ends
 * with a check of the geocoder route. The server starts once, and every test begins after a reset,
 * so the expected ids, ticks and stock are those of the seed data. Requests go through `api`;
 * changes are confirmed by reading the cart back with `list`, or by looking straight into `sb.db`
 * for what no reply shows. Checkout tests start from `preview`, which adds a line, confirms it and
 * hands on the order key.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;
const uid = DEMO_BUYER.uid;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client must be built from `sb.url` after the
  // server has started.
  sb = await createSandbox({ port: 0, mode: 'test', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());
beforeEach(() => api.post('/__sandbox/reset'));

const list = async () => (await api.get(`/shop/cart/getList?uid=${uid}&clientid=c&page=1&limit=10`)).body;

describe('shop cart', () => {
  it('lists the lines by shop with their ticks', async () => {
    const body = await list();
    expect(body.status).toBe(200);
    expect(body.data.map((g: any) => [g.shop_id, g.goods.map((l: any) => [l.id, l.is_selected])])).toEqual([
      [
        201,
        [
          [1, 1],
          [2, 0],
        ],
      ],
      [204, [[3, 0]]],
    ]);
    expect(body.data[0].goods[1]).toMatchObject({ goods_id: 104, price: '109.00', cart_num: 2 });
  });

  it.each([
    [{ cart_type: 1, id: 2, handle: 1 }, [1, 1, 0]],
    [{ cart_type: 2, id: 201, handle: 0 }, [0, 0, 0]],
    [{ cart_type: 3, id: 0, handle: 1 }, [1, 1, 1]],
  ])('ticks %o', async (tick, ticks) => {
    const r = await api.post('/shop/cart/selectedCartAndcancelSelected', { uid, ...tick });
    expect(r.body.status).toBe(200);
    expect((await list()).data.flatMap((g: any) => g.goods.map((l: any) => l.is_selected))).toEqual(ticks);
  });

  it.each([
    [{ id: 2, number: 3 }, 200, '修改成功'],
    [{ id: 2, number: 0 }, 400, '数量不能小于1'],
    [{ id: 2, number: 2.5 }, 400, '数量必须为整数'],
    [{ id: 2, number: '1e9' }, 400, '库存不足，仅剩45件'],
    [{ id: 2, number: 1_000_000_000 }, 400, '库存不足，仅剩45件'],
    [{ id: 2, number: 46 }, 400, '库存不足，仅剩45件'],
    [{ id: 99, number: 1 }, 400, '购物车商品不存在'],
  ])('sets a quantity %o -> %i %s', async (body, status, text) => {
    expect((await api.post('/shop/cart/num', { uid, ...body })).body).toMatchObject({ status, msg: text });
  });

  it("deletes the named lines only when they are the user's", async () => {
    expect((await api.post('/shop/cart/del', { uid: 10002, ids: '1' })).body.status).toBe(400);
    expect((await api.post('/shop/cart/del', { uid, ids: '1,3' })).body.status).toBe(200);
    expect((await list()).data.map((g: any) => g.goods.map((l: any) => l.id))).toEqual([[2]]);
  });

  it('refuses a request without a user', async () => {
    expect((await api.post('/shop/cart/num', { id: 2, number: 2 })).body.status).toBe(1);
  });
});

describe('points-goods checkout', () => {
  // Returns the confirm reply unchecked, so that a test can also look at a refusal.
  async function preview(pointId = 1) {
    const add = await api.post('/shop/cart/add', { uid, productId: 103, uniqueId: '', cartNum: 1, new: 3 });
    expect(add.body.status).toBe(200);
    const r = await api.post('/shop/order/confirm', { uid, cartId: add.body.data.cartId, pointId });
    return r.body;
  }

  it('previews the line with the default address and the balance', async () => {
    const body = await preview();
    expect(body.status).toBe(200);
    expect(body.data.cartInfo[0].store.name).toBe('岚栖坊演示店铺');
    expect(body.data.cartInfo[0].goods[0].productInfo).not.toHaveProperty('attrInfo');
    expect(body.data.addressInfo).toMatchObject({ id: 1, realname: '陈晓' });
    expect(body.data.userInfo.total_balance).toBe('1288.50');
  });

  it('creates one order per key, takes the points and pays the cash by balance', async () => {
    const { data } = await preview();
    const create = () =>
      api.post(`/shop/order/create/${data.orderKey}`, { uid, addressId: 1, payType: 'yue', pointId: 1 });
    const first = (await create()).body;
    expect(first.data.status).toBe('SUCCESS');
    // The second create must find the order made by the first instead of making another.
    expect((await create()).body.data.result.orderId).toBe(first.data.result.orderId);
    const user = sb.db.users.get(uid)!;
    // Offer 1 takes 100 points and 5 yuan: the balance goes from 1288.50 to 1283.50, once,
    // although create was called twice.
    expect([user.integral, user.nowMoney]).toEqual([5100, 1283.5]);
  });

  it('answers a WeChat create with the order for the older pay step', async () => {
    const { data } = await preview();
    const r = await api.post(`/shop/order/create/${data.orderKey}`, { uid, addressId: 1, payType: 'wxpay' });
    expect(r.body.data.result).toMatchObject({ is_group: 0 });
    const pay = await api.post('/paywx/index', {
      uid,
      uni: r.body.data.result.orderId,
      ordertype: 'ordinary_order',
    });
    expect(pay.body.status).toBe(200);
  });

  it.each([
    [{ pointId: 9 }, '积分商品不存在'],
    [{ addressId: 0 }, '请选择收货地址'],
  ])('refuses %o', async (change, text) => {
    // An unknown offer already fails at confirm, whereas a bad address is only noticed at create,
    // which needs a valid key first.
    if ('pointId' in change) return expect((await preview(change.pointId)).msg).toBe(text);
    const { data } = await preview();
    const r = await api.post(`/shop/order/create/${data.orderKey}`, { uid, payType: 'yue', ...change });
    expect(r.body.msg).toBe(text);
  });
});

describe('reverse geocoding stand-in', () => {
  it('names the nearest street, and wants a key', async () => {
    const r = await api.get('/ws/geocoder/v1/?location=23.13,113.26&key=k');
    expect(r.body.result.address_component).toMatchObject({ city: '广州市', street: '中山五路' });
    expect((await api.get('/ws/geocoder/v1/?location=23.13,113.26')).body.status).not.toBe(0);
  });
});
