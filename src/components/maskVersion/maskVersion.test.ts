/*
 * Mounts the update prompt on a fake platform and follows it from the offer through download and
 * install to the finished state. Tests steer it by replacing the fake's answers or its updateKind
 * before they tap, then read the fake's log for modals, loading notices, installs and opened
 * addresses. The button label tells which state the prompt is in. Tests of the delayed closing use
 * fake timers, since the prompt asks its parent to close only after 200 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import MaskVersion from './maskVersion.vue';

let fake: FakePlatform;
const PACKAGE = 'https://download.tallowin.example/app/tallowin-1.1.5.apk';
/**
 * The prompt takes its release data as a JSON string; fields overrides single entries such as
 * versionUrl.
 */
const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    versionName: '岚栖坊 1.1.5',
    versionNow: '1.1.4',
    versionSys: '1.1.5',
    versionText: '<p>修复了登录问题</p>',
    versionUrl: PACKAGE,
    ...fields,
  });

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Props passed in are spread last, so a test can replace the record while the prompt stays open by
 * default.
 */
function place(props: Record<string, unknown> = {}) {
  return mount(MaskVersion, { props: { show: true, appInfo: record(), ...props } });
}
const button = (w: ReturnType<typeof place>) => w.find('.action');
/**
 * Flushing after the click lets a download, install or modal that can settle do so before the
 * checks run.
 */
async function tap(w: ReturnType<typeof place>) {
  await button(w).trigger('click');
  await flushPromises();
}

