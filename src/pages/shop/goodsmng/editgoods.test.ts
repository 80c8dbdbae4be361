/*
 * Runs the goods editor through its steps, from basics over price and stock to description and
 * submit, for new and existing items. `start` opens the page with a chosen query and storage, the
 * small helpers type and tap inside the editor, and `saves` lists the save requests so that a test
 * can prove how many were sent. Scenarios for a failing load or save are queued before the action
 * that triggers them. The clock is faked because page changes after a save or a failed login check
 * are delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/goodsmng/editgoods';
const SHOP = { shopInfo: JSON.stringify({ merId: 201 }) };
let t: PageTest;

/**
 * The default storage holds a merchant login; passing `{}` starts without one. Storage and sign-in
 * come before `t.open`, because the page checks the merchant login as it opens.
 */
async function start(query = '?type=1', storage: Record<string, unknown> = SHOP) {
  t = await startPageTest({ storage });
  await t.signIn(DEMO_MERCHANT.phone);
  await t.open(ROUTE + query);
}

beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

/**
 * Finds the editor by its route and not by its place in the stack, so the helpers stay bound to it
 * and can't act on another page.
 */
const page = () => t.wrapper.find(`.page-frame[data-route="${ROUTE.slice(1)}"]`);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const saves = () =>
  t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/addAndEditProduct'));
const type = async (sel: string, value: string) => {
  await page().find(`[data-test="${sel}"]`).setValue(value);
  await t.settle();
};
const tap = async (sel: string) => {
  await page().find(`[data-test="${sel}"]`).trigger('click');
  await t.settle();
};
/**
 * For controls without a test id. The text must match exactly, and a missing label throws here
 * instead of passing silently.
 */
const tapText = async (text: string) => {
  await page()
    .findAll('span, button')
    .find((e) => e.text() === text)!
    .trigger('click');
  await t.settle();
};

/** Step 1 filled: one uploaded picture, a title and 2 × 150 advert points. */
async function fillBasics() {
  await tap('add-picture');
  await type('title', '蓝牙音箱');
  await type('integral', '2');
  await type('exposure', '150');
}

