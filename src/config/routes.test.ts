/*
 * Pins the route configuration to literal expectations, so an unintended edit to the pages,
 * windows or tabs fails a test. The fixtures at the top spell out which paths carry a given window
 * setting, and the tests compare them with what the tables hold. Checks run from the page list
 * through route windows, meta flags and the tab bar to the global settings. The last group covers
 * path lookup and the merging of a route's window over the global one. Because the tables are
 * shared by the whole file, the final test proves that changing a returned window leaves them
 * intact.
 */
import { describe, expect, it } from 'vitest';
import { pagesConfig } from './pages';
import {
  entryPagePath,
  findRoute,
  globalWindow,
  hasSystemTitleBar,
  isTabRoute,
  launchScreen,
  networkTimeout,
  pageList,
  routes,
  tabBar,
  tabRoutes,
  windowOf,
  type WindowSettings,
} from './routes';

// Every route of the app, grouped by their first two path segments
const ALL_ROUTES: Record<string, string[]> = {
  'pages/': ['init'],
  'pages/public/': [
    'login',
    'codeLogin',
    'savePwd',
    'resetPwd',
    'agreement',
    'privacyPolicy',
    'agreementshop',
    'invitedesc',
    'icode',
    'regist',
  ],
  'pages/index/': ['index', 'webview', 'hotlist', 'data', 'share/share', 'citys', 'scitys'],
  'pages/product/': ['product', 'pointproduct', 'search', 'list', 'pointlist', 'list2'],
  'pages/set/': [
    'set',
    'userinfo',
    'nickname',
    'authcation',
    'security',
    'passwordset',
    'bindinfor',
    'bindphone',
    'feedback',
    'bank',
    'addbank',
  ],
  'pages/userinfo/': ['userinfo'],
  'pages/cart/': ['cart'],
  'pages/cart1/': ['cart'],
  'pages/user/': [
    'user',
    'rolebuy',
    'myneed',
    'mycourse',
    'myfavorite',
    'myfollow',
    'myintegral',
    'integral',
    'integralrule',
    'supermarket/index/index',
    'supermarket/exam/exam',
    'supermarket/assets/recaccount',
    'mychild',
    'mydrainage',
    'membercity',
    'memberprovi',
    'commission',
    'cashout',
    'cashoutlist',
    'noticedetail/noticedetail',
    'marketreport/marketreport',
    'myfriends/myfriends',
    'needcart/cart',
    'needcart/publish',
    'needcart/createOrder',
    'needcart/goodsdetail',
    'rightsremark',
    'noticedetail/index',
    'share',
    'connectus',
  ],
  'pages/detail/': ['detail'],
  'pages/order/': [
    'order',
    'createOrder',
    'createOrderpoint',
    'payorder',
    'excgoods/excgoods',
    'applyrefund/applyrefund',
    'apprefundgoods/apprefundgoods',
    'refundmoneysuccess/refundmoneysuccess',
    'refundgoodsing/refundgoodsing',
    'writeshippingnumber/writeshippingnumber',
    'processing/processing',
    'shipping/shipping',
    'orderdetail/orderdetail',
    'serverorder/serverorderlist/serverorderlist',
    'serverorder/serverorderrefund/serverorderrefund',
    'serverorder/refundprocessing/refundprocessing',
    'serverorder/serverorderdetail/serverorderdetail',
    'serverorder/toshopscope/toshopscope',
    'serverorder/payorder/payorder',
    'paysuccess/paysuccess',
    'bookorder/bookorderlist/bookorderlist',
    'bookorder/bookorderdetail/bookorderdetail',
    'bookorder/orderpay/orderpay',
    'offorder/offorder',
    'offorder/detail',
  ],
  'pages/dynamic/': ['index', 'detail'],
  'pages/money/': ['money', 'pay', 'paySuccess'],
  'pages/address/': ['address', 'addressManage'],
  'pages/notice/': ['notice', 'noticeList', 'noticeDetail', 'buynoticelist', 'buynoticedetail'],
  'pages/category/': ['category'],
  'pages/buy/': ['buy', 'publish/publish', 'publish/selecttype', 'showmore'],
  'pages/shop/': [
    'index',
    'goodsList',
    'shopcenter/shopcenter',
    'shopcenter/updateinfo/shopverify/shopverify',
    'shopapply/shopapply',
    'applyok/applyok',
    'shoplogin/shoplogin',
    'shoplogin/uppwd',
    'shoporderlist/shoporderlist',
    'shoporderdetail/shoporderdetail',
    'toscope/toscope',
    'toscope/scoperesult/scoperesult',
    'serverorderlist/serverorderlist',
    'income/income',
    'cashindex/cashindex',
    'goodsmng/goodsmng',
    'goodsmng/editgoods',
    'goodsmng/editservice',
    'goodsmng/product',
    'goodsmng/goodsrule',
    'goodsmng/editgoodsrule',
    'serverorderlist/offlineorder',
    'serverorderlist/offlineorderdetail',
    'shopcenter/setting',
    'shopcenter/updateinfo/shopdesc',
    'shopcenter/updateinfo/updateinfo',
    'shopapply/shopedit',
    'shopInfo',
    'shoporderlist/refund',
    'serverorderlist/serverdetail',
    'shoporderlist/afterSale',
    'shoplogin/shopbuy',
  ],
  'pages/scancode/': ['index'],
  'components/head/': ['head'],
  'components/swiperpage/': ['swiperpage'],
  'pages/service/': ['goodslist/goodslist', 'goodsdetails/goodsdetails'],
  'pages/point/': ['pointlog/pointlog', 'point_center', 'stock_center'],
  'pages/message/': ['index/index', 'list/merchant-list', 'chat/chatting'],
};

