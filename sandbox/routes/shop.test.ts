// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT } from '../demo.ts';
import { NOT_YOUR_ACCOUNT } from '../access.ts';
import { sandboxSuite } from '../testing.ts';

/**
 * The tests reuse the same two demo accounts and expect seeded data each time: the buyer starts
 * with 1288.5 and no shop entry, even after an earlier test spent the balance. A test that needs a
 * paid package or an application must therefore create it itself.
 */
const { sb, api } = sandboxSuite({}, { asNamed: true });

/**
 * Looks the user up on each call, so a balance check reads the current record and not one kept
 * from before a request.
 */
const buyer = () => sb.db.users.get(DEMO_BUYER.uid)!;
/**
 * The defaults pass every check of the purchase: id 100 is the one accepted, and 998 selects the
 * package whose price equals it. The overrides are spread last, so a case can break a single field
 * and leave the others valid.
 */
const buy = (token: string, body: Record<string, unknown> = {}) =>
  api.post(
    '/api/recharge/buyinvite',
    { rechar_id: 100, price: 998, from: 'yue', paidPrice: 0, orderSn: '', ...body },
    token,
  );

/**
 * A complete first application. The empty id makes the route look for the user's own shop, and the
 * presence of idFrontUrl marks the body as an application and not a plain edit. charterUrl is a
 * JSON array in a string, so '[]' means no extra pictures.
 */
const application = {
  id: '',
  merchantName: '新开小店',
  type: 0,
  province: '河北省',
  city: '保定市',
  district: '竞秀区',
  address: '七一西路1号',
  linkUser: '张三',
  licenseUrl: 'http://x/license.png',
  charterUrl: '[]',
  idFrontUrl: 'http://x/front.png',
  openStartHour: '09:00-20:00',
  merchantLogo: 'http://x/logo.png',
  remark: '',
  latitude: 39.0,
  longitude: 114.5,
  idBackUrl: 'http://x/back.png',
};

describe('entry package', () => {
  it('charges the package price from the balance once, then lets the user apply', async () => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    // Without a shop or a paid package the route refuses before it looks at the form fields, so
    // this valid body still gets the purchase message.
    expect((await api.post('/api/admin/merchant/edit', application, token)).body.msg).toBe(
      '请先购买商家入驻套餐',
    );
    expect((await buy(token)).body.status).toBe(200);
    // 1288.5 - 998 = 290.5. The second purchase below stops at the entry already granted, before
    // any money moves.
    expect(buyer().nowMoney).toBe(290.5);
    expect((await buy(token)).body.msg).toBe('您已开通商家入驻套餐');
    const saved = await api.post('/api/admin/merchant/edit', application, token);
    // The application carries no phone: linkTel is copied from the user's account when the shop
    // record is created.
    expect(saved.body.data).toMatchObject({ status: 0, uid: DEMO_BUYER.uid, linkTel: DEMO_BUYER.phone });
    expect(saved.body.data.id).toBeGreaterThan(0);
  });

  it('the owner of a shop under review or refused is told so at the merchant login, never a stranger', async () => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    await buy(token);
    const saved = await api.post('/api/admin/merchant/edit', application, token);
    const login = (password: string) =>
      api.post('/api/admin/merchant/login', { mobile: DEMO_BUYER.phone, password });
    // The review state is told only with the right password; the wrong one below gets the general
    // message, which doesn't reveal that a shop exists.
    expect((await login(DEMO_BUYER.password)).body.msg).toBe('您的店铺正在审核中，请审核通过后再登录');
    expect((await login('wrong1')).body.msg).toBe('账号或密码错误');
    await api.post('/__sandbox/merchant/review', {
      merId: saved.body.data.id,
      status: 2,
      failMessage: '照片不清',
    });
    expect((await login(DEMO_BUYER.password)).body.msg).toBe('您的店铺审核未通过，请修改资料后重新提交');
    // Approval stores a merchant login under the shop's phone with the owner's password hash,
    // which is why the buyer's own password works next.
    await api.post('/__sandbox/merchant/review', { merId: saved.body.data.id, status: 1 });
    expect((await login(DEMO_BUYER.password)).body).toMatchObject({
      status: 200,
      data: { merId: saved.body.data.id },
    });
  });

  // A missing price becomes NaN, which equals no package price, and 1 matches none either. The
  // wxpay row keeps the valid price, so it gets past that check and fails on the channel. All
  // three stop before an order is made.
  it.each([
    ['no price', { price: undefined }, '套餐价格有误，请刷新后重试'],
    ['a price of its own', { price: 1 }, '套餐价格有误，请刷新后重试'],
    ['another channel', { from: 'wxpay' }, '请选择支付方式'],
  ])('refuses %s and charges nothing', async (_c, body, text) => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    expect((await buy(token, body)).body).toMatchObject({ status: 400, msg: text });
    expect(buyer().nowMoney).toBe(1288.5);
  });

  it('by Alipay answers an order string that the sandbox bridge settles', async () => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    const r = await buy(token, { from: 'alipay' });
    expect(typeof r.body.data.payUrl).toBe('string');
    // Creating the Alipay order only stores it unpaid. The entry is granted when the settlement
    // marks it paid, and the balance stays at 1288.5 throughout.
    expect(sb.db.shopEntries.has(DEMO_BUYER.uid)).toBe(false);
    const settled = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: r.body.data.payUrl,
      outcome: 'success',
    });
    expect(settled.body.status).toBe(200);
    expect(sb.db.shopEntries.has(DEMO_BUYER.uid)).toBe(true);
    expect(buyer().nowMoney).toBe(1288.5);
  });
});

