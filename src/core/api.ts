// The path table of the resource paths. The raw paths stay as data; $Api holds each path joined to
// the configured API root, so callers use the complete URL (and append "/" + id where a path takes one).
import { joinUrl, settings } from '@/config/settings';

/**
 * The groups and keys here set the shape of $Api: buildApi walks this object and ApiTable is
 * derived from it, so a new entry needs no second edit. The const assertion makes the entries
 * read-only to the compiler and keeps each path as a literal type. Paths must stay without a
 * scheme, since joinUrl returns a complete URL unchanged and would ignore the root.
 */
export const apiPaths = {
  user: {
    update_info: '/api/user/edit',
    login: '/api/login',
    login_out: '/api/auth/logout',
    login_by_phone: '/api/login/mobile',
    user_info: '/api/userinfo',
    realAuthDetail: '/api/realAuth/detail',
    realAuthDdit: '/api/realAuth/edit',
    merchantDdit: '/api/admin/merchant/edit',
    merchantDetail: '/api/admin/merchant/details',
    merchantLoginDetail: '/api/admin/merchant/login/details',
    editMerchantInfo: '/api/admin/merchant/editMerchantInfo',
  },
  merchant: {
    productList: '/api/admin/merchant/productList',
    productDetail: '/api/admin/merchant/productDetail',
    addAndEditProduct: '/api/admin/merchant/addAndEditProduct',
  },
  common: {
    send_code: '/api/register/verify',
    uploadImg: '/api/api/upload',
    article: '/api/agreement/details',
  },
  index: {
    index: '/api/index',
  },
  integral: {
    integral: '/api/systemIntegral',
    integralPrices: '/api/systemIntegralPrices/dateIntegralPrices',
    integralPayList: '/api/systemIntegralPay/list',
    integralPayCreate: '/api/systemIntegralPay/create',
    integralPayPay: '/api/systemIntegralPay/pay',
    integralPayCancel: '/api/systemIntegralPay/cancel',
  },
  message: {
    list: '/api/userMessage/list',
    send: '/api/userMessage/send',
    read: '/api/userMessage/read',
    nums: '/api/userMessage/countMsgNum',
    target: '/api/userMessage/targetUrl',
  },
  data: {
    satistics: '/api/satistics',
    satisticsMyself: '/api/satistics/myself',
  },
  product: {
    pointadd: '/api/product/addpoint',
    detail: '/api/product/detail',
    collectAdd: '/api/collect/add',
    collectDel: '/api/collect/del',
  },
  cart: {
    add: '/api/cart/add',
  },
  order: {
    confirm: '/api/order/confirm',
    created: '/api/order/create',
    list: '/api/order/list',
    cancel: '/api/order/cancel',
    detail: '/api/order/detail',
    backResion: '/api/order/refund/reason',
    refund: '/api/order/refund/verify',
    take: '/api/order/take',
    del: '/api/order/del',
    express: '/api/order/express',
    payOrder: '/api/order/pay',
    orderVerific: '/api/order/order_verific',
  },
  address: {
    list: '/api/address/list',
    del: '/api/address/del',
    default: '/api/address/default/set',
    getDefault: '/api/address/default',
    detail: '/api/address/detail',
    edit: '/api/address/edit',
  },
  userc: {
    get_code: '/api/spread/banner',
    buyInvite: '/api/recharge/buyinvite',
  },
} as const;

/**
 * Mirrors the groups and keys but widens each value to string, because a joined URL no longer
 * matches the literal path type. A misspelt key is still a compile error at the caller.
 */
export type ApiTable = { [G in keyof typeof apiPaths]: { [K in keyof (typeof apiPaths)[G]]: string } };

/** The table with every path joined to `root`. */
export function buildApi(root: string): ApiTable {
  const table: Record<string, Record<string, string>> = {};
  for (const [group, paths] of Object.entries(apiPaths)) {
    table[group] = Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, joinUrl(root, path)]));
  }
  // Object.entries loses the literal keys, so the cast restores them; it holds because the loop
  // copies each group and key unchanged.
  return table as ApiTable;
}

/**
 * Joined once when the module loads: a later change to settings.apiroot does not reach it, and
 * another root needs its own buildApi call.
 */
export const $Api: ApiTable = buildApi(settings.apiroot);