/**
 * Paths here start with a slash, the form the route table uses, while the page list leaves it out.
 * Order does not matter because both sides are sorted before comparison.
 */
const PULL_DOWN = [
  '/pages/index/index',
  '/pages/user/user',
  '/pages/order/order',
  '/pages/index/hotlist',
  '/pages/dynamic/index',
  '/pages/set/bank',
  '/pages/user/myneed',
  '/pages/user/mycourse',
  '/pages/user/myfavorite',
  '/pages/user/myfollow',
  '/pages/user/mychild',
  '/pages/user/mydrainage',
  '/pages/user/membercity',
  '/pages/user/memberprovi',
  '/pages/user/commission',
  '/pages/user/cashoutlist',
  '/pages/notice/noticeList',
  '/pages/notice/buynoticelist',
  '/pages/buy/buy',
  '/pages/shop/index',
  '/pages/shop/goodsList',
  '/pages/product/list',
  '/pages/product/pointlist',
  '/pages/product/list2',
  '/pages/shop/shopcenter/shopcenter',
  '/pages/shop/shoporderlist/shoporderlist',
  '/pages/service/goodslist/goodslist',
  '/pages/order/serverorder/serverorderlist/serverorderlist',
  '/pages/shop/serverorderlist/serverorderlist',
  '/pages/shop/income/income',
  '/pages/order/bookorder/bookorderlist/bookorderlist',
  '/pages/index/data',
  '/pages/point/pointlog/pointlog',
  '/pages/point/point_center',
  '/pages/point/stock_center',
  '/pages/message/index/index',
  '/pages/message/list/merchant-list',
  '/pages/user/noticedetail/index',
  '/pages/shop/goodsmng/goodsmng',
  '/pages/shop/serverorderlist/offlineorder',
  '/pages/order/offorder/offorder',
  '/pages/shop/shoporderlist/afterSale',
];

/**
 * Lists the routes that set an animation of their own. A new route with an animationType has to be
 * added here, and the count of 9 in its test raised with it.
 */
const SLIDE_IN = [
  '/pages/init',
  '/pages/index/index',
  '/pages/public/savePwd',
  '/pages/dynamic/detail',
  '/pages/order/createOrder',
  '/pages/scancode/index',
  '/pages/shop/shoporderlist/refund',
  '/pages/shop/serverorderlist/serverdetail',
  '/pages/shop/shoporderlist/afterSale',
];

/**
 * The publish form is absent although its sibling selecttype is listed; the test on the publish
 * window also demands that it has no bounce key.
 */
