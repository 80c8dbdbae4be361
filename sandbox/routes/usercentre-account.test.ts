// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PASSWORD, DEMO_PROMOTER, TEST_SMS_CODE } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

/**
 * Sends password, phone, identity, promoter-package and exam requests as the demo buyer, and
 * checks the answers together with what they leave behind: logins, sessions, stored records and
 * the request log. Calls use a token from `issueToken`, or carry the buyer's `uid` where they pass
 * none. The cases change the buyer's password, phone and role and yet start from the seeded
 * values, so they depend on `sandboxSuite` giving each of them fresh data.
 */
const { sb, api } = sandboxSuite({}, { asNamed: true });
const uid = DEMO_BUYER.uid;

const login = (username: string, password: string) => api.post('/api/login', { username, password });

describe('password and phone change', () => {
  // Both rows start from the same query string; the first turns it into a body object, the second
  // sends it as it is, so the two ways in are held to one outcome.
  it.each([
    [
      'the body',
      (q: string) => api.post('/userset/changPassword', Object.fromEntries(new URLSearchParams(q))),
    ],
    ['the query of an older client', (q: string) => api.get('/userset/changPassword?' + q)],
  ])('a new password from %s is what the next login accepts', async (_name, send) => {
    const q = new URLSearchParams({
      uid: String(uid),
      clientid: 'c',
      password: DEMO_PASSWORD,
      newpassword: 'next789',
    });
    expect((await send(q.toString())).body.status).toBe(200);
    // The old password must stop working; a new one accepted beside it would not be enough.
    expect((await login(DEMO_BUYER.phone, DEMO_PASSWORD)).body.status).not.toBe(200);
    expect((await login(DEMO_BUYER.phone, 'next789')).body.status).toBe(200);
  });

  it('a password change ends every session of the user', async () => {
    // Two sessions: `first` makes the change, `second` takes no part in it. Both must answer 401
    // afterwards.
    const [first, second] = [sb.db.issueToken(uid), sb.db.issueToken(uid)];
    const body = { uid, clientid: 'c', password: DEMO_PASSWORD, newpassword: 'next789' };
    expect((await api.post('/userset/changPassword', body, first)).body.status).toBe(200);
    for (const token of [first, second])
      expect((await api.get('/api/userinfo', token)).body.status).toBe(401);
  });

  it('refuses a phone that another user has bound, even with a valid code', async () => {
    const token = sb.db.issueToken(uid);
    const q = `uid=${uid}&mobile=${DEMO_PROMOTER.phone}&code=${TEST_SMS_CODE}`;
    // The message is compared as well, because a wrong code also answers 400 and the status alone
    // would not show which check refused.
    expect((await api.get(`/userset/changMobile?${q}`, token)).body).toMatchObject({
      status: 400,
      msg: '该手机号已被绑定',
    });
    // The refusal must leave both sides as they were: the buyer keeps the old number and the
    // promoter still owns the other.
    expect(sb.db.users.get(uid)!.phone).toBe(DEMO_BUYER.phone);
    expect(sb.db.userByPhone(DEMO_PROMOTER.phone)?.uid).toBe(DEMO_PROMOTER.uid);
  });

  it('a wrong old password answers -1 and changes nothing; the request log masks passwords', async () => {
    const r = await api.post('/userset/changPassword', { uid, password: 'wrong12', newpassword: 'next789' });
    expect(r.body.status).toBe(-1);
    expect((await login(DEMO_BUYER.phone, DEMO_PASSWORD)).body.status).toBe(200);
    const log = (await api.get('/__sandbox/requests')).body.data as { body: unknown }[];
    // The log is searched as one string, so the password would be found at whatever depth it
    // stood.
    expect(JSON.stringify(log)).not.toContain('wrong12');
  });

  it('the phone changes only with a code sent to the new number, and the next login uses it', async () => {
    // No code has been asked for at this point, so the change must fail. The order of the steps
    // matters: the same path succeeds below once a code was sent.
    expect(
      (await api.get(`/userset/changMobile?uid=${uid}&mobile=13677778888&code=000000`)).body.status,
    ).toBe(400);
    expect(
      (await api.post('/member/register/verifyTelChange', { uid, phone: '13677778888' })).body.status,
    ).toBe(200);
    // A number that is taken is refused when the code is asked for, before there is a code to
    // enter.
    expect(
      (await api.post('/member/register/verifyTelChange', { uid, phone: DEMO_PROMOTER.phone })).body.status,
    ).toBe(400);
    const r = await api.get(`/userset/changMobile?uid=${uid}&mobile=13677778888&code=${TEST_SMS_CODE}`);
    expect(r.body.status).toBe(200);
    expect((await login('13677778888', DEMO_PASSWORD)).body.status).toBe(200);
    // The login name moves with the phone: the old number no longer opens the account, even with
    // the right password.
    expect((await login(DEMO_BUYER.phone, DEMO_PASSWORD)).body.status).not.toBe(200);
  });
});

