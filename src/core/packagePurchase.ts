// Buying one of the platform's packages (the merchant entry, the promoter role): the package's
// article with its price, the buyer's balance, the agreement tick, and the payment by balance or
// Alipay through the shared payment flow. One purchase per tap; a package whose article did not
// load is never bought without its price.
import { ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/runtime';
import { $Api } from '@/core/api';
import { msg } from '@/core/helpers';
import { $request } from '@/core/request';
import { rejectionText, usePayFlow, type Handoff, type PayChannel, type PayStart } from '@/core/pay';
import type { AgreementArticle } from '@/pages/public/forms';
import { tool } from '@/utils/tool';

export const PACKAGE_CHANNELS: readonly PayChannel[] = ['yue', 'alipay'];
/** the package id of every package purchase: the server tells the packages by their price */
const RECHARGE_ID = 100;

export function usePackagePurchase<P extends { nowMoney?: number | string }>(opts: {
  /** the package's article key */
  key: string;
  /** 1500 ms after "支付成功" */
  success: Handoff;
}) {
  const buyInfo = shallowRef<AgreementArticle>({});
  const userInfo = shallowRef<P>({} as P);
  const agree = ref(0);
  const flow = usePayFlow({
    channels: PACKAGE_CHANNELS,
    start: 'alipay',
    checkAlipayInstalled: true,
    bridgeFailureText: true,
    success: opts.success,
  });

  /** the price of the loaded package, or null when its article did not load */
  const price = () => {
    const p = buyInfo.value.inPrice;
    return p === undefined || p === null || p === '' ? null : p;
  };

  async function loadPackage(): Promise<void> {
    tool.showLoading(1);
    try {
      const data = await $request<AgreementArticle | null>({
        url: `${$Api.common.article}/${opts.key}`,
        method: 'GET',
      });
      buyInfo.value = data && typeof data === 'object' ? data : {};
    } catch (err) {
      msg(rejectionText(err));
    }
  }

  async function loadUser(): Promise<void> {
    try {
      const data = await $request<P | null>({ url: $Api.user.user_info, method: 'GET' });
      if (data && typeof data === 'object') userInfo.value = data;
    } catch (err) {
      msg(rejectionText(err));
    } finally {
      tool.hideLoading();
    }
  }

  /** The package order; balance means paid, Alipay brings the order string for the bridge. */
  async function create(channel: PayChannel): Promise<PayStart> {
    tool.showLoading(1, '提交中...');
    let data: { payUrl?: unknown } | null;
    try {
      data = await $request<{ payUrl?: unknown } | null>({
        url: $Api.userc.buyInvite,
        method: 'POST',
        data: { rechar_id: RECHARGE_ID, price: price(), from: channel, paidPrice: 0, orderSn: '' },
      });
    } catch (err) {
      tool.hideLoading();
      msg(rejectionText(err));
      return 'stop';
    }
    tool.hideLoading();
    return channel === 'yue' ? { paid: true } : { payUrl: data?.payUrl };
  }

  function submitPay(): Promise<void> | void {
    if (agree.value === 0) return msg('请同意相关服务条款');
    if (flow.busy.value) return msg('请勿重复操作');
    if (price() === null) return msg('套餐信息加载失败，请稍后重试');
    return flow.pay(create);
  }

  onLoad(() => void loadPackage());
  onShow(() => void loadUser());

  return { buyInfo, userInfo, agree, payType: flow.payType, busy: flow.busy, submitPay };
}