const NO_BOUNCE = [
  '/pages/user/user',
  '/pages/order/order',
  '/pages/category/category',
  '/pages/buy/publish/selecttype',
  '/pages/order/excgoods/excgoods',
  '/pages/order/applyrefund/applyrefund',
  '/pages/order/apprefundgoods/apprefundgoods',
  '/pages/order/refundmoneysuccess/refundmoneysuccess',
  '/pages/order/refundgoodsing/refundgoodsing',
  '/pages/order/processing/processing',
  '/pages/order/shipping/shipping',
  '/pages/order/orderdetail/orderdetail',
  '/pages/shop/shopapply/shopapply',
  '/pages/shop/shoplogin/shoplogin',
  '/pages/shop/shoplogin/uppwd',
  '/pages/shop/shoporderlist/shoporderlist',
  '/pages/order/serverorder/serverorderlist/serverorderlist',
  '/pages/order/serverorder/serverorderrefund/serverorderrefund',
  '/pages/order/serverorder/refundprocessing/refundprocessing',
  '/pages/order/serverorder/serverorderdetail/serverorderdetail',
  '/pages/order/serverorder/toshopscope/toshopscope',
  '/pages/shop/toscope/toscope',
  '/pages/shop/serverorderlist/serverorderlist',
];

/**
 * These routes lack the title key altogether, which differs from having an empty title. A missing
 * key lets the global title show through when windows are merged, as the money page does in the
 * lookup tests.
 */
const NO_TITLE = [
  '/pages/money/money',
  '/pages/notice/noticeList',
  '/pages/notice/buynoticelist',
  '/components/head/head',
  '/components/swiperpage/swiperpage',
  '/pages/order/writeshippingnumber/writeshippingnumber',
  '/pages/shop/applyok/applyok',
  '/pages/shop/shoporderdetail/shoporderdetail',
  '/pages/shop/toscope/scoperesult/scoperesult',
  '/pages/shop/income/income',
  '/pages/shop/cashindex/cashindex',
];

/**
 * An independent copy of the expected title bar, shared by the two routes with buttons. It must
 * not be built from the route table, or the copy test at the end would compare the table with
 * itself.
 */
const BUTTONS_BAR = {
  buttons: [
    { text: '\ue607', fontSrc: '/static/fonts/iconfont.ttf', fontSize: '18px', float: 'right' },
    { text: '\ue613', fontSrc: '/static/fonts/iconfont.ttf', fontSize: '22px', float: 'right' },
  ],
};

/**
 * Written without the leading slash because these constants are compared directly with page list
 * entries. They also work for findRoute, which accepts either form.
 */
const PUBLISH = 'pages/buy/publish/publish';
const SHOP_VERIFY = 'pages/shop/shopcenter/updateinfo/shopverify/shopverify';
const SHOP_ORDER_DETAIL = 'pages/shop/shoporderdetail/shoporderdetail';

/**
 * Copies before sorting, since Array.sort reorders in place and would otherwise shuffle the
 * fixtures.
 */
const sorted = (list: string[]) => [...list].sort();
/**
 * Tests each route's own window, not the one merged with the global defaults. An undefined value
 * therefore means that the route does not set the key, even if the global window does.
 */
const where = (test: (w: WindowSettings) => boolean) =>
  routes.filter((r) => test(r.window)).map((r) => r.path);

describe('page list and route table', () => {
  // The lengths and the set sizes work together: a length of 154 with a set of 154 leaves no room
  // for a repeated path, in the page list or in the route table.
  it('has 154 entries, each path once, and starts at the entry page', () => {
    expect(pageList).toHaveLength(154);
    expect(pagesConfig.pages).toHaveLength(154);
    expect(routes).toHaveLength(154);
    expect(new Set(pageList).size).toBe(154);
    expect(new Set(routes.map((r) => r.path)).size).toBe(154);
    expect(pageList[0]).toBe('pages/init');
    expect(routes[0].path).toBe('/pages/init');
    expect(entryPagePath).toBe('pages/init');
    expect(pagesConfig.entryPagePath).toBe('pages/init');
    // Page list entries stay without a leading slash; the route table adds it, so 'pages/init'
    // becomes '/pages/init'.
    for (const path of pageList) expect(path.startsWith('/')).toBe(false);
  });

  // Group and name are joined behind a slash, so 'pages/user/' with 'share' gives
  // '/pages/user/share'.
  it('holds every route of the app and nothing else', () => {
    const expected = Object.entries(ALL_ROUTES).flatMap(([group, names]) =>
      names.map((n) => `/${group}${n}`),
    );
    // Checks the fixture's own size first, so a path forgotten or doubled in the list above shows
    // up as a wrong count before the long comparison.
    expect(expected).toHaveLength(154);
    expect(sorted(routes.map((r) => r.path))).toEqual(sorted(expected));
  });

  // Compares without sorting, so entry i of the route table has to come from entry i of the page
  // list.
  it('keeps the routes in the order of the configuration', () => {
    expect(routes.map((r) => r.path)).toEqual(pageList.map((p) => `/${p}`));
  });

  it.each([
    [PUBLISH, 71],
    [SHOP_VERIFY, 91],
    [SHOP_ORDER_DETAIL, 97],
  ])('%s stands once, at entry %i', (path, position) => {
    // Collects each position where the path occurs, counted from 1. Index 70 gives [71]; a second
    // occurrence would give two numbers and a missing path an empty array, and both fail the
    // comparison.
    const at = pageList.flatMap((p, i) => (p === path ? [i + 1] : []));
    expect(at).toEqual([position]);
  });

  // Keeps each entry whose first occurrence lies earlier in the list. Unlike a size check, a
  // failure here prints the repeated paths themselves.
  it('names every path once', () => {
    expect(pageList.filter((p, i) => pageList.indexOf(p) !== i)).toEqual([]);
  });
});

