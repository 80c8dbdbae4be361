// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

/**
 * Checks the wallet routes over HTTP as the demo buyer: cash-out and its log, payment accounts,
 * money and points figures, and the points goods. A token is obtained before each case, and
 * `buyer` reads the stored user to compare balances. The expected numbers rest on the seed, a
 * balance of 1288.50 and 5200 points. Several cases spend from these, so each needs the seeded
 * state again.
 */
const { sb, api, login } = sandboxSuite({}, { asNamed: true });
let token: string;

beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

/**
 * A function and not a constant, so each use reads the user as stored at that moment, after the
 * request under test.
 */
const buyer = () => sb.db.users.get(DEMO_BUYER.uid)!;
/**
 * This month is taken in UTC, while `localMonth` uses the local calendar; around the turn of a
 * month the two can differ.
 */
const month = () => new Date().toISOString().slice(0, 7);
const localMonth = () => {
  const d = new Date();
  // `getMonth` counts from 0, hence the 1 added; padding turns 3 into `03`, the form the month
  // filter accepts.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
const cash = (money: unknown, bankId: unknown = 1) =>
  api.post('/api/extract/cash', { bankId, money, extractType: 'bank' }, token);

describe('cash-out', () => {
  it('lowers the balance by the amount and lists the request in this month with its fee', async () => {
    // The path has a double slash while the route is registered with a single one, so the server
    // must treat the two alike for this request to be found.
    const before = (await api.get('/api//extract/log?page=1&limit=10&month=' + localMonth(), token)).body
      .data;
    const reply = await cash('50');
    expect(reply.body.status).toBe(200);
    // 1288.50 less 50.00: the fee is not taken on top of the amount.
    expect(buyer().nowMoney).toBe(1238.5);
    const rows = (await api.get('/api//extract/log?page=1&limit=10&month=' + localMonth(), token)).body.data;
    // Holds only while the seed has fewer than ten requests in the current month, because the page
    // stops at ten rows.
    expect(rows).toHaveLength(before.length + 1);
    // The new request comes first. The fee is 3 % of 50.00, so 1.50 is kept and 48.50 arrives.
    expect(rows[0]).toMatchObject({ extractPrice: '50.00', fee: '1.50', getMoney: '48.50', status: 0 });
    const groups = (await api.get(`/api/spread/commission/0/${DEMO_BUYER.uid}?page=1&limit=10`, token)).body
      .data;
    // The same cash-out must show in the balance log: first row of the newest day, with `pm` 0 for
    // money going out.
    expect(groups[0].list[0]).toMatchObject({ title: '余额提现', pm: 0, number: '50.00' });
  });

  it('keeps a fee that is not whole fen in whole fen: 3 % of 33.33 is 1.00, 32.33 arrives', async () => {
    expect((await cash('33.33')).body.status).toBe(200);
    // A map lists its values in the order they were added, so the last one is the request just
    // made.
    const stored = [...sb.db.cashouts.values()].at(-1)!;
    // In fen: 3333 × 3 / 100 is 99.99, rounded to 100, which leaves 3233. Fee and payout add up to
    // the amount again.
    expect([stored.extractPrice, stored.fee, stored.getMoney]).toEqual([33.33, 1, 32.33]);
  });

  // The rows follow the order of the checks: first amounts that are empty, zero, not a number or
  // too finely divided, then a well-formed 5 below the minimum of 10, then 99999, which is more
  // than the balance.
  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['5', '最低提现金额：10'],
    ['99999', '余额不足'],
  ])('refuses the amount %j: %s', async (money, text) => {
    const reply = await cash(money);
    expect(reply.body).toMatchObject({ status: 400, msg: text });
    // A refused request must not have touched the balance.
    expect(buyer().nowMoney).toBe(1288.5);
  });

  it("refuses another user's account and an unverified user", async () => {
    expect((await cash('20', 4)).body.msg).toBe('请选择提现账号');
    const other = await login(DEMO_PROMOTER.phone);
    // Identity is checked before the account, so this user is told about verification although
    // account 1 belongs to the buyer.
    const reply = await api.post('/api/extract/cash', { bankId: 1, money: '20' }, other);
    expect(reply.body.msg).toBe('请先完成实名认证');
  });

  it('pages the log of last month and refuses a malformed month', async () => {
    const d = new Date();
    // `Date` carries a month of -1 back to December of the year before, so this works in January.
    // Day 1 exists in every month, whereas the 31st could spill over into the next.
    const last = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    const m = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
    const page = (n: number) => api.get(`/api//extract/log?page=${n}&limit=10&month=${m}`, token);
    expect((await page(1)).body.data).toHaveLength(10);
    // Ten and two rows: the seed has twelve requests last month, and the last page is short and
    // not padded.
    expect((await page(2)).body.data).toHaveLength(2);
    expect((await api.get('/api//extract/log?month=2024年03月', token)).body.status).toBe(400);
    expect(month()).toMatch(/^\d{4}-\d{2}$/);
  });
});