describe('update prompt', () => {
  it('offers the version it is given, or the defaults without a record', async () => {
    expect(place().text()).toMatch(
      /岚栖坊 1\.1\.5.*当前版本1\.1\.4.*新版本1\.1\.5更新说明：.*修复了登录问题.*立即升级/,
    );
    const empty = place({ appInfo: '' });
    expect(empty.text()).toMatch(
      /岚栖坊当前版本1\.0\.0新版本1\.0\.1更新说明：1\.修复已知Bug2\.优化用户体验3\.使用后更加顺畅立即升级/,
    );
    // The default texts carry no package address, so the tap ends in the maintenance notice.
    await tap(empty);
    expect(fake.log.modals).toEqual([
      { title: '提示', content: '升级功能维护中...', showCancel: false, confirmColor: '#414cd9' },
    ]);
  });

  it.each([
    [0, '立即升级', /新版本/],
    [50.5, '下载中...', /50\.50%版本更新中，不要离开\.\.\./],
    [100, '立即体验', /版本升级成功更新已完成，开始体验新版本/],
  ])('at progress %s it shows "%s"', async (percent, label, shown) => {
    let downloads = 0;
    // Reports the percentage once and resolves only at 100. A lower value leaves the download
    // pending, which holds the prompt in its progress state.
    fake.downloadAnswer = (onProgress) => {
      downloads++;
      if (percent > 0) onProgress?.(percent);
      return percent >= 100
        ? Promise.resolve({ tempFilePath: 'pkg.apk', statusCode: 200 })
        : new Promise(() => {});
    };
    const w = place();
    // At 0 nothing is tapped, so that row checks the offer before any download.
    if (percent > 0) await tap(w);
    expect(button(w).text()).toBe(label);
    expect(w.text()).toMatch(shown);
    if (percent === 50.5) {
      expect(w.find('.bar-fill').attributes('style')).toContain('width: 50.5%');
      expect(fake.log.loading).toEqual([{ title: '连接中...', mask: true }]);
      // The connecting notice has already been hidden once, although the download is still
      // pending.
      expect(fake.log.loadingHidden).toBe(1);
      await tap(w); // "下载中..." starts nothing
      expect(downloads).toBe(1);
    }
    if (percent === 100) expect(fake.log.installs).toEqual(['pkg.apk']);
  });

  it('starts nothing more while connecting', async () => {
    let downloads = 0;
    // Neither reports progress nor settles, which holds the prompt in its connecting phase while
    // the second tap is made.
    fake.downloadAnswer = () => (downloads++, new Promise(() => {}));
    const w = place();
    await tap(w);
    await tap(w);
    expect(downloads).toBe(1);
  });

  // Each arrange function replaces one answer of the fake. A download that resolves with status
  // 404 is treated like one that rejects.
  it.each([
    ['the download fails', () => (fake.downloadAnswer = () => Promise.reject({ errMsg: 'fail' }))],
    ['the installer refuses', () => (fake.installAnswer = () => Promise.reject({ errMsg: 'refused' }))],
    [
      'the download ends with HTTP 404',
      () => (fake.downloadAnswer = async () => ({ tempFilePath: 'error-page', statusCode: 404 })),
    ],
  ])('when %s it says so and offers the update again', async (_what, arrange) => {
    arrange();
    const w = place();
    await tap(w);
    expect(fake.log.modals).toEqual([
      { title: '提示', content: '更新失败，升级功能维护中...', showCancel: false, confirmColor: '#414cd9' },
    ]);
    expect(button(w).text()).toBe('立即升级');
    // The retry uses the same mounted prompt, so no trace of the failure may block it. The
    // installer's answer is replaced too, for the row in which it refused.
    fake.downloadAnswer = (onProgress) => (
      onProgress?.(100),
      Promise.resolve({ tempFilePath: 'b.apk', statusCode: 200 })
    );
    fake.installAnswer = async () => undefined;
    await tap(w);
    expect(button(w).text()).toBe('立即体验');
  });

  // The package address must be https and on a host the settings name; otherwise the tap ends in
  // the same notice as having no address.
  it.each([
    ['plain http', 'http://download.tallowin.example/a.apk'],
    ['a host not named in the settings', 'https://evil.example/a.apk'],
    ['no address', ''],
  ])('installs nothing from %s', async (_what, url) => {
    // Wrapping the fake's current answer in a spy shows that the download is not even attempted.
    const download = vi.fn(fake.downloadAnswer);
    fake.downloadAnswer = download;
    await tap(place({ appInfo: record({ versionUrl: url }) }));
    expect(download).not.toHaveBeenCalled();
    expect(fake.log.modals[0].content).toBe('升级功能维护中...');
  });

  it('downloads from appUrl when given', async () => {
    const seen: string[] = [];
    // The address reaches the download method itself, so that method is replaced to record it.
    // With versionUrl blank, appUrl is the only source left.
    fake.appUpdate.download = async ({ url }) => (seen.push(url), { tempFilePath: 'x', statusCode: 200 });
    await tap(place({ appInfo: record({ versionUrl: '' }), appUrl: PACKAGE }));
    expect(seen).toEqual([PACKAGE]);
  });

  it('in the browser opens the package address and installs nothing', async () => {
    fake.updateKind = 'none';
    const w = place();
    await tap(w);
    expect(fake.log.opened).toEqual([PACKAGE]);
    expect(fake.log.installs).toEqual([]);
    // Nothing was installed, so the button stays at the offer.
    expect(button(w).text()).toBe('立即升级');
  });

  // The store address is built around the record's appleId. Either answer to the question leaves
  // the prompt open.
  it.each([
    [true, ['itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8']],
    [false, []],
  ])('on iOS asks first and, confirmed %s, opens the App Store', async (confirm, opened) => {
    fake.updateKind = 'ios';
    fake.modalAnswer = () => ({ confirm, cancel: !confirm });
    const w = place({ appInfo: record({ appleId: '1234567890' }) });
    await tap(w);
    expect(fake.log.modals[0].content).toBe('是否前往苹果应用商城进行升级更新?');
    expect(fake.log.opened).toEqual(opened);
    expect(w.emitted('update:show')).toBeUndefined();
  });

  // The flag decides whether cancel is emitted; the prompt asks to be closed in both cases.
  it.each([
    [false, []],
    [true, ['cancel']],
  ])('the close icon with beforeClose %s', async (beforeClose, events) => {
    vi.useFakeTimers();
    const w = place({ beforeClose });
    await w.find('.close').trigger('click');
    // emitted() also records native events such as click, so the list is narrowed to the two names
    // that matter here.
    expect(Object.keys(w.emitted()).filter((k) => k === 'cancel' || k === 'confirm')).toEqual(events);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.emitted('update:show')).toEqual([[false]]);
    vi.useRealTimers();
  });

  it('"立即体验" confirms and closes 200 ms later', async () => {
    vi.useFakeTimers();
    const w = place();
    // The fake's default answers complete download and install, so this tap already reaches 立即体验
    // and the next press confirms.
    await tap(w);
    await button(w).trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    expect(w.emitted('update:show')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(w.emitted('update:show')).toEqual([[false]]);
    vi.useRealTimers();
  });

  it('starts again at the offer when it is opened again', async () => {
    const w = place();
    await tap(w);
    expect(button(w).text()).toBe('立即体验');
    // Hiding and showing keep the same instance, so the finished state has to be reset on
    // reopening; no new mount does it.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(button(w).text()).toBe('立即升级');
  });
});
