// A reply of the wrong shape (null data, a body without a status, a text, an array for a record)
// or a dropped connection leaves these pages with the empty state or the request client's own
// message (its network modal, whose "刷新页面" reloads the page), never a blank screen.
import { afterEach, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { DEMO_BUYER } from '../../sandbox/demo';

const PAGES = [
  ['agreementshop', '/pages/public/agreementshop', '/api/agreement/details/sjrzxy', []],
  ['invitedesc', '/pages/public/invitedesc?type=pusherreg', '/api/agreement/details/pusherreg', []],
  [
    'the course order detail',
    '/pages/order/bookorder/bookorderdetail/bookorderdetail?orderid=1',
    '/college/collegeorderdetail',
    [],
  ],
  ['pages/user/mycourse', '/pages/user/mycourse', '/college/mylesson', {}],
] as const;

const REPLIES = [
  ['null data', (_wrong: unknown) => ({ body: { status: 200, msg: 'ok', data: null } })],
  ['a body without a status', () => ({ body: {} })],
  ['a text', () => ({ body: '服务器开小差了' })],
  ['the wrong shape', (wrong: unknown) => ({ body: { status: 200, msg: 'ok', data: wrong } })],
  ['a dropped connection', () => ({ drop: true })],
] as const;

const CASES = PAGES.flatMap(([name, url, path, wrong]) =>
  REPLIES.map(([reply, next]) => [name, reply, url, { path, ...next(wrong) }] as const),
);

let t: PageTest;
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

it.each(CASES)('%s shows the empty state or a message after %s', async (_page, _reply, url, next) => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
  await t.scenario('__sandbox/next', next);
  await t.open(url);
  // a failed load is not an empty list: it may be told by the network modal or the client's toast
  const told = () =>
    t.platform.log.modals.some((m) => m.title === '网络错误') ||
    t.platform.log.toasts.some((x) => x.title === '网络异常');
  const empty = () => t.top().find('[data-test="empty"]').exists();
  await waitFor(() => expect(empty() || told()).toBe(true));
  if (empty()) expect(t.top().text()).toContain('亲，暂无数据呢~');
});