describe('accounts', () => {
  it('adds, edits and removes an account of its owner only', async () => {
    const added = await api.post(
      '/api/bank/edit',
      { type: '招商银行', bankname: '支行', bankaccount: '6225 8876 5432 1096', bankusername: '张' },
      token,
    );
    const id = added.body.data.id;
    expect(id).toBeGreaterThan(0);
    // Sending the `id` makes this an edit. Getting the same id back shows that the account was
    // changed and not added a second time. The empty `bankname` is allowed.
    const edited = await api.post(
      '/api/bank/edit',
      { id, type: '支付宝', bankname: '', bankaccount: 'a@b.c', bankusername: '张' },
      token,
    );
    expect(edited.body.data.id).toBe(id);
    expect((await api.get(`/api/bank/detail/${id}`, token)).body.data).toMatchObject({ type: '支付宝' });
    expect((await api.get('/api/bank/detail/4', token)).body.status).toBe(400);
    // Removing an account of someone else is not an error status: the data counts what was
    // removed, here 0.
    expect((await api.post('/api/bank/del', { id: 4 }, token)).body.data).toBe(0);
    expect((await api.post('/api/bank/del', { id }, token)).body.data).toBe(1);
    expect(
      (await api.post('/api/bank/edit', { type: '某银行', bankaccount: '1', bankusername: '张' }, token)).body
        .msg,
    ).toBe('请选择开户行');
  });

  it('answers the bank types without a token', async () => {
    const reply = await api.get('/api/bank_type_list');
    expect(reply.body.data).toContainEqual({ label: '支付宝', value: 'ALIPAY' });
  });
});

describe('figures and logs', () => {
  it('answers the figures of a named user and pages the points logs by kind', async () => {
    const figures = (await api.get(`/api/commission/${DEMO_BUYER.uid}`, token)).body.data;
    // Figures go out as text with two decimals, so `1288.50` keeps its last zero.
    expect(figures).toMatchObject({ now_money: '1288.50', nowIntegral: '5200.00', stockIntegral: '300.00' });
    const log = (kind: number, page: number) =>
      api.get(`/api/integral/list/${DEMO_BUYER.uid}/${kind}?page=${page}&limit=10`, token);
    expect((await log(1, 1)).body.data).toHaveLength(10);
    // Five rows on the third page make 25 movements of kind 1; kind 2 has its own four, so the
    // kinds do not mix.
    expect((await log(1, 3)).body.data).toHaveLength(5);
    expect((await log(2, 1)).body.data).toHaveLength(4);
    // A path uid that is not the token's user gives 403 even with a valid token; without a token
    // the answer is 401.
    expect((await api.get('/api/commission/abc', token)).body.status).toBe(403);
    expect((await api.get(`/api/commission/${DEMO_BUYER.uid}`)).body.status).toBe(401);
  });

  it('logs the points an exchange order freezes and its cancel returns', async () => {
    // Returns only the first row, the newest movement of that kind.
    const log = async (kind: number) =>
      (await api.get(`/api/integral/list/${DEMO_BUYER.uid}/${kind}?page=1&limit=10`, token)).body.data[0];
    const made = await api.post(
      '/api/systemIntegralPay/create',
      { type: 1, price: '0.5', number: '40', payType: 'integral' },
      token,
    );
    // The balance in the row is the one after the change: 5200 less 40 is 5160. The order writes a
    // row in each of the two logs.
    expect(await log(1)).toMatchObject({ title: '积分兑换', pm: 0, number: '40.00', balance: '5160.00' });
    expect(await log(2)).toMatchObject({ title: '兑换挂单冻结', pm: 0, number: '40.00' });
    await api.post('/api/systemIntegralPay/cancel', { orderId: made.body.data.orderId }, token);
    // The cancel can fall in the same second as the order, so this also relies on the later row
    // coming first when the times are equal.
    expect(await log(1)).toMatchObject({ title: '取消挂单退回', pm: 1, balance: '5200.00' });
    expect(await log(2)).toMatchObject({ title: '取消挂单解冻', pm: 1 });
  });

  it('groups the balance log by day, ten days a page', async () => {
    const page = (n: number) =>
      api.get(`/api/spread/commission/0/${DEMO_BUYER.uid}?page=${n}&limit=10`, token);
    const first = (await page(1)).body.data;
    expect(first).toHaveLength(10);
    // Ten different days among ten groups: no day is split over two groups.
    expect(new Set(first.map((g: { time: string }) => g.time)).size).toBe(10);
    expect((await page(2)).body.data.length).toBeGreaterThan(0);
  });
});

describe('points goods', () => {
  it('lists variants with their specs and answers the detail of one', async () => {
    // Goods 104 appears twice because a row stands for a variant and not for an article.
    const rows = (await api.post('/goods/goodsPointList', { page: 1, limit: 10, keywords: '', cat_id: 0 }))
      .body.data;
    expect(rows.map((r: { spec_item_ids: string }) => r.spec_item_ids)).toEqual([
      's103-1',
      's105-1',
      's104-1',
      's104-2',
    ]);
    const detail = (await api.get(`/goods/goodsInfoPoint?id=104&spec_item_ids=s104-2&uid=${DEMO_BUYER.uid}`))
      .body.data;
    expect(detail).toMatchObject({
      id: 104,
      pointId: 3,
      specsInfo: { title: '500ml', spec_item_ids: 's104-2' },
    });
    const found = (await api.post('/goods/goodsPointList', { page: 1, limit: 10, keywords: '红糖' })).body
      .data;
    expect(found).toHaveLength(1);
  });

  it('pages the older points log of a kind with the points figure', async () => {
    const reply = await api.get(`/userinfo/getPointlogList?uid=${DEMO_BUYER.uid}&curTab=0&page=2&limit=10`);
    expect(reply.body.data.list).toHaveLength(2);
    // The sum is the user's points figure and not a total of the rows, so it is 5200 on page 2
    // too. Here it is a number, not text.
    expect(reply.body.data.sum).toBe(5200);
  });
});
