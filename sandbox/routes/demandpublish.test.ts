// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';
import { parseDemandStr } from './demandpublish.ts';
import { SEEDED_SATISFIED_SID } from '../seed/needcart.ts';

/**
 * The refusal tests below expect exactly 3 open demands although an earlier test publishes one, so
 * they rely on each test starting from the seeded data again.
 */
const { sb, api } = sandboxSuite({}, { asNamed: true });

type Reply = { status: number; msg: string; data: any };
const me = { uid: DEMO_BUYER.uid, clientid: 'dev-1' };
/**
 * A valid item by default. A test overrides one field to break just that rule, and the other
 * checks of parseDemandStr still pass.
 */
const item = (over: Record<string, unknown> = {}) => ({
  discript: '',
  wish_num: 1,
  wish_price: '20',
  cat_id: 212,
  cat_name: '茶叶',
  goods_name: '白茶',
  recomGoods: [],
  ...over,
});
/**
 * The body is spread last, so a test can replace any default, even the uid that comes from me.
 */
const submit = (body: Record<string, unknown>) =>
  api.post<Reply>('/demand/demand/submitDemand', {
    ...me,
    wish_time: '2030-01-02',
    type: 1,
    demand_str: JSON.stringify({ list: [item()] }),
    ...body,
  });
/**
 * Type 0 lists the demands still open, type 1 the satisfied ones.
 */
const mine = (type: 0 | 1) =>
  api.post<Reply>('/demand/demand/myDemandList', { ...me, limit: 10, page: 1, type });

describe('demand submission', () => {
  // parseDemandStr stops at the first rule an item breaks, so every row spoils a single field to
  // reach its own message. The long texts are one character over their limits: 201 against 200 and
  // 101 against 100.
  it.each([
    ['not JSON', '{', '需求内容错误'],
    ['no items', JSON.stringify({ list: [] }), '至少提交一个需求'],
    ['no category', JSON.stringify({ list: [item({ cat_id: '' })] }), '请选择分类'],
    ['no name', JSON.stringify({ list: [item({ goods_name: ' ' })] }), '请输入产品名称'],
    [
      'a long name',
      JSON.stringify({ list: [item({ goods_name: '茶'.repeat(201) })] }),
      '产品名称最多200个字',
    ],
    [
      'a price in exponent form',
      JSON.stringify({ list: [item({ wish_price: '1e9' })] }),
      '请输入正确的期望价格',
    ],
    [
      'a 20-digit price',
      JSON.stringify({ list: [item({ wish_price: '9'.repeat(20) })] }),
      '请输入正确的期望价格',
    ],
    ['a quantity of 0', JSON.stringify({ list: [item({ wish_num: 0 })] }), '请输入正确的期望数量'],
    ['a 7-digit quantity', JSON.stringify({ list: [item({ wish_num: '1000000' })] }), '请输入正确的期望数量'],
    [
      'a long description',
      JSON.stringify({ list: [item({ discript: '述'.repeat(101) })] }),
      '需求描述最多100个字',
    ],
  ])('refuses a demand_str with %s', (_n, raw, why) => {
    // A refusal is the message itself as a string, while accepted input gives an array of items,
    // so a plain comparison is enough.
    expect(parseDemandStr(raw)).toBe(why);
  });

  it('creates one demand that shows under my demands and on the board', async () => {
    // The second quantity is sent as the string '3' and must come back as the number 3 in the card
    // below.
    const two = JSON.stringify({ list: [item(), item({ goods_name: '红茶', wish_num: '3' })] });
    expect((await submit({ demand_str: two })).body).toMatchObject({ status: 200, msg: '发布成功' });
    // The list is sorted newest first, so the first card is the demand just published and not a
    // seeded one.
    const [card] = (await mine(0)).body.data;
    expect(card).toMatchObject({ flag_str: '商品类', wish_time: '2030-01-02', demand_count: 2 });
    expect(
      card.demand_list.map((i: { goods_name: string; goods_num: number }) => [i.goods_name, i.goods_num]),
    ).toEqual([
      ['白茶', 1],
      ['红茶', 3],
    ]);
    const board = await api.post<Reply>('/demand/demand/getDemandList', {
      uid: 0,
      limit: 50,
      page: 1,
      type: 0,
      flag: 1,
      cat_id: '',
    });
    // Only membership is checked, by sid, because the board may hold other demands too.
    expect(board.body.data.some((c: { sid: number }) => c.sid === card.sid)).toBe(true);
  });

  // Status 1 for uid 0 is not one that the submission handler returns, so it is decided before the
  // handler runs. The second row sends text in place of a date, which the handler refuses with
  // 400.
  it.each([
    [{ uid: 0 }, 1],
    [{ wish_time: '期望日期' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await submit(body)).body.status).toBe(status);
    expect((await mine(0)).body.data).toHaveLength(3); // the seeded ones only
  });
});

