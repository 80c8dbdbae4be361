// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';
import { MAX_ADDRESSES } from './address.ts';

/**
 * The suite supplies `sb` for looking into the database directly and `api` for requests, so a test
 * can compare what was stored with what was answered.
 */
const { sb, api } = sandboxSuite();
let token: string;

// The buyer logs in again before each test, and `token` is what `save` and `list` use unless a
// call passes another one.
beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

async function login(phone: string): Promise<string> {
  return (await api.post('/__sandbox/login', { phone })).body.data.token;
}

/**
 * Posts a complete, valid address. `extra` is spread last, so a test names just the field it
 * changes: `{ detail: '' }` keeps the rest valid and reaches the door-line check. The default for
 * `auth` is evaluated at each call, so it picks up the token of the current test.
 */
const save = (extra: Record<string, unknown> = {}, auth = token) =>
  api.post(
    '/api/address/edit',
    {
      id: '',
      real_name: '王芳',
      phone: '13911112222',
      address: { province: '北京市', city: '北京市', district: '东城区' },
      detail: '东四十条1号',
      post_code: '',
      ...extra,
    },
    auth,
  );
const list = async (auth = token) => (await api.get('/api/address/list', auth)).body.data as any[];
/**
 * Ids of the addresses flagged as default, returned as a list so that a test notices two defaults
 * as well as none.
 */
const defaults = async () => (await list()).filter((a) => a.isDefault === 1).map((a) => a.id);

describe('address book', () => {
  it('lists the buyer’s addresses, the default first, in the checkout form', async () => {
    const rows = await list();
    expect(rows.map((a) => a.id)).toEqual([1, 2]);
    expect(rows[0]).toMatchObject({
      realName: '陈晓',
      province: '河北省',
      address_info: '七一西路2号 3单元501',
    });
    // Another user gets an empty list, not the buyer's rows; the request without a token after it
    // must be turned away with 401.
    expect(await list(await login(DEMO_PROMOTER.phone))).toEqual([]);
    expect((await api.get('/api/address/list')).body.status).toBe(401);
  });

  it('answers one address with its door line under detail; another user’s is not found', async () => {
    const one = (await api.get('/api/address/detail/2', token)).body;
    expect(one.data).toMatchObject({ id: 2, detail: '裕华东路100号 金融大厦12层', isDefault: 0 });
    const other = await login(DEMO_PROMOTER.phone);
    expect((await api.get('/api/address/detail/2', other)).body).toMatchObject({
      status: 400,
      msg: '地址不存在',
    });
  });

  it('adds an address (not the default when the flag is left out) and edits it', async () => {
    const added = (await save()).body;
    expect(added.status).toBe(200);
    const id = added.data.id;
    expect(sb.db.addresses.get(id)).toMatchObject({ uid: DEMO_BUYER.uid, realName: '王芳', isDefault: 0 });
    // An edit sends the whole form again, since the route validates and overwrites all the address
    // fields. The id goes as a string here, unlike the number the route returned.
    await save({ id: String(id), detail: '东四十条2号', is_default: true });
    expect(sb.db.addresses.get(id)?.detail).toBe('东四十条2号');
    expect(await defaults()).toEqual([id]);
    // An explicit false clears the flag, and no other address takes over as default.
    await save({ id: String(id), is_default: false });
    expect(await defaults()).toEqual([]);
  });

  // Each row breaks one field and expects its message. The last row is valid input with `null` as
  // its text, which marks the case of editing address 2 as a user who doesn't own it.
  it.each([
    [{ real_name: ' ' }, '请填写收货人姓名'],
    [{ phone: '12345678901' }, '请输入正确的手机号码'],
    [{ address: { province: '北京市', city: '北京市' } }, '请选择地址'],
    [{ detail: '' }, '请填写门牌号信息'],
    [{ id: '2', real_name: 'x' }, null],
  ])('refuses %j with %s', async (extra, text) => {
    const other = await login(DEMO_PROMOTER.phone);
    const reply = (await save(extra, text ? token : other)).body;
    expect(reply).toMatchObject({ status: 400, msg: text ?? '地址不存在' });
    // Two addresses exist at the start, so a size of two shows that the refused request added
    // nothing.
    expect(sb.db.addresses.size).toBe(2);
  });

  it('keeps at most the allowed number of addresses', async () => {
    // The book starts with 2 addresses, so with a limit of 30 the loop makes 28 successful saves
    // and the save after it would be the 31st.
    for (let i = sb.db.addresses.size; i < MAX_ADDRESSES; i++) expect((await save()).body.status).toBe(200);
    expect((await save()).body.status).toBe(400);
  });

  it('deletes and sets the default, only on the buyer’s own addresses', async () => {
    const other = await login(DEMO_PROMOTER.phone);
    expect((await api.post('/api/address/default/set', { id: 2 }, other)).body.status).toBe(400);
    expect((await api.post('/api/address/default/set', { id: 2 }, token)).body.status).toBe(200);
    // Address 1 was the default before; finding just 2 here shows that the old flag was cleared as
    // well as the new one set.
    expect(await defaults()).toEqual([2]);
    expect((await api.get('/api/address/default', token)).body.data.id).toBe(2);
    expect((await api.post('/api/address/del', { id: 1 }, other)).body.status).toBe(400);
    expect((await api.post('/api/address/del', { id: 1 }, token)).body).toMatchObject({ status: 200 });
    expect((await list()).map((a) => a.id)).toEqual([2]);
    expect((await api.post('/api/address/del', { id: 'x' }, token)).body.status).toBe(400);
  });
});
