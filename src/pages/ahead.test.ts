// The app's pages with their requests asked ahead, as the app starts them: each request goes out
// once, before the page's chunk has run, and the page draws its reply.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, switchTab } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startAt } from '@/runtime/stack';
import { DEMO_BUYER } from '../../sandbox/demo';
import { askAtStart } from './ahead';

/**
 * Renewed for each test, so request counts start from a fresh log.
 */
let t: PageTest;
/** the requests each page had sent when its script first ran */
const atStart: Record<string, string[]> = {};

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  // each page's chunk, when it loads, notes what had been asked already
  setPageResolver((route) => async () => {
    // The list is taken before the import below, so a request made by the page's own script cannot
    // slip into it. `atStart` outlives a test, but a route's entry is replaced whenever its loader
    // runs.
    atStart[route] = t.platform.log.requests.map((r) => new URL(r.url).pathname);
    return import(/* @vite-ignore */ `/src/${route}.vue`);
  });
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Compares the whole path without the query string, so "/api/systemIntegral" does not also count
 * "/api/systemIntegralPrices/dateIntegralPrices".
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => new URL(r.url).pathname === path);

describe('requests asked ahead', () => {
  it.each([
    ['the home feed', '/pages/index/index', 'pages/index/index', ['/api/index'], '.advert'],
    [
      'the 数据 tab',
      '/pages/index/data',
      'pages/index/data',
      [
        '/api/systemIntegralPrices/dateIntegralPrices',
        '/api/systemIntegral',
        '/api/satistics',
        '/api/satistics/myself',
      ],
      '.cartesian, [data-test="figures"]',
    ],
    [
      'the 我的 tab',
      '/pages/user/user',
      'pages/user/user',
      ['/api/userinfo', '/api/article/list', '/api/collect/user'],
      '[data-test="profile"]',
    ],
  ])('%s: asked before its chunk ran, once, and drawn', async (_name, url, route, paths, drawn) => {
    await t.open(url);
    for (const path of paths) {
      // Two checks work together: the path was already in the log when the chunk loaded, and it is
      // there once in total, so the page took the early reply instead of asking again.
      expect(atStart[route], path).toContain(path);
      expect(sent(path), path).toHaveLength(1);
    }
    expect(t.top().find(drawn).exists()).toBe(true);
  });

  it('goods detail from the feed: its record asked with the goods id and position', async () => {
    await t.open('/pages/index/index');
    await t.push('/pages/product/product?id=101');
    // The opening hook takes the id from the page's query, so "?id=101" must already have become
    // the path ending in 101 before the chunk loads.
    expect(atStart['pages/product/product']).toContain('/api/product/detail/101');
    expect(sent('/api/product/detail/101')).toHaveLength(1);
    expect(t.top().find('.main-btn').exists()).toBe(true);
  });

  it('the first advert’s picture is fetched as the feed asked ahead names it: the one the page draws', async () => {
    await t.open('/pages/index/index');
    const drawn = t.top().find('.advert .picture').attributes('src');
    expect(drawn).toBeTruthy();
    // Comparing the whole list shows both that the address equals the drawn one and that nothing
    // else was preloaded.
    expect(t.platform.log.preloadedPictures).toEqual([drawn]);
  });

  describe('at start, before the login gate has run', () => {
    // Returns how many feed requests the head start alone had sent: the count is read after
    // `askAtStart` and before `startAt` lets the gate run.
    const start = async (hash: string) => {
      askAtStart();
      const asked = sent('/api/index').length;
      await startAt(hash);
      await t.settle();
      return asked;
    };

    it.each([
      ['no route named', '', ['pages/index/index']],
      [
        'a page named, opened above the home tab',
        '#/pages/product/product?id=101',
        ['pages/index/index', 'pages/product/product'],
      ],
    ])(
      'the home feed is asked for once, when the gate opens the home tab: %s',
      async (_name, hash, stack) => {
        t.platform.storage.set('infoDate', Date.now() / 1000);
        // `askAtStart` reads the hash from the shell while `startAt` receives it as an argument,
        // so both must name the same target; the leading "#" is removed only for the shell.
        t.platform.shell.setHash(hash.replace(/^#/, ''), true);
        expect(await start(hash)).toBe(1);
        expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
        // One request was already out before the gate ran, and the total is still one afterwards,
        // so the home tab used that reply.
        expect(sent('/api/index')).toHaveLength(1);
        // The feed's opening hook returns early when it is handed the promise it handled last,
        // which keeps a second run from fetching the picture again.
        expect(t.platform.log.preloadedPictures).toHaveLength(1);
      },
    );

    // `infoDate` is in seconds: 30 days are 30 × 86400 = 2592000, so 2592001 lies one second past
    // the limit.
    it.each([
      ['signed out', undefined, ''],
      ['a login older than 30 days', Date.now() / 1000 - 2592001, ''],
      ['another tab named', Date.now() / 1000, '#/pages/user/user'],
    ])('nothing is asked for when the gate does not open the home tab: %s', async (_name, infoDate, hash) => {
      if (infoDate !== undefined) t.platform.storage.set('infoDate', infoDate);
      t.platform.shell.setHash(hash.replace(/^#/, ''), true);
      expect(await start(hash)).toBe(0);
      // The home tab must be missing from the whole stack, not just from the top, for the skipped
      // head start to be right.
      expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/index/index');
      expect(sent('/api/index')).toHaveLength(0);
    });
  });

  it('a tab shown again asks anew', async () => {
    await t.open('/pages/index/data');
    await switchTab('/pages/user/user');
    await switchTab('/pages/index/data');
    await t.settle();
    // One request for each of the two showings: the first reply is not reused when the tab
    // returns, and the second showing does not ask twice.
    expect(sent('/api/systemIntegral')).toHaveLength(2);
  });
});