describe('need cart', () => {
  const cart = (sid: number, uid: number = DEMO_BUYER.uid) =>
    api.post<Reply>('/demand/demand/buyGoodsList', { uid, clientid: 'x', sid });
  // The sid is sent twice, but the route finds the need cart by the outer one.
  const confirm = (goods: unknown[], total: string, sid = SEEDED_SATISFIED_SID) =>
    api.post<Reply>('/demand/demand/confireGoodsOrder', {
      ...me,
      sid,
      goods_str: JSON.stringify({ sid, total_price: total, goods }),
    });

  it('lists the matched goods of a satisfied demand to its owner only', async () => {
    const rows = (await cart(SEEDED_SATISFIED_SID)).body.data;
    expect(rows.map((r: { goods_id: number; goods_num: number }) => [r.goods_id, r.goods_num])).toEqual([
      [103, 2],
      [105, 3],
    ]);
    // Another user's demand is refused just as a missing one would be.
    expect((await cart(SEEDED_SATISFIED_SID, DEMO_PROMOTER.uid)).body.status).toBe(400);
  });

  it('confirms a choice only at the server price', async () => {
    const [tea] = (await cart(SEEDED_SATISFIED_SID)).body.data;
    // Here price is the amount for the whole line and marketprice the amount for one piece. The
    // route checks only goods_id and demand_id of a line, plus the total.
    const line = {
      goods_id: tea.goods_id,
      goods_num: tea.goods_num,
      demand_id: tea.demand_id,
      price: tea.price,
    };
    // The first seeded line has a quantity of 2, hence the factor. Rounding to whole fen first
    // keeps floating-point noise out of the expected total.
    const right = (Math.round(Number(tea.marketprice) * 100) * 2) / 100;
    expect((await confirm([line], '0.01')).body.status).toBe(400);
    expect((await confirm([line], right.toFixed(2))).body.status).toBe(200);
    // The choice is stored as demand_id values, which name a line of the demand, not as goods ids.
    expect(sb.db.needCartChoices.get(SEEDED_SATISFIED_SID)).toEqual([tea.demand_id]);
  });

  it('satisfies a new demand through the test route', async () => {
    await submit({});
    const [card] = (await mine(0)).body.data;
    // The demand has one item, so the single goods id given here becomes its only matched line.
    expect(
      (await api.post<Reply>('/__sandbox/satisfyDemand', { sid: card.sid, goodsIds: [104] })).body.status,
    ).toBe(200);
    const done = (await mine(1)).body.data.find((c: { sid: number }) => c.sid === card.sid);
    expect(done).toMatchObject({ status_str: '已满足', is_pay: 0, goods_id: 104 });
    expect((await cart(card.sid)).body.data).toHaveLength(1);
  });
});