// the configuration once named these three paths twice; each keeps the later entry's window whole
describe('the windows of the once-repeated paths', () => {
  it('pages/buy/publish/publish takes "发布需求" and no bounce', () => {
    const w = findRoute(PUBLISH)!.window;
    // Needed besides the next check, because toEqual ignores keys whose value is undefined: a
    // window with bounce set to undefined would pass there but fails here.
    expect('bounce' in w).toBe(false);
    expect(w).toEqual({ navigationBarTitleText: '发布需求', navigationStyle: 'custom' });
  });

  // The empty title is a value that is set, so this route counts among the 40 empty titles and
  // stays out of NO_TITLE. Its explicit false likewise puts it among the 22 routes with pull-down
  // off.
  it('the shop qualification page takes an empty title, custom style and pull-down off', () => {
    expect(findRoute(SHOP_VERIFY)!.window).toEqual({
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      enablePullDownRefresh: false,
    });
  });

  // With nothing set, this route gets exactly the global window from windowOf, which the lookup
  // tests confirm.
  it('the merchant order detail takes an empty window', () => {
    expect(findRoute(SHOP_ORDER_DETAIL)!.window).toEqual({});
  });
});

describe('window keys over the 154 routes', () => {
  // True, false and absent are three separate states here: 42 routes turn the key on, 22 turn it
  // off, and the remaining 90 of the 154 do not set it.
  it('pull-down refresh is on exactly on the 42 listed routes and off on 22 others', () => {
    expect(PULL_DOWN).toHaveLength(42);
    expect(sorted(where((w) => w.enablePullDownRefresh === true))).toEqual(sorted(PULL_DOWN));
    const off = where((w) => w.enablePullDownRefresh === false);
    expect(off).toHaveLength(22);
    for (const path of off) expect(PULL_DOWN).not.toContain(path);
  });

  it('slides in from the bottom on the 9 listed routes', () => {
    // The first check finds routes with any animation value, the second counts one particular
    // value. Since both come to 9, no listed route can carry a different animation.
    expect(sorted(where((w) => w.animationType !== undefined))).toEqual(sorted(SLIDE_IN));
    expect(where((w) => w.animationType === 'slide-in-bottom')).toHaveLength(9);
  });

  it('has no bounce on the 23 listed routes', () => {
    // Uses the same pairing as the animation test: 23 routes set the key and 23 have 'none', so no
    // other bounce value is in use.
    expect(sorted(where((w) => w.bounce !== undefined))).toEqual(sorted(NO_BOUNCE));
    expect(where((w) => w.bounce === 'none')).toHaveLength(23);
  });

  // The figures add up to the whole table: 143 with the key and 11 without make 154. Of the 143,
  // 40 hold an empty string, which leaves 103 with visible text. Giving a listed route a title,
  // even an empty one, changes these numbers.
  it('carries a title on 143 routes, 40 of them empty, and none on the 11 listed', () => {
    expect(where((w) => 'navigationBarTitleText' in w)).toHaveLength(143);
    expect(where((w) => w.navigationBarTitleText === '')).toHaveLength(40);
    expect(sorted(where((w) => !('navigationBarTitleText' in w)))).toEqual(sorted(NO_TITLE));
  });

  // Each row holds a label, a predicate and the expected number of routes. The boolean false and
  // the string 'false' are counted apart, as strict equality tells them apart. The typeof checks
  // let the predicates read buttons or type only when titleNView is a record. In the test title,
  // %# prints the index of the row, not the expected count.
  it.each([
    ['navigationStyle "custom"', (w: WindowSettings) => w.navigationStyle === 'custom', 106],
    ['titleNView false', (w: WindowSettings) => w.titleNView === false, 37],
    ['titleNView "false"', (w: WindowSettings) => w.titleNView === 'false', 1],
    [
      'titleNView with buttons',
      (w: WindowSettings) => typeof w.titleNView === 'object' && !!w.titleNView.buttons,
      2,
    ],
    [
      'titleNView transparent',
      (w: WindowSettings) => typeof w.titleNView === 'object' && w.titleNView.type === 'transparent',
      1,
    ],
    ['scrollIndicator "none"', (w: WindowSettings) => w.scrollIndicator === 'none', 1],
    ['softinputMode "adjustResize"', (w: WindowSettings) => w.softinputMode === 'adjustResize', 2],
    [
      'navigationBarBackgroundColor "#FFFFFF"',
      (w: WindowSettings) => w.navigationBarBackgroundColor === '#FFFFFF',
      1,
    ],
  ])('%s on %#', (_name, test, count) => {
    expect(where(test)).toHaveLength(count);
  });

  it('uses only the known window keys and values', () => {
    const keys = new Set(routes.flatMap((r) => Object.keys(r.window)));
    // Works in both directions: a key that is new to the windows fails, and so does a listed key
    // that no route uses any more.
    expect(sorted([...keys])).toEqual(
      sorted([
        'navigationBarTitleText',
        'navigationStyle',
        'titleNView',
        'enablePullDownRefresh',
        'animationType',
        'bounce',
        'scrollIndicator',
        'softinputMode',
        'navigationBarBackgroundColor',
      ]),
    );
    expect(where((w) => w.navigationStyle !== undefined && w.navigationStyle !== 'custom')).toEqual([]);
    // Phone-only settings have to sit directly in the window; a nested 'app-plus' block left in a
    // route would be reported with its path.
    expect(where((w) => 'app-plus' in w)).toEqual([]);
  });

  it('shows the system title bar only on the three routes whose titleNView is a record', () => {
    expect(sorted(where(hasSystemTitleBar))).toEqual(
      sorted([
        '/pages/product/pointproduct',
        '/pages/service/goodsdetails/goodsdetails',
        '/pages/detail/detail',
      ]),
    );
    // Only a record counts as a visible bar. The string 'false' is truthy in JavaScript, so a
    // plain truthiness test would get the second case wrong. A window without the key also gives
    // false.
    expect(hasSystemTitleBar({ titleNView: false })).toBe(false);
    expect(hasSystemTitleBar({ titleNView: 'false' })).toBe(false);
    expect(hasSystemTitleBar({})).toBe(false);
    expect(hasSystemTitleBar(globalWindow)).toBe(false);
    expect(hasSystemTitleBar({ titleNView: { type: 'transparent' } })).toBe(true);
  });
});

