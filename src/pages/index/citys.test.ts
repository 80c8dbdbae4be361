/*
 * Drives the city picker on a fake platform and reads the outcome from storage, the platform's
 * logs and the page stack. `start` opens a stub page and pushes the picker on top, so that
 * choosing a city has a page to go back to. It runs inside each test, because options such as a
 * switched-off location must be in place before the page opens.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;
async function start(opts: Parameters<typeof startPageTest>[0] = {}) {
  t = await startPageTest(opts);
  // `undefined` leaves the picker to its real page; other routes get a bare stub.
  setPageResolver((route) =>
    route === 'pages/index/citys' ? undefined : defineComponent({ setup: () => () => h('div', 'below') }),
  );
  await t.open('/pages/user/user');
  await t.push('/pages/index/citys');
}
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const city = () => t.top().find('[data-test="city"]').text();
const relocate = async () => {
  await t.top().find('[data-test="relocate"]').trigger('click');
  await t.settle();
};

describe('city picker', () => {
  it('stores a hot city, goes back, and shows it half a second after the next open', async () => {
    await start();
    const hot = t.top().findAll('[data-test="hot"]');
    expect(hot.map((b) => b.text())).toEqual(['北京', '深圳', '上海', '成都', '广州', '广东']);
    await hot[4]!.trigger('click');
    await t.settle();
    expect(t.platform.storage.get('City_Name')).toBe('广州');
    expect(getCurrentPages()).toHaveLength(1);
    // A new picker starts from 北京 even though 广州 is already stored; the stored name replaces it
    // only when the 500 ms have run.
    await t.push('/pages/index/citys');
    expect(city()).toBe('北京');
    await vi.advanceTimersByTimeAsync(500);
    await t.settle();
    expect(city()).toBe('广州');
  });

  it('asks to switch location on and changes nothing when it is off', async () => {
    await start({ systemInfo: { locationEnabled: false } });
    await relocate();
    expect(t.platform.log.modals[0]).toMatchObject({ title: '提示', content: '请打开定位服务功能' });
    expect(t.platform.storage.get('City_Name')).toBeFalsy();
  });

  it('keeps the street of the reverse-geocoding answer, not the city', async () => {
    await start();
    await relocate();
    const asked = t.platform.log.requests.find((r) => r.url.includes('ws/geocoder/v1/'))!;
    expect(asked.header?.Authorization).toBeUndefined();
    // Pins the query to two keys, so anything extra sent to the map service fails here.
    expect(Object.keys(asked.data as object).sort()).toEqual(['key', 'location']);
    expect(t.platform.log.locations).toEqual(['gcj02']);
    // the fake device stands in Beijing
    expect(city()).toBe('东长安街');
    expect(t.platform.storage.get('City_Name')).toBe('东长安街');
  });

  it('says the data could not be had when the service fails', async () => {
    await start();
    // Scripted before the tap, because it applies to the next request on that path.
    await t.scenario('__sandbox/next', { path: '/ws/geocoder/v1/', httpStatus: 500 });
    await relocate();
    expect(t.platform.log.toasts.map((x) => x.title)).toContain('对不起，数据获取失败！');
    expect(city()).toBe('北京');
  });

  it('scrolls to a letter and marks it', async () => {
    await start();
    await t.top().find('[data-letter="G"]').trigger('click');
    expect(getCurrentPages().at(-1)!.$vm.LetterId).toBe('G');
  });
});