describe('need-cart checkout', () => {
  // Confirms every line of the seeded cart. Checkout refuses a cart without a confirmed choice, so
  // this has to run before confirmOrder and createOrder.
  async function confirmAll() {
    const rows = (await api.post<Reply>('/demand/demand/buyGoodsList', { ...me, sid: SEEDED_SATISFIED_SID }))
      .body.data;
    // Adds up whole fen per line, the same way the route does, since the route accepts only an
    // exactly equal total.
    const fen = rows.reduce(
      (n: number, r: { marketprice: string; goods_num: number }) =>
        n + Math.round(Number(r.marketprice) * 100) * r.goods_num,
      0,
    );
    const goods = rows.map((r: Record<string, unknown>) => ({
      goods_id: r.goods_id,
      goods_num: r.goods_num,
      demand_id: r.demand_id,
      price: r.price,
    }));
    const sid = SEEDED_SATISFIED_SID;
    await api.post<Reply>('/demand/demand/confireGoodsOrder', {
      ...me,
      sid,
      goods_str: JSON.stringify({ sid, total_price: (fen / 100).toFixed(2), goods }),
    });
    return { rows, total: fen / 100 };
  }

  it('creates one order from the confirmed lines and the balance pays it', async () => {
    const { rows, total } = await confirmAll();
    const c = (await api.post<Reply>('/demand/demand/confirmOrder', { ...me, sid: SEEDED_SATISFIED_SID }))
      .body.data;
    // The lines come grouped by shop, so they are flattened before counting. The total here is
    // without postage.
    expect([c.flag, c.totalPrice, c.cartInfo.flatMap((g: { goods: unknown[] }) => g.goods).length]).toEqual([
      1,
      total.toFixed(2),
      rows.length,
    ]);
    const create = () =>
      api.post<Reply>('/demand/demand/createOrder', {
        ...me,
        sid: SEEDED_SATISFIED_SID,
        addressId: c.addressInfo.id,
        pay_type: 'yue',
        cart_ids: rows.map((r: { demand_id: number }) => r.demand_id).join(','),
      });
    const made = (await create()).body.data;
    // Creating again while the first order is unpaid must return that order and not a second one.
    expect((await create()).body.data.orderId).toBe(made.orderId);
    const before = sb.db.users.get(DEMO_BUYER.uid)!.nowMoney;
    const paid = await api.post<Reply>('/shop/order/pay', {
      ...me,
      uni: made.orderId,
      paytype: 'yue',
      ordertype: 'ordinary_order',
      from: '',
    });
    expect([paid.body.status, paid.body.data.status]).toEqual([200, 'SUCCESS']);
    const order = [...sb.db.orders.values()].find((o) => o.orderId === made.orderId)!;
    // Both sides are compared in whole fen, because subtracting two balances can leave a fraction.
    // payPrice includes the postage.
    expect(Math.round((before - sb.db.users.get(DEMO_BUYER.uid)!.nowMoney) * 100)).toBe(
      Math.round(order.payPrice * 100),
    );
    // A paid demand stays in the satisfied list and only its is_pay changes.
    const card = (await mine(1)).body.data.find((x: { sid: number }) => x.sid === SEEDED_SATISFIED_SID);
    expect(card.is_pay).toBe(1);
  });

  it('sends the user back when nothing was confirmed', async () => {
    // The cart itself is valid here, so the -1 comes from the missing choice.
    const r = await api.post<Reply>('/demand/demand/confirmOrder', { ...me, sid: SEEDED_SATISFIED_SID });
    expect(r.body.status).toBe(-1);
  });
});

describe('recommended goods', () => {
  it.each([
    [1, 112, [101, 104]],
    [1, 212, [103, 105]],
    [0, 511, [121]],
    [0, 522, [142, 107]],
    [1, 121, [101, 104]],
  ])('kind %i, category %i: the listed goods of that category', async (type, category, ids) => {
    const r = await api.get<Reply>(`/demand/demand/demandCateGoods?type=${type}&category_id=${category}`);
    const group = r.body.data.categoryList[0];
    expect(group.id).toBe(category);
    // Both sides are sorted because the route rotates the goods by category id. With two goods,
    // category 121 starts at 121 % 2 = 1, the second one.
    expect(group.goodsList.map((e: { goods: { id: number } }) => e.goods.id).sort()).toEqual([...ids].sort());
  });
});