describe('identity, package and exam', () => {
  it('a submission is in review and a verified record cannot be replaced', async () => {
    // the seeded buyer is verified: here the buyer applies for the first time
    sb.db.realAuths.delete(uid);
    const token = sb.db.issueToken(uid);
    const body = {
      id: 0,
      uid: '',
      realName: '张三',
      idCard: '11010119900101001X',
      idFrontUrl: 'https://a/1.png',
      idBackUrl: 'https://a/2.png',
    };
    // Only the identity number differs from the good body, so the 400 can come from no other
    // field.
    expect((await api.post('/api/realAuth/edit', { ...body, idCard: '123' }, token)).body.status).toBe(400);
    expect((await api.post('/api/realAuth/edit', body, token)).body).toMatchObject({
      status: 200,
      data: { id: uid },
    });
    const detail = await api.get('/api/realAuth/detail', token);
    expect(detail.body.data).toMatchObject({ auditStatus: 0 });
    expect(detail.headers.get('cache-control')).toBe('no-store');
    // Approval is written straight into the stored record. The body sent next is the one accepted
    // a moment ago, so only the status can be what refuses it.
    sb.db.realAuths.get(uid)!.auditStatus = 1;
    expect((await api.post('/api/realAuth/edit', body, token)).body.status).toBe(400);
    const log = JSON.stringify((await api.get('/__sandbox/requests')).body.data);
    expect(log).not.toContain('11010119900101001X');
  });

  it('the promoter package by balance debits once and grants the role; a wrong price is refused', async () => {
    const token = sb.db.issueToken(uid);
    const buy = (price: unknown, from = 'yue') =>
      api.post('/api/recharge/buyinvite', { rechar_id: 100, price, from, paidPrice: 0, orderSn: '' }, token);
    expect((await buy('1.00')).body.status).toBe(400);
    expect((await buy('199.00')).body.status).toBe(200);
    // 1288.50 less 199.00 is 1089.50, which also shows that the refused call with the wrong price
    // took nothing.
    expect(sb.db.users.get(uid)).toMatchObject({ isPromoter: 1, nowMoney: 1089.5 });
    expect((await buy('199.00')).body.msg).toBe('您已是推广员');
  });

  it('the package through Alipay is granted when the bridge settles it', async () => {
    const token = sb.db.issueToken(uid);
    const r = await api.post(
      '/api/recharge/buyinvite',
      { rechar_id: 100, price: '199.00', from: 'alipay' },
      token,
    );
    expect(typeof r.body.data.payUrl).toBe('string');
    // Getting a payment address grants nothing yet; the role appears only after the settle call
    // below.
    expect(sb.db.users.get(uid)!.isPromoter).toBe(0);
    const settle = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: r.body.data.payUrl,
      outcome: 'success',
    });
    expect(settle.body.status).toBe(200);
    expect(sb.db.users.get(uid)!.isPromoter).toBe(1);
  });

  // A row holds a name, the answers, the sum the page claims, the expected status and the score to
  // be stored. Each right question is worth 25, so four give 100 and one gives 25, whatever sum is
  // claimed.
  it.each([
    [
      'all right',
      [
        [1, '10'],
        [2, '10,30,40'],
        [3, '20'],
        [4, '20'],
      ],
      999,
      200,
      100,
    ],
    [
      'a claimed sum is ignored',
      [
        [1, '10'],
        [2, '30'],
        [3, '10'],
        [4, '10'],
      ],
      100,
      400,
      25,
    ],
    [
      'a question sent three times counts once',
      [
        [1, '10'],
        [1, '10'],
        [1, '10'],
      ],
      0,
      400,
      25,
    ],
  ] as const)('%s', async (_name, answers, claimed, status, score) => {
    // Each answer is marked as correct by the sender, the wrong ones too, so a score that relied
    // on this mark would come out too high.
    const list = answers.map(([qid, answer]) => ({ answer, qid, is_correct: 1 }));
    const r = await api.post('/examine/examine/submitExamine', {
      uid,
      answer_str: JSON.stringify({ list, sum: claimed }),
    });
    expect(r.body.status).toBe(status);
    // Read from the database and not from the answer: a failed attempt answers 400 and still
    // leaves its score.
    expect(sb.db.examResults.get(uid)).toBe(score);
  });
});