describe('application, review and merchant login', () => {
  // Brings the buyer to a pending application (status 0) in the order the server demands: package
  // first, then form. The returned id is what the review calls need.
  async function applied() {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    await buy(token);
    const saved = await api.post('/api/admin/merchant/edit', application, token);
    return { token, merId: saved.body.data.id as number };
  }

  it('follows the review states on the older state path and opens the merchant login on approval', async () => {
    const { token, merId } = await applied();
    // The handler takes the account from the signed-in user and doesn't read the uid in the query.
    const state = () => api.get(`business/store/getShopType?uid=${DEMO_BUYER.uid}&clientid=x`);
    expect((await state()).body.data).toEqual({ appled: 0, reasion: '' });
    await api.post('/__sandbox/merchant/review', { merId, status: 2, failMessage: '执照模糊' });
    expect((await state()).body.data).toEqual({ appled: 2, reasion: '执照模糊' });
    expect((await api.get('/api/admin/merchant/details', token)).body.data).toMatchObject({
      status: 2,
      failMessage: '执照模糊',
    });
    await api.post('/__sandbox/merchant/review', { merId, status: 1 });
    // The reason is given only in state 2, and approval also clears the stored failMessage, so the
    // earlier text must be gone.
    expect((await state()).body.data).toEqual({ appled: 1, reasion: '' });
    const login = await api.post('/api/admin/merchant/login', {
      mobile: DEMO_BUYER.phone,
      password: 'abc123',
    });
    expect(login.body.data).toMatchObject({ merId });
  });

  it('answers -1 to a user without an application', async () => {
    expect((await api.get(`business/store/getShopType?uid=${DEMO_BUYER.uid}`)).body.data.appled).toBe(-1);
  });

  it('lets only the owner edit the shop, and keeps what the edit sends', async () => {
    const { token, merId } = await applied();
    const other = sb.db.issueToken(DEMO_MERCHANT.uid);
    // No idFrontUrl here, so the body is handled as a shop edit: the review status, contact person
    // and description are left alone.
    const edit = {
      id: merId,
      merchantName: '改名',
      merchantLogo: 'http://x/l2.png',
      licenseUrl: 'http://x/license.png',
    };
    expect((await api.post('/api/admin/merchant/edit', edit, other)).body.msg).toBe('无权修改该店铺');
    // a body naming another user is refused whoever owns the shop, and changes nothing
    const named = await api.post('/api/admin/merchant/edit', { ...edit, uid: DEMO_MERCHANT.uid }, token);
    // The handler's own ownership refusal is a 400, as in the case above. This 403 is the account
    // check's answer to a body that names someone else, even though the token belongs to the
    // owner.
    expect(named.body).toMatchObject({ status: 403, msg: NOT_YOUR_ACCOUNT });
    expect(sb.db.merchants.get(merId)!.merchantName).not.toBe('改名');
    expect((await api.post('/api/admin/merchant/edit', edit, token)).body.status).toBe(200);
    expect(sb.db.merchants.get(merId)).toMatchObject({
      merchantName: '改名',
      licenseUrl: 'http://x/license.png',
      uid: DEMO_BUYER.uid,
    });
  });

  it('shows the ID cards, full phone and money only to the owner', async () => {
    const owner = sb.db.issueToken(DEMO_MERCHANT.uid);
    const visitor = sb.db.issueToken(DEMO_BUYER.uid);
    const read = async (token: string) =>
      (await api.get('/api/admin/merchant/login/details?merId=201', token)).body.data;
    expect(await read(owner)).toMatchObject({ linkTel: DEMO_MERCHANT.phone, nowMoney: '5620.00' });
    expect((await read(owner)).idFrontUrl).not.toBe('');
    // The same request with another user's token still succeeds, but the phone is masked, the ID
    // pictures are empty and the money reads 0.00.
    expect(await read(visitor)).toMatchObject({
      linkTel: '139****9000',
      idFrontUrl: '',
      idBackUrl: '',
      nowMoney: '0.00',
    });
  });
});

