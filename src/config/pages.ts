// The source page configuration: the build input from which src/config/routes.ts derives the page list,
// the route table, the global window and the tab bar. It mirrors the page runtime's own
// configuration shape: `style` holds the window keys, and its sub-block `app-plus` holds the keys that only
// the phone build reads (`titleNView`, `animationType`, `bounce`, `scrollIndicator`, `softinputMode`).
// Nothing reads this file at run time except routes.ts.
import type { TitleNView } from './types';

/**
 * Lets a module that works with these shapes take the title-bar type from here as well. The import
 * above is still needed, because a re-export alone would not bring the name into scope for
 * `PhoneStyle` and `shareAndFavouriteBar`. Both statements concern types only, so they load
 * nothing at run time.
 */
export type { TitleNView };

/** The phone-only sub-block of a style. */
export interface PhoneStyle {
  /**
   * Comes in several forms in `pagesConfig`: `false` on pages/init, the text 'false' on
   * pages/user/user, `{ type: 'transparent' }` on pages/detail/detail, and the object with
   * `buttons` that `shareAndFavouriteBar` builds. Code that reads the key has to tell these apart
   * by type before it looks for `type` or `buttons`; in a plain truth test both the text and the
   * objects count as true.
   */
  titleNView?: TitleNView;
  /**
   * 'slide-in-bottom' is the one value used, on pages such as pages/init, pages/scancode/index and
   * pages/order/createOrder. `globalStyle` names no animation, so for a page that leaves the key
   * out this configuration holds no value at all, neither its own nor a shared one.
   */
  animationType?: string;
  /**
   * Set to 'none' or left out; no other value occurs. It is a separate key from
   * `enablePullDownRefresh` in the outer style: pages/order/order gives 'none' here and still sets
   * the pull-down to true, while pages/category/category gives 'none' and does not mention the
   * pull-down. Changing one therefore does not change the other.
   */
  bounce?: string;
  /**
   * Given by pages/user/user only, as 'none', next to its `bounce: 'none'`. It is text like the
   * other phone keys, so hiding the indicator is written as the word 'none' and not as `false`,
   * which the type would reject.
   */
  scrollIndicator?: string;
  /**
   * Used by the two editing forms, pages/shop/goodsmng/editgoods and
   * pages/shop/goodsmng/editservice, with 'adjustResize'. On Android that mode shrinks the window
   * when the keyboard opens, so the form is laid out in the space that remains instead of lying
   * behind the keyboard. A new page with inputs near its bottom edge gets this only if it sets the
   * key itself.
   */
  softinputMode?: string;
}

/**
 * One shape serves both a single page's `style` and the app-wide `globalStyle`, which is why every
 * key is optional: each place states only what it has to say. A key left out is undefined, which
 * is not the same as `false`, so code that combines the two can still tell "not stated" from
 * "switched off". A key that only the phone build reads belongs in the `app-plus` sub-block, not
 * beside these.
 */
export interface PageStyle {
  /**
   * Title of the page as text. Some entries leave it out, for example pages/money/money with its
   * empty style and pages/notice/noticeList, while `globalStyle` carries the title 商城. Titles need
   * not be unique: pages/order/order and pages/shop/shoporderlist/shoporderlist both read 商城订单, so
   * a page must be identified by its path and never by this text.
   */
  navigationBarTitleText?: string;
  /**
   * The only value used is 'custom', in `globalStyle` as well as on single pages. Entries such as
   * pages/set/set and pages/address/address leave the key out, so they carry no choice of their
   * own. The type is plain text, so the compiler catches a misspelled key but accepts any value.
   */
  navigationStyle?: string;
  /**
   * Has three states across the pages: true on pages/index/hotlist, false on pages/index/citys,
   * and absent on pages/index/scitys. `globalStyle` does not set it, so for an absent key there is
   * no shared value in this configuration to fall back on, and a page that wants the pull-down has
   * to say true itself.
   */
  enablePullDownRefresh?: boolean;
  /**
   * A hex colour as text. Of the pages only pages/index/webview names one, '#FFFFFF', which is the
   * same as the value in `globalStyle`. Because that page repeats the colour, a new bar colour set
   * in `globalStyle` alone would leave the web view's own entry at white.
   */
  navigationBarBackgroundColor?: string;
  /**
   * Set once, to 'black' in `globalStyle`, and by no page. It goes together with the white bar
   * colour given there: a dark bar background would need this value changed in the same edit for
   * the title to stay readable.
   */
  navigationBarTextStyle?: string;
  /**
   * Background of the window, distinct from that of the navigation bar above and from the tab
   * bar's key of the same name in `TabBarSource`. Only `globalStyle` sets it, to '#f8f8f8'; the
   * bar and the tabs are white, so the three values are edited separately.
   */
  backgroundColor?: string;
  'app-plus'?: PhoneStyle;
}