describe('telling routes', () => {
  // Each row gives a path, its complete own window and its complete meta. Global defaults do not
  // belong in these rows, which is why the webview row lists just two keys. An empty meta stands
  // for a page that is neither a root page nor a tab.
  it.each<[string, WindowSettings, { isQuit?: boolean; isTabBar?: boolean }]>([
    [
      '/pages/init',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        titleNView: false,
        animationType: 'slide-in-bottom',
      },
      { isQuit: true },
    ],
    [
      '/pages/index/index',
      {
        navigationBarTitleText: '商城首页',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        titleNView: false,
        animationType: 'slide-in-bottom',
      },
      { isQuit: true, isTabBar: true },
    ],
    [
      '/pages/index/data',
      { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
      { isQuit: true, isTabBar: true },
    ],
    [
      '/pages/message/index/index',
      { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
      { isQuit: true, isTabBar: true },
    ],
    [
      '/pages/user/user',
      {
        navigationBarTitleText: '我的',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        bounce: 'none',
        titleNView: 'false',
        scrollIndicator: 'none',
      },
      { isQuit: true, isTabBar: true },
    ],
    ['/pages/product/pointproduct', { navigationBarTitleText: '详情展示', titleNView: BUTTONS_BAR }, {}],
    [
      '/pages/service/goodsdetails/goodsdetails',
      { navigationBarTitleText: '服务详情', titleNView: BUTTONS_BAR },
      {},
    ],
    ['/pages/detail/detail', { navigationBarTitleText: '', titleNView: { type: 'transparent' } }, {}],
    [
      '/pages/index/webview',
      { navigationBarTitleText: 'Tallowin', navigationBarBackgroundColor: '#FFFFFF' },
      {},
    ],
    [
      '/pages/shop/goodsmng/editgoods',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        softinputMode: 'adjustResize',
      },
      {},
    ],
    [
      '/pages/shop/goodsmng/editservice',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        softinputMode: 'adjustResize',
      },
      {},
    ],
    ['/components/head/head', { navigationStyle: 'custom', titleNView: false }, {}],
    ['/components/swiperpage/swiperpage', { navigationStyle: 'custom', titleNView: false }, {}],
  ])('%s', (path, window, meta) => {
    // The exclamation mark only satisfies the type checker and does nothing at run time, so a
    // missing route reaches the toBeDefined check and fails there rather than on reading its
    // window.
    const route = findRoute(path)!;
    expect(route).toBeDefined();
    expect(route.window).toEqual(window);
    expect(route.meta).toEqual(meta);
  });

  it('draws the two title-bar buttons from the icon font, both on the right', () => {
    // The cast is needed because titleNView may also be a boolean or a string, neither of which
    // has buttons.
    const bar = findRoute('/pages/product/pointproduct')!.window.titleNView as typeof BUTTONS_BAR;
    // Both characters lie in Unicode's private use area, where the glyph depends on the font.
    // Comparing code points gives readable numbers when the test fails.
    expect(bar.buttons.map((b) => b.text.codePointAt(0))).toEqual([0xe607, 0xe613]);
    expect(bar.buttons.map((b) => b.fontSize)).toEqual(['18px', '22px']);
  });
});