describe('text limits of the application', () => {
  // One character but two UTF-16 units: forty of them have a length of 80, yet must pass a limit
  // of 40. Counting with length would refuse these rows.
  const emoji = '😀';
  it.each([
    ['merchantName', '店'.repeat(300), 400, '店铺名称最多40个字'],
    ['merchantName', emoji.repeat(40), 200, '提交成功'],
    ['openStartHour', '9'.repeat(41), 400, '营业时间最多40个字'],
    ['remark', '简'.repeat(41), 400, '商家简介最多40个字'],
    ['remark', emoji.repeat(40), 200, '提交成功'],
    ['address', '路'.repeat(121), 400, '详细地址最多120个字'],
    ['linkUser', '张'.repeat(41), 400, '联系人最多40个字'],
  ])('%s of %s characters answers %s', async (field, value, status, msg) => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    // The package has to be bought first, otherwise the purchase refusal would come before any
    // length check.
    await buy(token);
    const r = await api.post('/api/admin/merchant/edit', { ...application, [field]: value }, token);
    expect(r.body).toMatchObject({ status, msg });
    // what is kept is what was sent, never a cut text
    if (status === 200) expect(r.body.data[field]).toBe(value);
  });
});

describe('description and income', () => {
  // Both sides of the limit: 40 characters pass and 41 are refused. An empty description is
  // refused too, so this form can't clear one.
  it.each([
    ['a', 200],
    ['字'.repeat(40), 200],
    ['字'.repeat(41), 400],
    ['', 400],
  ])('a description of %s answers %s', async (remark, status) => {
    const token = sb.db.issueToken(DEMO_MERCHANT.uid);
    const r = await api.post('/api/admin/merchant/editMerchantInfo', { id: 201, remark }, token);
    expect(r.body.status).toBe(status);
  });

  it("refuses to change another user's shop description", async () => {
    const before = sb.db.merchants.get(201)!.remark;
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    const r = await api.post('/api/admin/merchant/editMerchantInfo', { id: 201, remark: '被改了' }, token);
    expect(r.body).toMatchObject({ status: 400, msg: '无权修改该店铺' });
    expect(sb.db.merchants.get(201)!.remark).toBe(before);
  });

  it('answers the figures and the orders of a kind and a date range to the owner only', async () => {
    const token = sb.db.issueToken(DEMO_MERCHANT.uid);
    const figures = await api.get('/api/admin/order/statistics?merId=201', token);
    // Sorted because only the set of keys matters, not the order in which the reply lists them.
    expect(Object.keys(figures.body.data.orderTimeCount).sort()).toEqual([
      'allCount',
      'allPrice',
      'todayCount',
      'todayPrice',
    ]);
    const all = (
      await api.get('/api/admin/order/data?merId=201&page=1&limit=50&type=1&startdate=&enddate=', token)
    ).body.data.list;
    // every() is true for an empty list, so without this line the kind check below would pass with
    // no orders at all. Empty dates in the request mean no bound on that side.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((o: { shippingType: number }) => o.shippingType === 1)).toBe(true);
    const none = await api.get(
      '/api/admin/order/data?merId=201&page=1&limit=10&type=1&startdate=2000-01-01&enddate=2000-01-02',
      token,
    );
    expect(none.body.data.list).toEqual([]);
    const visitor = sb.db.issueToken(DEMO_BUYER.uid);
    // The handler itself would answer 400 to a user who isn't the owner, so 403 shows the request
    // is stopped before reaching it.
    expect((await api.get('/api/admin/order/statistics?merId=201', visitor)).body.status).toBe(403);
  });
});