export interface PageEntry {
  /** page path without a leading "/" */
  path: string;
  /**
   * Required even when a page has nothing to state: pages/money/money and
   * pages/shop/shoporderdetail/shoporderdetail give `{}`. Code that walks the pages can therefore
   * read a key such as `style.enablePullDownRefresh` without first checking that `style` exists,
   * though the key itself and the `app-plus` block may still be undefined.
   */
  style: PageStyle;
}

/**
 * Unlike `PageStyle`, nothing is optional here: the bar exists once and has no second place from
 * which a missing value could come. Leaving out a colour, the height or one of a tab's icons is a
 * type error in `pagesConfig`, so it shows when the project is type-checked and not first on the
 * screen.
 */
export interface TabBarSource {
  /**
   * Colour for tabs that are not selected, '#C0C4CC' in `pagesConfig`. It pairs with
   * `selectedColor`. The icons are ready-made images with their own paths in `list`, so a new
   * colour here does not recolour them, and their files have to be changed along with it.
   */
  color: string;
  /**
   * Colour for the selected tab, '#FE8802'. It has to stay clearly different from `color`, since
   * together with the swap from `iconPath` to `selectedIconPath` it is what tells the user which
   * tab is open.
   */
  selectedColor: string;
  /**
   * Given as a word, 'black', where the colours around it are hex values. The type is plain text
   * and would accept either form, so an edit should keep to the form already used.
   */
  borderStyle: string;
  /**
   * Belongs to the bar only. It is '#ffffff' while the window behind the pages is '#f8f8f8' in
   * `globalStyle`, so the bar stands out slightly from the page; changing the window colour does
   * not carry over to this one.
   */
  backgroundColor: string;
  /**
   * Text with its unit, '50px', not a number. Code that needs the figure for arithmetic has to
   * parse it first: adding 10 to the text directly would give '50px10' and not 60.
   */
  height: string;
  /**
   * The tabs in array order: home, data, messages and the user's own page. Each `pagePath` repeats
   * the `path` of an entry in `pages` exactly, again without a leading "/", so renaming a tab's
   * page means editing both places. The icon paths have no leading "/" either, unlike the
   * `fontSrc` of the title-bar buttons, and each tab needs both images, such as static/user.png
   * and static/usered.png.
   */
  list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[];
}

/**
 * Gathers everything the route table is derived from into one checked shape. All top-level fields
 * are required, so a block cannot be dropped by accident. What the types cannot check are the
 * links between blocks: `entryPagePath` and each tab's `pagePath` are plain text that has to match
 * a `path` in `pages`. Renaming or removing a page therefore starts with a search for its path in
 * those two places.
 */
export interface PagesConfig {
  /** control-naming rule: a `u-` tag names a control of the kit of ready-made controls */
  easycom: { autoscan: boolean; custom: Record<string, string> };
  /** 154 entries, one per path (where the configuration once named a path twice, the later entry's style is the one kept) */
  pages: PageEntry[];
  /**
   * Window values that belong to no single page, in the same shape as a page's own style, so both
   * can be read by the same code. In `pagesConfig` it sets the custom navigation style, a title,
   * the colours and `titleNView: false`, and it leaves out `enablePullDownRefresh`, the other
   * phone keys and any animation. A value added here concerns the whole app, so the entries that
   * omit that key are the ones to check.
   */
  globalStyle: PageStyle;
  /**
   * Kept apart from `pages`, so being a tab is not a property of the page entry. A page becomes a
   * tab by being named in this block's `list`, and it still needs its own entry in `pages` for its
   * style: pages/index/index appears in both.
   */
  tabBar: TabBarSource;
  /** launch conditions: one empty entry, so the app always starts at the entry page */
  condition: { current: number; list: { name: string; path: string; query: string }[] };
  /**
   * One figure for each kind of transfer, and all four are required. `pagesConfig` gives 60000 to
   * each of them, but they are independent: raising `uploadFile` for large pictures leaves
   * `request`, `connectSocket` and `downloadFile` as they were.
   */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  /**
   * Path of the page the app opens with, written as in `pages`, without a leading "/". Its value
   * 'pages/init' is also the first entry of `pages` but is not among the tabs, so the app starts
   * on a page outside the tab bar. If that page is ever renamed, this text has to change with it.
   */
  entryPagePath: string;
  /**
   * Two separate flags, both required, so neither can fall back silently to a default.
   * `pagesConfig` sets them to opposite values, true for `alwaysShowBeforeRender` and false for
   * `autoclose`; flipping one does not imply the other, so each is decided on its own.
   */
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
}

