// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT, TEST_SMS_CODE } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

const { sb, api } = sandboxSuite();

const login = (mobile: string, password: string) =>
  api.post('/api/admin/merchant/login', { mobile, password });
const tokenOf = (uid: number) => sb.db.issueToken(uid);

describe('merchant login', () => {
  it('answers the seeded login with the shop id and no secret', async () => {
    const r = await login(DEMO_MERCHANT.phone, 'abc123');
    expect(r.body).toMatchObject({ status: 200, data: { merId: 201 } });
    // Looks for the password itself, the prefix of its stored hash and any key named after it, in
    // any letter case; the next line shows that the hash does carry that prefix.
    expect(JSON.stringify(r.body.data)).not.toMatch(/abc123|scrypt|password/i);
    expect(sb.db.merchantLogins.get(DEMO_MERCHANT.phone)!.passwordHash).toMatch(/^scrypt\$/);
  });

  // The buyer's phone has no merchant login and still gets the wording of a wrong password. The
  // last number fails on its second digit, 2, before any account is looked up.
  it.each([
    ['wrong password', DEMO_MERCHANT.phone, 'abc124', '账号或密码错误'],
    ['unknown phone', DEMO_BUYER.phone, 'abc123', '账号或密码错误'],
    ['bad phone', '12900139000', 'abc123', '请输入正确的手机号'],
  ])('refuses a %s', async (_c, phone, password, text) => {
    expect((await login(phone, password)).body).toMatchObject({ status: 400, msg: text });
  });
});

describe('merchant password reset', () => {
  // The defaults form a valid request for the seeded shop, so a case overrides just the fields it
  // is about and the refusal comes from those.
  const reset = (body: Record<string, string>) =>
    api.post('/api/shoper/reset', {
      account: DEMO_MERCHANT.phone,
      password: 'new123',
      rpassword: 'new123',
      captcha: TEST_SMS_CODE,
      ...body,
    });

  it('sends a "shop" code only to a merchant phone, then resets with it', async () => {
    expect(
      (await api.post('/api/register/verify', { phone: DEMO_BUYER.phone, type: 'shop' })).body.status,
    ).toBe(400);
    expect(
      (await api.post('/api/register/verify', { phone: DEMO_MERCHANT.phone, type: 'shop' })).body.status,
    ).toBe(200);
    // Reads the code that the request above has stored, so this follows the real path instead of
    // the fixed test code.
    const code = sb.db.smsCodes.get(DEMO_MERCHANT.phone)!.code;
    expect((await reset({ captcha: code })).body.status).toBe(200);
    // The old password must stop working as well as the new one start, since the reset replaces
    // the one stored hash.
    expect((await login(DEMO_MERCHANT.phone, 'abc123')).body.status).toBe(400);
    expect((await login(DEMO_MERCHANT.phone, 'new123')).body.status).toBe(200);
  });

  it.each([
    ['a wrong code', { captcha: '000000' }],
    ['digits only', { password: '123456', rpassword: '123456' }],
    ['a different repeat', { rpassword: 'new124' }],
    ['a phone without merchant login', { account: DEMO_BUYER.phone }],
  ])('refuses %s', async (_c, body) => {
    expect((await reset(body)).body.status).toBe(400);
    // A refused reset must leave the stored hash as it was, so the old password still logs in.
    expect((await login(DEMO_MERCHANT.phone, 'abc123')).body.status).toBe(200);
  });
});

describe('shop centre figures', () => {
  it('gives the own record, or nothing for a user without shop', async () => {
    const own = await api.get('/api/admin/merchant/details', tokenOf(DEMO_MERCHANT.uid));
    expect(own.body.data).toMatchObject({ id: 201, status: 1, nowMoney: '5620.00', integral: '18000.00' });
    // Having no shop is a successful answer with null data, unlike the missing token below, which
    // is refused with 401.
    expect((await api.get('/api/admin/merchant/details', tokenOf(DEMO_BUYER.uid))).body.data).toBeNull();
    expect((await api.get('/api/admin/merchant/details')).body.status).toBe(401);
  });

  it('counts the paid orders that wait for the merchant', async () => {
    const order = [...sb.db.orders.values()].find((o) => o.merId === 201)!;
    // Puts the stored order into exactly the state `dfhCount` counts: paid, not cancelled, status
    // 0, shipping type 1 and no refund asked for.
    Object.assign(order, { paid: 1, cancelled: false, status: 0, shippingType: 1, refundStatus: 0 });
    const before = (await api.get('/api/admin/order/waitOrderCount?merId=201', tokenOf(DEMO_MERCHANT.uid)))
      .body.data.orderCountDataVo;
    order.refundStatus = 1;
    const after = (await api.get('/api/admin/order/waitOrderCount?merId=201', tokenOf(DEMO_MERCHANT.uid)))
      .body.data.orderCountDataVo;
    // An order with an open refund request leaves the shipping count for the refund count, so it
    // is not counted twice: 3 and 1 would become 2 and 2.
    expect(after.dfhCount).toBe(before.dfhCount - 1);
    expect(after.dshCount).toBe(before.dshCount + 1);
  });
});