describe('goods editor', () => {
  it('holds the title to 60 characters and refuses what the server would, in its own words', async () => {
    await start();
    await fillBasics();
    await type('title', '音'.repeat(100));
    expect((page().find('[data-test="title"]').element as HTMLInputElement).value).toBe('音'.repeat(60));
    await type('integral', '1.234');
    await type('exposure', '100');
    // 1.234 × 100 = 123.4: the total is worked out from the figure as typed, although a third
    // decimal is refused on submit.
    expect(page().find('[data-test="all-integral"]').text()).toBe('123.4');
    await tap('next');
    await type('price', '19.99');
    await type('stock', '20');
    await tap('next');
    // Each row is a field, a bad value and the toast it must cause. 1e9 and 1e3 are valid numbers
    // to JavaScript but count as not filled in, and twenty nines exceed the price limit.
    const cases: [string, string, string][] = [
      ['integral', '1.234', '广告积分最多保留两位小数'],
      ['integral', '1e9', '请填写曝光积分'],
      ['price', '19.999', '销售价格最多保留两位小数'],
      ['price', '9'.repeat(20), '销售价格不能超过99999999'],
      ['stock', '1e3', '请填写产品库存'],
    ];
    for (const [field, value, toast] of cases) {
      const vm = getCurrentPages().at(-1)!.$vm as Record<'goodsInfo' | 'ruleInfo', Record<string, unknown>>;
      // Good values are put back before each case, so exactly one field is wrong and the toast can
      // be traced to it. They are written to the page instance because the inputs belong to
      // earlier steps.
      Object.assign(vm.goodsInfo, { integral: '2' });
      Object.assign(vm.ruleInfo, { price: '19.99', stock: '20' });
      (field === 'integral' ? vm.goodsInfo : vm.ruleInfo)[field] = value;
      await tap('submit');
      expect(toasts().at(-1)).toBe(toast);
    }
    expect(saves()).toHaveLength(0);
  });

  it('saves a new single-spec item once, with the uploaded picture, and opens the goods list', async () => {
    await start();
    expect(page().text()).toContain('新增产品');
    expect(page().find('[data-test="available"]').text()).toBe('18000.00');
    await fillBasics();
    expect(page().findAll('[data-test="picture"]')).toHaveLength(1);
    expect(page().find('[data-test="all-integral"]').text()).toBe('300');
    expect(page().find('[data-test="frozen"]').text()).toBe('300');
    await tap('next');
    await type('price', '59.9');
    await type('stock', '20');
    await tap('next');
    // a double tap sends one save
    const submit = page().find('[data-test="submit"]');
    // Both clicks are fired before either is awaited, so the second arrives while the first save
    // is still under way.
    await Promise.all([submit.trigger('click'), submit.trigger('click')]);
    await t.settle();
    expect(saves()).toHaveLength(1);
    const body = saves()[0]!.data as Record<string, unknown>;
    // A new item carries no id; that is what sets it apart from an edit.
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('unitName');
    // allIntegral is the number 300, from 2 × 150, and merId comes from the stored shop. The type
    // stays the text "1" because it is taken from the query.
    expect(body).toMatchObject({
      merId: 201,
      storeName: '蓝牙音箱',
      allIntegral: 300,
      cateId: 11,
      type: '1',
      isShow: 0,
      tempId: 1,
    });
    // the typed figures go as typed
    expect(body.attrs).toEqual([expect.objectContaining({ price: '59.9', stock: '20' })]);
    expect(String(body.image)).toMatch(/\/static-sandbox\/uploads\//);
    expect(toasts()).toContain('商品数据保存成功');
    // The goods list opens a moment after the success toast, so the clock has to move before the
    // route is checked.
    await vi.advanceTimersByTimeAsync(150);
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/goodsmng/goodsmng',
      options: { type: '1' },
    });
    const saved = [...t.sandbox.db.goods.values()].find((g) => g.storeName === '蓝牙音箱')!;
    // Read from the server's data: the sent isShow 0 is stored as false, and the item starts with
    // auditStatus 0.
    expect(saved).toMatchObject({ isShow: false, auditStatus: 0, allIntegral: 300 });

    // back in the editor below the list, another save updates the same item
    await getCurrentPages().at(-1)!.$vm; // the list is on top
    const { navigateBack } = await import('@/runtime');
    // Going back returns to the same editor with its form still filled, so submit works at once
    // without walking through the steps again.
    await navigateBack();
    await t.settle();
    await tap('submit');
    expect(saves()).toHaveLength(2);
    // The editor must have kept the id from the first save; without it the second save would
    // create a duplicate, which the count of one below rules out.
    expect(saves()[1]!.data).toMatchObject({ id: saved.id });
    expect([...t.sandbox.db.goods.values()].filter((g) => g.storeName === '蓝牙音箱')).toHaveLength(1);
  });

  it('expands a spec template into rows and needs a description for a multi-spec item', async () => {
    await start();
    await fillBasics();
    await tap('next');
    await tapText('多规格');
    await page().find('[data-test="template"]').setValue('0');
    await t.settle();
    expect(page().find('.attr-names').text()).toContain('容量');
    await tap('generate');
    const rows = page().findAll('[data-test="sku-row"]');
    // The template's single attribute 容量 has two values, so it expands to two rows.
    expect(rows.map((r) => (r.find('input').element as HTMLInputElement).value)).toEqual(['350ml', '500ml']);
    expect(
      t.platform.log.requests.some((r) => r.url.endsWith('/api/admin/yxStoreProduct/isFormatAttr/0')),
    ).toBe(true);
    // Every row gets a price, so that the missing description is what stops the save and not an
    // empty price.
    for (const r of page().findAll('[data-test="row-price"]')) await r.setValue('19');
    await tap('next');
    await tap('submit');
    expect(toasts().at(-1)).toBe('产品详情描述不能为空');
    expect(saves()).toHaveLength(0);
  });

  it.each([
    ['no picture', async () => {}, '请上传产品轮播图'],
    [
      'views cleared after the product was shown',
      async () => {
        await fillBasics();
        await type('exposure', '');
        // Clearing the views leaves the last total of 300 on screen. A visible total therefore
        // doesn't prove that both factors are filled, and the guard has to look at the views
        // themselves.
        expect(page().find('[data-test="all-integral"]').text()).toBe('300');
      },
      '请填写曝光次数',
    ],
  ])('stops at its guard: %s', async (_, fill, toast) => {
    await start();
    await fill();
    // Moving to the next step is possible with incomplete input; the guards act on submit.
    await tap('next');
    await tap('next');
    await tap('submit');
    expect(toasts().at(-1)).toBe(toast);
    expect(saves()).toHaveLength(0);
  });

  it('loads an item to edit with its rows and category, and saves it with its id', async () => {
    await start('?id=101');
    expect(page().text()).toContain('编辑产品');
    expect((page().find('[data-test="title"]').element as HTMLInputElement).value).toBe('无线蓝牙耳机');
    expect((page().find('[data-test="category"] select').element as HTMLSelectElement).value).toBe('0');
    await tap('next');
    expect(page().findAll('[data-test="sku-row"]')).toHaveLength(4);
    await tap('next');
    await tap('submit');
    // Without a type in the query the value comes from the loaded item, so it is the number 1 here
    // and not the text "1" of a new item.
    expect(saves()[0]!.data).toMatchObject({ id: 101, unitName: '副', specType: 1, type: 1 });
  });

  it('never saves an edit whose item failed to load', async () => {
    t = await startPageTest({ storage: SHOP });
    await t.signIn(DEMO_MERCHANT.phone);
    // The refusal has to be queued between sign-in and opening, which `start` leaves no room for,
    // so its steps are written out.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/merchant/productDetail',
      body: { status: 400, msg: '忙' },
    });
    await t.open(ROUTE + '?id=101');
    await fillBasics();
    await tap('next');
    await type('price', '5');
    await type('stock', '5');
    await tap('next');
    await tap('submit');
    // A fully filled form must not get past the failed load: saving it would overwrite item 101
    // with data that never came from it.
    expect(saves()).toHaveLength(0);
    expect(toasts().at(-1)).toBe('商品数据未加载，请返回重新进入');
  });

  it('a payload without status 200 keeps the form', async () => {
    await start();
    await fillBasics();
    await tap('next');
    await type('price', '5');
    await type('stock', '5');
    await tap('next');
    // The envelope says 200 while the inner data says 500. Both must be 200 for a save to count,
    // so the failure toast appears and the editor stays open.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/merchant/addAndEditProduct',
      body: { status: 200, msg: 'ok', data: { status: 500 } },
    });
    await tap('submit');
    expect(toasts().at(-1)).toBe('商品数据保存失败');
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE.slice(1));
  });

  it('a cancelled chooser runs the permission check', async () => {
    await start();
    t.platform.chooseImageAnswer = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    // With the camera permission denied, a rejected chooser leads to the permission dialog; the
    // picture list stays empty.
    t.platform.permissionAnswers['android.permission.CAMERA'] = -1;
    await tap('add-picture');
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '权限提示',
      content: 'Tallowin申请使用相机上传售后凭证，是否前往开启?',
    });
    expect(page().findAll('[data-test="picture"]')).toHaveLength(0);
  });

  it('shows the six-picture limit and the login guard', async () => {
    await start();
    for (let i = 0; i < 6; i++) await tap('add-picture');
    // At six pictures the add button disappears, and tapping an existing picture reports the limit
    // instead.
    expect(page().find('[data-test="add-picture"]').exists()).toBe(false);
    await page().find('[data-test="picture"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '最多只能上传6张' });
    // `start` overwrites `t`, and `afterEach` closes just the latest one, so the first app must be
    // closed here.
    await t.close();
    await start('?type=1', {});
    expect(toasts()).toContain('请进行商家登陆');
    await vi.advanceTimersByTimeAsync(1600);
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shop/shoplogin/shoplogin');
  });
});