describe('meta flags and the tab bar', () => {
  // Five root pages, the entry page plus four tabs, leave 149 of the 154 routes. Those must have
  // an empty meta, so a tab flag without the root flag is ruled out as well.
  it('marks the entry page and the four tab pages as root pages, the tabs as tab pages', () => {
    expect(sorted(routes.filter((r) => r.meta.isQuit).map((r) => r.path))).toEqual(
      sorted(['/pages/init', ...tabRoutes]),
    );
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path)).toHaveLength(4);
    expect(sorted(routes.filter((r) => r.meta.isTabBar).map((r) => r.path))).toEqual(sorted(tabRoutes));
    const others = routes.filter((r) => !r.meta.isQuit);
    expect(others).toHaveLength(149);
    for (const r of others) expect(r.meta).toEqual({});
  });

  it('lists the four tabs in order with their icons', () => {
    // Order counts here, unlike in the sorted checks. These paths start with a slash, whereas
    // pagePath in the tab bar below does not, so a change to a tab has to be made in both forms.
    expect(tabRoutes).toEqual([
      '/pages/index/index',
      '/pages/index/data',
      '/pages/message/index/index',
      '/pages/user/user',
    ]);
    expect(tabBar).toEqual({
      color: '#C0C4CC',
      selectedColor: '#FE8802',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      height: '50px',
      list: [
        {
          pagePath: 'pages/index/index',
          text: '首页',
          iconPath: 'static/index.png',
          selectedIconPath: 'static/indexed.png',
        },
        {
          pagePath: 'pages/index/data',
          text: '数据',
          iconPath: 'static/data.png',
          selectedIconPath: 'static/dataed.png',
        },
        {
          pagePath: 'pages/message/index/index',
          text: '消息',
          iconPath: 'static/messag.png',
          selectedIconPath: 'static/messaged.png',
        },
        {
          pagePath: 'pages/user/user',
          text: '我的',
          iconPath: 'static/user.png',
          selectedIconPath: 'static/usered.png',
        },
      ],
    });
    expect(tabBar).toEqual(pagesConfig.tabBar);
  });

  // The second case has no leading slash and carries a query, and it still matches. The entry page
  // is a root page but not a tab, and an unknown path gives false instead of throwing.
  it('tells tab routes', () => {
    expect(isTabRoute('/pages/user/user')).toBe(true);
    expect(isTabRoute('pages/index/data?x=1')).toBe(true);
    expect(isTabRoute('/pages/init')).toBe(false);
    expect(isTabRoute('/pages/college/college')).toBe(false);
  });
});

