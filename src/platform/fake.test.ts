/*
 * Tests the fake platform itself, since page tests rely on its logs and scripted answers. Calls go
 * in either through the shared platform object, once installFakePlatform has set it, or straight
 * to a fake that was only created; the test then reads the log or the backing maps. The last block
 * starts a small HTTP server, because the fake's default http sends real requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFakePlatform, installFakePlatform } from './fake';
import { platform } from './index';

describe('fake platform', () => {
  it('records toasts, loading and modals, and answers modals as told', async () => {
    // Installing is what makes the calls on platform below land in this fake's log.
    const fake = installFakePlatform();
    platform.feedback.showToast({ title: '保存成功', icon: 'success', duration: 2500 });
    platform.feedback.showLoading({ title: '正在加载...' });
    platform.feedback.hideLoading();
    expect(fake.log.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2500 }]);
    expect(fake.log.loading).toEqual([{ title: '正在加载...' }]);
    expect(fake.log.loadingHidden).toBe(1);

    // With no answer set, a modal counts as confirmed.
    expect(await platform.feedback.showModal({ title: '网络错误' })).toEqual({
      confirm: true,
      cancel: false,
    });
    // The fake looks up modalAnswer at each call, so it can be replaced between two modals. This
    // one derives cancel from the options it is given: '复制错误' matches, so cancel is true.
    fake.modalAnswer = (o) => ({ confirm: false, cancel: o.cancelText === '复制错误' });
    expect(await platform.feedback.showModal({ title: 'b', cancelText: '复制错误' })).toEqual({
      confirm: false,
      cancel: true,
    });
    expect(fake.log.modals.map((m) => m.title)).toEqual(['网络错误', 'b']);

    // A null index stands for a dismissed sheet and becomes a rejection; the item list is logged
    // before that, so it is still recorded.
    fake.actionSheetAnswer = () => null;
    await expect(platform.feedback.showActionSheet({ itemList: ['拍照', '相册'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail cancel',
    });
    expect(fake.log.actionSheets).toEqual([['拍照', '相册']]);
  });

  it('records each scan; a scan is cancelled unless the test scripts its text', async () => {
    const fake = installFakePlatform();
    await expect(platform.scanner.scanCode({ scanType: ['qrCode'] })).rejects.toEqual({
      errMsg: 'scanCode:fail cancel',
    });
    fake.scanAnswer = async () => ({ result: '{"code":"1"}' });
    await expect(platform.scanner.scanCode({})).resolves.toEqual({ result: '{"code":"1"}' });
    // The cancelled scan is listed too, because the request is logged before the answer is asked
    // for.
    expect(fake.log.scans).toEqual([{ scanType: ['qrCode'] }, {}]);
  });

  it("keeps storage as JSON text with '' for absent keys", () => {
    const fake = createFakePlatform();
    fake.storage.set('userInfo', { data: { uid: 3 } });
    expect(fake.storageData.get('userInfo')).toBe('{"data":{"uid":3}}');
    expect(fake.storage.get('userInfo')).toEqual({ data: { uid: 3 } });
    expect(fake.storage.get('absent')).toBe('');
    // null has a JSON text, 'null', so the key is kept and reads back as null; only undefined
    // would remove it.
    fake.storage.set('infoDate', null);
    expect(fake.storage.get('infoDate')).toBeNull();
  });

  it('gives the default device, records the shell and fires the back key', async () => {
    // The partial systemInfo is laid over the defaults: platform changes to 'ios' while the height
    // of 24 and width of 375 stay.
    const fake = createFakePlatform({ systemInfo: { platform: 'ios' }, hash: '/pages/index/index' });
    expect(fake.device.getSystemInfo()).toMatchObject({
      platform: 'ios',
      statusBarHeight: 24,
      windowWidth: 375,
    });
    expect((await fake.device.getDeviceInfo()).uuid).toBe('test-device-uuid');
    expect(await fake.location.getLocation({ type: 'wgs84', geocode: true, isHighAccuracy: true })).toEqual({
      longitude: 116.397128,
      latitude: 39.916527,
    });
    expect(fake.shell.getHash()).toBe('/pages/index/index');
    fake.shell.setHash('/pages/product/product?id=7', false);
    expect(fake.shell.getHash()).toBe('/pages/product/product?id=7');
    // The starting hash is not in the log; only setHash() calls are.
    expect(fake.log.hashes).toEqual([{ hash: '/pages/product/product?id=7', replace: false }]);
    let backs = 0;
    const off = fake.shell.onBackKey(() => backs++);
    fake.backKey();
    // The first backKey() finds the handler and the second does not, which leaves backs at 1.
    off();
    fake.backKey();
    expect(backs).toBe(1);
  });

  describe('default http', () => {
    let server: Server;
    let root = '';
    beforeAll(async () => {
      // Echoes the requested path and query as data, so the test can see what URL was really sent.
      server = createServer((req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ status: 200, data: req.url }));
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    // Waits for the close callback so the server is down before the suite ends.
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('reaches a server on another port from the test window and records the request', async () => {
      const fake = createFakePlatform();
      const res = await fake.http.request({ url: root + '/api/index', data: { page: 1 } });
      // The data of a request with no method given travels in the query string: { page: 1 }
      // arrives as ?page=1.
      expect(res).toMatchObject({ statusCode: 200, data: { status: 200, data: '/api/index?page=1' } });
      // The log holds the request as the caller passed it, with url and data still apart.
      expect(fake.log.requests).toEqual([{ url: root + '/api/index', data: { page: 1 } }]);
    });
  });
});
