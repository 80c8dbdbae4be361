import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../sandbox/demo';

let t: PageTest;
const stub = defineComponent({ setup: () => () => h('div', 'stub') });
beforeEach(async () => {
  t = await startPageTest();
  setPageResolver((route) => (route === 'pages/set/authcation' ? undefined : stub));
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const edits = () => t.platform.log.requests.filter((r) => r.url.includes('/api/realAuth/edit'));
const tap = async (sel: string) => {
  await page().find(sel).trigger('click');
  await t.settle();
};
async function openAsBuyer() {
  // the seeded buyer is verified: here the buyer has never applied
  t.sandbox.db.realAuths.delete(DEMO_BUYER.uid);
  await t.signIn(DEMO_BUYER.phone);
  await t.open('/pages/set/set');
  await t.push('/pages/set/authcation');
}

describe('identity verification', () => {
  it('checks the number before the name, then the photos', async () => {
    await openAsBuyer();
    expect(page().find('[data-test="state"]').element).toHaveProperty('value', '未认证');
    const cases: [string, string, string][] = [
      ['', '', '请输入您的身份证号'],
      ['', '110101900101001', '请输入正确的身份证号'],
      ['', '11010119900101001x', '请输入您的真实姓名'],
      ['  \u3000 ', '11010119900101001x', '请输入您的真实姓名'],
      ['张三', '11010119900101001x', '请上传身份证正面照'],
    ];
    for (const [name, number, text] of cases) {
      await page().find('[data-test="name"]').setValue(name);
      await page().find('[data-test="idcard"]').setValue(number);
      await tap('[data-test="submit"]');
      expect(toasts().at(-1)).toBe(text);
    }
    await tap('[data-test="front"]');
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe('请上传身份证反面照');
    expect(edits()).toHaveLength(0);
  });

  it('uploads both photos, submits once and goes back; the record is then in review', async () => {
    await openAsBuyer();
    await page().find('[data-test="name"]').setValue('张三');
    await page().find('[data-test="idcard"]').setValue('11010119900101001X');
    await tap('[data-test="front"]');
    await tap('[data-test="back"]');
    expect(t.platform.log.uploads.map((u) => u.name)).toEqual(['file', 'file']);
    void page().find('[data-test="submit"]').trigger('click');
    await tap('[data-test="submit"]');
    expect(edits()).toHaveLength(1);
    expect(edits()[0]!.data).toMatchObject({
      id: 0,
      uid: '',
      realName: '张三',
      idCard: '11010119900101001X',
    });
    expect(toasts()).toContain('提交认证成功');
    await until(() => getCurrentPages().at(-1)?.route === 'pages/set/set', 'the page below');
    expect(t.sandbox.db.realAuths.get(DEMO_BUYER.uid)).toMatchObject({ auditStatus: 0 });
    // nothing of the identity is kept on the device
    expect([...t.platform.storageData.values()].join()).not.toContain('11010119900101001X');
  });

  it('a verified user sees 已认证 and cannot submit', async () => {
    await t.signIn(DEMO_MERCHANT.phone);
    await t.open('/pages/set/authcation');
    expect(page().find('[data-test="state"]').element).toHaveProperty('value', '已认证');
    expect(page().find('[data-test="submit"]').text()).toBe('已认证');
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe('您已提交认证申请，请耐心等待审核！');
    expect(edits()).toHaveLength(0);
  });

  it('a refused record shows the remark and 重新提交 with the form filled; a failed upload keeps the photo', async () => {
    await t.scenario('__sandbox/next', {
      path: '/api/realAuth/detail',
      body: {
        status: 200,
        msg: 'ok',
        data: {
          uid: DEMO_BUYER.uid,
          realName: '张三',
          idCard: '11010119900101001X',
          idFrontUrl: 'https://img.example/f.png',
          idBackUrl: 'https://img.example/b.png',
          auditStatus: 2,
          auditRemark: '照片不清晰',
        },
      },
    });
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/set/authcation');
    expect(page().find('[data-test="remark"]').text()).toBe('照片不清晰');
    expect(page().find('[data-test="submit"]').text()).toBe('重新提交');
    await t.scenario('__sandbox/next', { path: '/api/api/upload', httpStatus: 500, body: { errno: 1 } });
    await tap('[data-test="front"]');
    expect(page().find('[data-test="front"] img').attributes('src')).toBe('https://img.example/f.png');
    await t.scenario('__sandbox/next', {
      path: '/api/realAuth/edit',
      body: { status: 200, msg: 'ok', data: { id: 0 } },
    });
    await tap('[data-test="submit"]');
    expect(edits()[0]!.data).toMatchObject({ id: 0, uid: DEMO_BUYER.uid });
    expect(toasts().at(-1)).toBe('提交认证失败');
  });

  it.each([
    [-1, 1, 'Tallowin申请使用相机上传身份凭证，是否前往开启?'],
    [-1, -1, 'Tallowin申请使用相机和相册存储上传身份凭证，是否前往开启?'],
    [1, 1, null],
  ])('a cancelled picker with camera %i and album %i asks %j', async (camera, album, text) => {
    await openAsBuyer();
    t.platform.chooseImageAnswer = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    t.platform.permissionAnswers = {
      'android.permission.CAMERA': camera,
      'android.permission.READ_EXTERNAL_STORAGE': album,
    };
    await tap('[data-test="front"]');
    if (text) {
      await until(() => t.platform.log.modals.length > 0, 'the permission modal');
      expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '权限提示', content: text });
    } else {
      expect(t.platform.log.modals).toHaveLength(0);
    }
    expect(t.platform.log.uploads).toHaveLength(0);
  });
});