describe('global settings', () => {
  // The expected window is flat, with titleNView beside the other keys. The last check shows that
  // the configuration itself still holds the nested block, so lifting the key leaves the source as
  // it was.
  it('has the global window defaults with the phone-only key lifted', () => {
    expect(globalWindow).toEqual({
      navigationStyle: 'custom',
      titleNView: false,
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '商城',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#f8f8f8',
    });
    expect(pagesConfig.globalStyle['app-plus']).toEqual({ titleNView: false });
  });

  it('has the time-outs, the launch screen and the launch condition', () => {
    expect(networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    });
    expect(launchScreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false });
    expect(pagesConfig.condition).toEqual({ current: 0, list: [{ name: '', path: '', query: '' }] });
    expect(pagesConfig.easycom.autoscan).toBe(true);
    // Checks only the pattern that component names are matched against, not the location it maps
    // to.
    expect(Object.keys(pagesConfig.easycom.custom)).toEqual(['^u-(.*)']);
  });
});

describe('lookup', () => {
  // The leading slash is optional, and everything from the question mark on is dropped, even when
  // nothing follows it. Percent-encoded text in the query therefore has no influence on the match.
  it.each([
    'pages/product/product',
    '/pages/product/product',
    '/pages/product/product?id=7',
    'pages/product/product?id=7&x=%E4%B8%AD',
    '/pages/product/product?',
  ])('finds %s', (target) => {
    expect(findRoute(target)?.path).toBe('/pages/product/product');
  });

  // Matching is exact once the query is cut: relative targets are not resolved, a partial path
  // does not match a longer one, and a trailing slash is not trimmed. Callers have to expect
  // undefined, also for an empty string. The %j placeholder prints the target in quotes, which
  // keeps the empty one visible in the report.
  it.each([
    '/pages/college/college',
    '/pages/chat/groupchat',
    '/plugins/mch/mch/login/login',
    '/pages/live_list/living/liveplayer',
    '../order/order?&sub_shop_id=',
    './selecttype',
    '',
    '/',
    'pages/product',
    '/pages/product/product/',
  ])('finds nothing for %j', (target) => {
    expect(findRoute(target)).toBeUndefined();
  });

  it('overlays the global window with the route window key by key', () => {
    // The route's keys win over the global ones. Here the record replaces the global false and the
    // route's title replaces the global one, while the other four global keys remain.
    expect(windowOf('/pages/product/pointproduct')).toEqual({
      ...globalWindow,
      navigationBarTitleText: '详情展示',
      titleNView: BUTTONS_BAR,
    });
    // This route sets only a title and a background colour for the bar. Its style, titleNView and
    // page background come from the global window, so the merged result has no system title bar.
    const webview = windowOf('pages/index/webview?url=x');
    expect(webview.navigationBarTitleText).toBe('Tallowin');
    expect(webview.navigationStyle).toBe('custom');
    expect(webview.titleNView).toBe(false);
    expect(webview.backgroundColor).toBe('#f8f8f8');
    expect(hasSystemTitleBar(webview)).toBe(false);
    expect(windowOf('/pages/shop/shoporderdetail/shoporderdetail')).toEqual(globalWindow);
    expect(windowOf('/pages/money/money').navigationBarTitleText).toBe('商城');
    // The string is passed on as it stands, not turned into a boolean, so code reading a merged
    // window has to handle both forms.
    expect(windowOf('/pages/user/user').titleNView).toBe('false');
  });

  // Changes one nested value and one at the top level, because they fail differently. A shallow
  // merge would protect the title but still share the button records with the route table, and the
  // changed glyph would then show up in the check of findRoute.
  it('gives a fresh copy, so a page cannot change the tables', () => {
    const w = windowOf('/pages/service/goodsdetails/goodsdetails');
    (w.titleNView as typeof BUTTONS_BAR).buttons[1].text = '\ue60a';
    w.navigationBarTitleText = 'x';
    expect(findRoute('/pages/service/goodsdetails/goodsdetails')!.window).toEqual({
      navigationBarTitleText: '服务详情',
      titleNView: BUTTONS_BAR,
    });
    // Asking a second time also rules out a window that is built once and handed out again, since
    // such a result would still carry the title 'x'.
    expect(windowOf('/pages/service/goodsdetails/goodsdetails').navigationBarTitleText).toBe('服务详情');
  });
});