/** The system title bar of the points-goods and service-goods detail routes: share, then favourite. */
function shareAndFavouriteBar(): TitleNView {
  // Every call builds a new object with its own `buttons` array. The two pages that use it,
  // pages/product/pointproduct and pages/service/goodsdetails/goodsdetails, therefore never share
  // a button, and code that changes one page's bar at run time, say to swap the favourite glyph,
  // leaves the other alone. The texts are private-use code points that have a shape only in the
  // icon font, so `text` and `fontSrc` have to be changed together.
  return {
    buttons: [
      { text: '\ue607', fontSrc: '/static/fonts/iconfont.ttf', fontSize: '18px', float: 'right' },
      { text: '\ue613', fontSrc: '/static/fonts/iconfont.ttf', fontSize: '22px', float: 'right' },
    ],
  };
}

/**
 * The annotation makes the compiler reject a key that the interfaces do not know, so a new style
 * key has to be added to `PageStyle` or `PhoneStyle` before a page can use it. The object is built
 * once, when the module first loads, and importers share it, so a change made by one reader would
 * be seen by the others. In the `easycom` rule the pattern captures what follows `u-`: for the tag
 * `u-icon`, `$1` stands for `icon`, which gives 'kit control icon'.
 */
export const pagesConfig: PagesConfig = {
  easycom: { autoscan: true, custom: { '^u-(.*)': 'kit control $1' } },
  pages: [
    {
      path: 'pages/init',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/index/index',
      style: {
        navigationBarTitleText: '商城首页',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false, animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/index/data',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/message/index/index',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/user',
      style: {
        navigationBarTitleText: '我的',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: 'false', bounce: 'none', scrollIndicator: 'none' },
      },
    },
    {
      path: 'pages/public/login',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    {
      path: 'pages/public/codeLogin',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    {
      path: 'pages/public/savePwd',
      style: {
        navigationBarTitleText: '修改密码',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/public/resetPwd',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    {
      path: 'pages/public/agreement',
      style: { navigationBarTitleText: '用户协议', navigationStyle: 'custom' },
    },
    {
      path: 'pages/public/privacyPolicy',
      style: { navigationBarTitleText: '隐私政策', navigationStyle: 'custom' },
    },
    {
      path: 'pages/public/agreementshop',
      style: { navigationBarTitleText: '商家入驻协议', navigationStyle: 'custom' },
    },
    {
      path: 'pages/public/invitedesc',
      style: {
        navigationBarTitleText: '邀请码说明页',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/public/icode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    {
      path: 'pages/public/regist',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    {
      path: 'pages/index/webview',
      style: { navigationBarTitleText: 'Tallowin', navigationBarBackgroundColor: '#FFFFFF' },
    },
    {
      path: 'pages/index/hotlist',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/index/share/share',
      style: { navigationBarTitleText: '分享好友', navigationStyle: 'custom' },
    },
    {
      path: 'pages/index/citys',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    { path: 'pages/index/scitys', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    {
      path: 'pages/product/product',
      style: { navigationBarTitleText: '商品详情', navigationStyle: 'custom' },
    },
    {
      path: 'pages/product/pointproduct',
      style: { navigationBarTitleText: '详情展示', 'app-plus': { titleNView: shareAndFavouriteBar() } },
    },
    { path: 'pages/product/search', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    {
      path: 'pages/product/list',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/product/pointlist',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/product/list2',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    { path: 'pages/set/set', style: { navigationBarTitleText: '设置' } },
    { path: 'pages/set/userinfo', style: { navigationBarTitleText: '个人信息' } },
    { path: 'pages/set/nickname', style: { navigationBarTitleText: '修改昵称' } },
    { path: 'pages/set/authcation', style: { navigationBarTitleText: '实名认证' } },
    { path: 'pages/set/security', style: { navigationBarTitleText: '账号与安全' } },
    { path: 'pages/set/passwordset', style: { navigationBarTitleText: '修改密码' } },
    { path: 'pages/set/bindinfor', style: { navigationBarTitleText: '手机绑定' } },
    { path: 'pages/set/bindphone', style: { navigationBarTitleText: '更换手机' } },
    { path: 'pages/set/feedback', style: { navigationBarTitleText: '意见反馈' } },
    {
      path: 'pages/set/bank',
      style: { navigationBarTitleText: '账号列表', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    { path: 'pages/set/addbank', style: { navigationBarTitleText: '添加账户' } },
    { path: 'pages/userinfo/userinfo', style: { navigationBarTitleText: '修改资料' } },
    {
      path: 'pages/cart/cart',
      style: {
        navigationBarTitleText: '购物车',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/cart1/cart',
      style: {
        navigationBarTitleText: '购物车',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/user/rolebuy',
      style: { navigationBarTitleText: '成为推广员', enablePullDownRefresh: false },
    },
    {
      path: 'pages/user/myneed',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/user/mycourse',
      style: {
        navigationBarTitleText: '我的课程',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/user/myfavorite',
      style: { navigationBarTitleText: '我的收藏', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/myfollow',
      style: {
        navigationBarTitleText: '我的关注',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/user/myintegral', style: { navigationBarTitleText: '我的积分' } },
    {
      path: 'pages/user/integral',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    { path: 'pages/user/integralrule', style: { navigationBarTitleText: '积分规则' } },
    { path: 'pages/user/supermarket/index/index', style: { navigationBarTitleText: '数据超市学习' } },
    { path: 'pages/user/supermarket/exam/exam', style: { navigationBarTitleText: '数据超市考试' } },
    { path: 'pages/user/supermarket/assets/recaccount', style: { navigationBarTitleText: '数据超市报备' } },
    {
      path: 'pages/user/mychild',
      style: { navigationBarTitleText: '我的团队', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/mydrainage',
      style: { navigationBarTitleText: '我的引流', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/membercity',
      style: { navigationBarTitleText: '区运营商团队', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/memberprovi',
      style: { navigationBarTitleText: '省运营商团队', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/commission',
      style: { navigationBarTitleText: '可用余额', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    { path: 'pages/user/cashout', style: { navigationBarTitleText: '余额提现' } },
    {
      path: 'pages/user/cashoutlist',
      style: { navigationBarTitleText: '提现记录', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    { path: 'pages/user/noticedetail/noticedetail', style: { navigationBarTitleText: '系统公告' } },
    {
      path: 'pages/user/marketreport/marketreport',
      style: { navigationBarTitleText: '数据超市报备', enablePullDownRefresh: false },
    },
    {
      path: 'pages/user/myfriends/myfriends',
      style: { navigationBarTitleText: '合伙人', enablePullDownRefresh: false },
    },
    {
      path: 'pages/user/needcart/cart',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/user/needcart/publish',
      style: {
        navigationBarTitleText: '再次提交',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/user/needcart/createOrder', style: { navigationBarTitleText: '确认订单' } },
    { path: 'pages/user/needcart/goodsdetail', style: { navigationBarTitleText: '商品详情' } },
    { path: 'pages/user/rightsremark', style: { navigationBarTitleText: '权益说明' } },
    {
      path: 'pages/user/noticedetail/index',
      style: { navigationBarTitleText: '系统公告', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/user/share',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    { path: 'pages/user/connectus', style: { navigationBarTitleText: '联系我们' } },
    {
      path: 'pages/detail/detail',
      style: { navigationBarTitleText: '', 'app-plus': { titleNView: { type: 'transparent' } } },
    },
    {
      path: 'pages/buy/publish/publish',
      style: { navigationBarTitleText: '发布需求', navigationStyle: 'custom' },
    },
    {
      path: 'pages/buy/buy',
      style: {
        navigationBarTitleText: '想购',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/buy/publish/selecttype',
      style: {
        navigationBarTitleText: '选择类别',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, bounce: 'none' },
      },
    },
    {
      path: 'pages/buy/showmore',
      style: {
        navigationBarTitleText: '查看更多',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/category/category',
      style: {
        navigationBarTitleText: '分类',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, bounce: 'none' },
      },
    },
    { path: 'pages/money/money', style: {} },
    {
      path: 'pages/money/pay',
      style: { navigationBarTitleText: '支付', navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
    {
      path: 'pages/money/paySuccess',
      style: {
        navigationBarTitleText: '支付成功',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/address/address', style: { navigationBarTitleText: '收货地址' } },
    { path: 'pages/address/addressManage', style: { navigationBarTitleText: '编辑地址' } },
    { path: 'pages/notice/notice', style: { navigationBarTitleText: '通知' } },
    { path: 'pages/notice/noticeList', style: { enablePullDownRefresh: true } },
    { path: 'pages/notice/noticeDetail', style: { navigationBarTitleText: '消息详情' } },
    { path: 'pages/notice/buynoticelist', style: { enablePullDownRefresh: true } },
    {
      path: 'pages/notice/buynoticedetail',
      style: {
        navigationBarTitleText: '通知详情',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/dynamic/index', style: { navigationBarTitleText: '资讯', enablePullDownRefresh: true } },
    {
      path: 'pages/dynamic/detail',
      style: {
        navigationBarTitleText: '详情',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/shop/index',
      style: { navigationBarTitleText: '店铺中心', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/shop/goodsList',
      style: { navigationBarTitleText: '全部商品', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/shop/shopcenter/shopcenter',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/shop/shopcenter/updateinfo/shopverify/shopverify',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/shopapply/shopapply',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { bounce: 'none' },
      },
    },
    { path: 'pages/shop/applyok/applyok', style: { enablePullDownRefresh: false } },
    {
      path: 'pages/shop/shoplogin/shoplogin',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { bounce: 'none' } },
    },
    {
      path: 'pages/shop/shoplogin/uppwd',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { bounce: 'none' } },
    },
    {
      path: 'pages/shop/shoporderlist/shoporderlist',
      style: {
        navigationBarTitleText: '商城订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { bounce: 'none' },
      },
    },
    { path: 'pages/shop/shoporderdetail/shoporderdetail', style: {} },
    {
      path: 'pages/shop/toscope/toscope',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', 'app-plus': { bounce: 'none' } },
    },
    { path: 'pages/shop/toscope/scoperesult/scoperesult', style: {} },
    {
      path: 'pages/shop/serverorderlist/serverorderlist',
      style: {
        navigationBarTitleText: '服务订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/shop/income/income',
      style: { enablePullDownRefresh: true, 'app-plus': { titleNView: false } },
    },
    { path: 'pages/shop/cashindex/cashindex', style: { 'app-plus': { titleNView: false } } },
    {
      path: 'pages/shop/goodsmng/goodsmng',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/shop/goodsmng/editgoods',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { softinputMode: 'adjustResize' },
      },
    },
    {
      path: 'pages/shop/goodsmng/editservice',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { softinputMode: 'adjustResize' },
      },
    },
    { path: 'pages/shop/goodsmng/product', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    {
      path: 'pages/shop/goodsmng/goodsrule',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/goodsmng/editgoodsrule',
      style: { navigationBarTitleText: '', navigationStyle: 'custom' },
    },
    {
      path: 'pages/shop/serverorderlist/offlineorder',
      style: { navigationBarTitleText: '餐饮订单', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/shop/serverorderlist/offlineorderdetail',
      style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/shopcenter/setting',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/shopcenter/updateinfo/shopdesc',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/shopcenter/updateinfo/updateinfo',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/shop/shopapply/shopedit',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    { path: 'pages/shop/shopInfo', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
    {
      path: 'pages/shop/shoporderlist/refund',
      style: {
        navigationBarTitleText: '售后详情',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/shop/serverorderlist/serverdetail',
      style: {
        navigationBarTitleText: '订单详情',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/shop/shoporderlist/afterSale',
      style: {
        navigationBarTitleText: '售后订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/shop/shoplogin/shopbuy',
      style: { navigationBarTitleText: '', navigationStyle: 'custom' },
    },
    {
      path: 'pages/scancode/index',
      style: {
        navigationBarTitleText: '扫码',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/service/goodslist/goodslist',
      style: { navigationBarTitleText: '服务商品', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/service/goodsdetails/goodsdetails',
      style: { navigationBarTitleText: '服务详情', 'app-plus': { titleNView: shareAndFavouriteBar() } },
    },
    {
      path: 'pages/point/pointlog/pointlog',
      style: { navigationBarTitleText: '交易记录', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/point/point_center',
      style: { navigationBarTitleText: '可用积分', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/point/stock_center',
      style: { navigationBarTitleText: '冻结积分', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/message/list/merchant-list',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/message/chat/chatting',
      style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    {
      path: 'pages/order/order',
      style: {
        navigationBarTitleText: '商城订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/createOrder',
      style: {
        navigationBarTitleText: '确认订单',
        navigationStyle: 'custom',
        'app-plus': { animationType: 'slide-in-bottom' },
      },
    },
    {
      path: 'pages/order/createOrderpoint',
      style: {
        navigationBarTitleText: '确认订单',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    { path: 'pages/order/payorder', style: { navigationBarTitleText: '订单支付' } },
    {
      path: 'pages/order/excgoods/excgoods',
      style: {
        navigationBarTitleText: '申请换货',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/applyrefund/applyrefund',
      style: {
        navigationBarTitleText: '申请退款',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/apprefundgoods/apprefundgoods',
      style: {
        navigationBarTitleText: '申请退货',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/refundmoneysuccess/refundmoneysuccess',
      style: {
        navigationBarTitleText: '交易成功',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/refundgoodsing/refundgoodsing',
      style: {
        navigationBarTitleText: '售后详情',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    { path: 'pages/order/writeshippingnumber/writeshippingnumber', style: { navigationStyle: 'custom' } },
    {
      path: 'pages/order/processing/processing',
      style: {
        navigationBarTitleText: '服务详情',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false, bounce: 'none' },
      },
    },
    {
      path: 'pages/order/shipping/shipping',
      style: {
        navigationBarTitleText: '物流详情',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/orderdetail/orderdetail',
      style: {
        navigationBarTitleText: '订单详情',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/serverorder/serverorderlist/serverorderlist',
      style: {
        navigationBarTitleText: '服务订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/serverorder/serverorderrefund/serverorderrefund',
      style: {
        navigationBarTitleText: '申请退款',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/serverorder/refundprocessing/refundprocessing',
      style: {
        navigationBarTitleText: '退款进度',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/serverorder/serverorderdetail/serverorderdetail',
      style: {
        navigationBarTitleText: '订单详情',
        navigationStyle: 'custom',
        'app-plus': { bounce: 'none' },
      },
    },
    {
      path: 'pages/order/serverorder/toshopscope/toshopscope',
      style: { navigationBarTitleText: '核销码', navigationStyle: 'custom', 'app-plus': { bounce: 'none' } },
    },
    { path: 'pages/order/serverorder/payorder/payorder', style: { navigationBarTitleText: '订单支付' } },
    {
      path: 'pages/order/paysuccess/paysuccess',
      style: {
        navigationBarTitleText: '支付成功',
        navigationStyle: 'custom',
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/order/bookorder/bookorderlist/bookorderlist',
      style: {
        navigationBarTitleText: '课程订单',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/order/bookorder/bookorderdetail/bookorderdetail',
      style: {
        navigationBarTitleText: '订单详情',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/order/bookorder/orderpay/orderpay',
      style: {
        navigationBarTitleText: '订单支付',
        navigationStyle: 'custom',
        enablePullDownRefresh: false,
        'app-plus': { titleNView: false },
      },
    },
    {
      path: 'pages/order/offorder/offorder',
      style: { navigationBarTitleText: '服务订单', navigationStyle: 'custom', enablePullDownRefresh: true },
    },
    {
      path: 'pages/order/offorder/detail',
      style: { navigationBarTitleText: '订单详情', navigationStyle: 'custom', enablePullDownRefresh: false },
    },
    { path: 'components/head/head', style: { navigationStyle: 'custom', 'app-plus': { titleNView: false } } },
    {
      path: 'components/swiperpage/swiperpage',
      style: { navigationStyle: 'custom', 'app-plus': { titleNView: false } },
    },
  ],
  globalStyle: {
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '商城',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#f8f8f8',
    'app-plus': { titleNView: false },
  },
  tabBar: {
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
  },
  condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  entryPagePath: 'pages/init',
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
};
